import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { Action, Store } from '@ngrx/store';
import { RootState } from './root-state';

/** What browser tests of a development build may reach: the current state, and dispatch. */
export interface PlayerStateProbe {
  readonly state: RootState;
  dispatch(action: Action): void;
}

declare global {
  interface Window {
    __playerState?: PlayerStateProbe;
  }
}

/** Development builds only (see developmentTools): production exposes nothing global. */
export function devStateProbe(): EnvironmentProviders[] {
  return [
    provideAppInitializer(() => {
      const store = inject<Store<RootState>>(Store);
      let current: RootState | undefined;
      store.subscribe((state) => (current = state));
      const probe: PlayerStateProbe = {
        get state() {
          return current as RootState;
        },
        dispatch: (action) => store.dispatch(action),
      };
      Object.defineProperty(window, '__playerState', { value: Object.freeze(probe), configurable: true });
    }),
  ];
}
