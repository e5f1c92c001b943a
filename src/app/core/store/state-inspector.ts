import { EnvironmentProviders } from '@angular/core';
import { provideStoreDevtools } from '@ngrx/store-devtools';
import { maskSecrets } from './state-sanitizer';

/** The outside state inspector (development builds only), with every secret masked. */
export function stateInspector(): EnvironmentProviders[] {
  return [
    provideStoreDevtools({
      maxAge: 10,
      actionSanitizer: (action) => maskSecrets(action),
      stateSanitizer: (state) => maskSecrets(state),
    }),
  ];
}
