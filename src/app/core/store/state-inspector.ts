import { EnvironmentProviders } from '@angular/core';
import { provideStoreDevtools } from '@ngrx/store-devtools';
import { maskSecrets } from './state-sanitizer';

/** The outside state inspector, with every secret masked; published builds swap this file for an empty one. */
export function stateInspector(): EnvironmentProviders[] {
  if (typeof ngDevMode === 'undefined' || !ngDevMode) return [];
  return [
    provideStoreDevtools({
      maxAge: 10,
      actionSanitizer: (action) => maskSecrets(action),
      stateSanitizer: (state) => maskSecrets(state),
    }),
  ];
}
