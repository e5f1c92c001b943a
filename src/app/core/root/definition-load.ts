import { Action } from '@ngrx/store';
import { distinctUntilChanged, filter, map, Observable, scan } from 'rxjs';
import * as app from '../store/app.actions';

/** Where the loading of the app definition stands. */
export type DefinitionLoad = 'loading' | 'loaded' | 'failed';

interface LoadState {
  held: boolean;
  status: DefinitionLoad;
}

/**
 * "failed" while the app has no definition and its last load failed (the service and the
 * offline copy both let it down), "loading" from the next load on. Errors of other app requests,
 * and failures of a reload while a definition is held, change nothing.
 */
export function definitionLoad(actions$: Observable<Action>): Observable<DefinitionLoad> {
  const types: readonly string[] = [app.getAppDef.type, app.appDefLoaded.type, app.appApiError.type];
  return actions$.pipe(
    filter((action) => types.includes(action.type)),
    scan(
      (state: LoadState, action): LoadState => {
        if (action.type === app.appDefLoaded.type) return { held: true, status: 'loaded' };
        if (state.held) return state;
        if (action.type === app.getAppDef.type) return { held: false, status: 'loading' };
        return state.status === 'loading' ? { held: false, status: 'failed' } : state;
      },
      { held: false, status: 'loading' },
    ),
    map((state) => state.status),
    distinctUntilChanged(),
  );
}
