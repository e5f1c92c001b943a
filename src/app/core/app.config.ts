/*
 * Builds the root provider list for bootstrapping the app from two values settled before start,
 * the environment and the preview flag, which services then inject through their tokens. Change
 * detection runs without zones, so a view refreshes on signals, the async pipe or an explicit
 * mark, not after each async callback. With the two strict checks, a mutation of state or of an
 * action throws in development mode.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular';
import { provideEffects } from '@ngrx/effects';
import { provideStore } from '@ngrx/store';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { Environment, ENVIRONMENT } from './environment/environment';
import { PREVIEW } from './page-globals';
import { rootReducers } from './store/root-reducers';
import { stateInspector } from './store/state-inspector';

export function appConfig(env: Environment, preview: boolean): ApplicationConfig {
  return {
    providers: [
      provideZonelessChangeDetection(),
      { provide: ENVIRONMENT, useValue: env },
      { provide: PREVIEW, useValue: preview },
      provideIonicAngular({ useSetInputAPI: true }),
      provideHttpClient(withInterceptors([])),
      provideTranslateService({
        fallbackLang: 'pt-br',
        loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
      }),
      provideStore(rootReducers, {
        runtimeChecks: { strictStateImmutability: true, strictActionImmutability: true },
      }),
      provideEffects([]),
      ...stateInspector(),
    ],
  };
}
