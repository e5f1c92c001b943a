/*
 * Joins the three slice reducers; each dispatched action reaches all of them, and the keys must
 * match RootState.
 */
import { ActionReducerMap } from '@ngrx/store';
import { appReducer } from './app.reducer';
import { authReducer } from './auth.reducer';
import { navReducer } from './nav.reducer';
import { RootState } from './root-state';

export const rootReducers: ActionReducerMap<RootState> = {
  nav: navReducer,
  auth: authReducer,
  app: appReducer,
};
