import { createAction } from '@ngrx/store';

/** An action creator whose only argument is the payload, which may be absent. */
export function payloadAction<P = void>(type: string) {
  return createAction(type, (payload: P) => ({ payload }));
}
