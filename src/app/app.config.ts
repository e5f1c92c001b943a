/*
 * Builds the root providers of the app from three values that the caller settles before start: the
 * environment, the preview flag and an early definition. They are published under injection
 * tokens, so services ask for them instead of importing them. The page table is handed over in the
 * same way, which lets core navigate to pages without importing app.pages, an import the layer
 * rules forbid. Store, effects, HTTP and translations are set up beside them.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideEffects } from '@ngrx/effects';
import { provideStore } from '@ngrx/store';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { Environment, ENVIRONMENT } from './core/environment/environment';
import { PREVIEW } from './core/page-globals';
import { authInterceptor } from './core/services/auth.interceptor';
import { timeoutInterceptor } from './core/services/timeout.interceptor';
import { rootReducers } from './core/store/root-reducers';
import { developmentTools } from './development-tools';
import { AppEffects } from './core/effects/app.effects';
import { NavEffects } from './core/effects/nav.effects';
import { AuthEffects } from './core/effects/auth.effects';
import { EARLY_DEFINITION, EarlyDefinition } from './core/start/early-definition';
import { PAGE_LINKS } from './core/navigation/page-registry';
import { APP_PAGES } from './app.pages';

/**
 * Without an early definition the token still gets a provider, with the value null, so injecting
 * it does not fail and its readers must handle null. Interceptors run in the listed order:
 * timeoutInterceptor sees a request first and its response last, so it wraps authInterceptor's
 * work.
 */
export function appConfig(env: Environment, preview: boolean, early: EarlyDefinition | null = null): ApplicationConfig {
  return {
    providers: [
      provideZonelessChangeDetection(),
      { provide: ENVIRONMENT, useValue: env },
      { provide: PREVIEW, useValue: preview },
      { provide: EARLY_DEFINITION, useValue: early },
      { provide: PAGE_LINKS, useValue: APP_PAGES },
      // The device's back button is handled by DeviceBackButton alone.
      provideIonicAngular({ useSetInputAPI: true, hardwareBackButton: false }),
      provideHttpClient(withInterceptors([timeoutInterceptor, authInterceptor])),
      // The shell sets the fallback language at start (see RootComponent), once the services exist.
      provideTranslateService({
        loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
      }),
      provideStore(rootReducers, {
        runtimeChecks: { strictStateImmutability: true, strictActionImmutability: true },
      }),
      provideEffects([AppEffects, NavEffects, AuthEffects]),
      ...developmentTools(),
    ],
  };
}
