/*
 * Stores the latest navigation request by merging its payload into the slice, and hands back the
 * same state for other actions.
 */
import { NavActionTypes as T } from './nav.actions';
import { NavState, PayloadAction } from './root-state';

export const initialNavState: NavState = { page: 'HomePage' };

const MERGING = new Set<string>([
  T.PUSH,
  T.POP,
  T.POP_TO_ROOT,
  T.OPEN_TESSEL,
  T.PUSH_TESSEL,
  T.PUSH_LOGIN,
  T.SET_ROOT,
  T.OPEN_FAKE_SPLASH,
]);

/** Keeps the last navigation request: the old state overwritten by the payload's fields. */
export function navReducer(state: NavState = initialNavState, action: PayloadAction): NavState {
  if (!MERGING.has(action.type)) return state;
  const payload = action.payload;
  // A string payload would otherwise spread into numbered character fields; pop() has payload
  // undefined and stops here.
  if (!payload || typeof payload !== 'object' || Object.keys(payload).length === 0) return state;
  return { ...state, ...payload };
}
