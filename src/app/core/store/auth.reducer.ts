/*
 * Folds authentication actions into one slice. Actions that start a request raise loading; those
 * that report an outcome lower it and record the result or the error. Each handled case returns a
 * new object and leaves the old state untouched.
 */
import { AuthActionTypes as T } from './auth.actions';
import { AuthState, PayloadAction } from './root-state';

export const initialAuthState: AuthState = { authenticated: false, loading: false, access: null, user: null };

export function authReducer(state: AuthState = initialAuthState, action: PayloadAction): AuthState {
  const p = action.payload;
  switch (action.type) {
    case T.CREATE_USER:
    case T.UPDATE_USER:
    case T.SIGNIN_USER_EMAIL_PASSWORD:
    case T.GET_USER:
    case T.LOGOUT:
    case T.SEND_PASSWORD_RESET_EMAIL:
    case T.RESET_USER_PASSWORD:
      // Only loading changes, so a signed-in user and an earlier error stay in the slice while the
      // request runs.
      return { ...state, loading: true };
    case T.PASSWORD_RESET_EMAIL_SENT:
      return { ...state, loading: false, passwordResetEmailSent: p?.email, error: null };
    case T.VALIDATE_PASSWORD_TOKEN:
      return { ...state, loading: true, passwordResetEmailSent: p?.email };
    case T.PASSWORD_TOKEN_VALID:
      return { ...state, loading: false, token: p?.token, error: null };
    case T.PASSWORD_TOKEN_INVALID:
      // The whole payload becomes the error here, while AUTH_ERROR stores only the payload's error
      // field.
      return { ...state, loading: false, error: p };
    case T.NOT_AUTHENTICATED:
      return { ...state, authenticated: false, loading: false, user: null, error: p };
    case T.AUTHENTICATED:
      return { ...state, authenticated: true, loading: false, access: p, error: null };
    case T.AUTH_ERROR:
      return { ...state, loading: false, error: p?.error };
    case T.USER_AUTHENTICATED:
      return { ...state, authenticated: true, loading: false, user: p, error: null };
    default:
      return state;
  }
}
