/*
 * Defines the sign-in and account actions: their type texts, the payload shapes of the larger
 * requests, and one creator for each type that is sent from here. Registration happens while the
 * module loads, in the set the app and nav actions share, so a text repeated anywhere among them
 * throws at once. The types fall into requests, such as signing in or resetting a password, and
 * results, such as `authenticated` or `authError`, and nothing here links a request to its result
 * but the code that handles them.
 */
import { AccessRecord, User } from '../records/user';
import { registerActionType } from './action-type-registry';
import { payloadAction } from './payload-action';

/**
 * The text is the identity of an action, not the key: `USER_AUTHENTICATED` travels as `[Auth]
 * user`, which is what a log of actions shows.
 */
export const AuthActionTypes = {
  CREATE_USER: registerActionType('[Auth] Create User'),
  UPDATE_USER: registerActionType('[Auth] Update User'),
  SIGNIN_USER_EMAIL_PASSWORD: registerActionType('[Auth] Signin with Email and Password'),
  GET_USER: registerActionType('[Auth] Get User'),
  LOGOUT: registerActionType('[Auth] Logout'),
  DEACTIVATE_ACCOUNT: registerActionType('[Auth] Deactivate Account'),
  SEND_PASSWORD_RESET_EMAIL: registerActionType('[Auth] Send Password Reset Email'),
  PASSWORD_RESET_EMAIL_SENT: registerActionType('[Auth] Password Reset Email Sent'),
  VALIDATE_PASSWORD_TOKEN: registerActionType('[Auth] Validate Password Token'),
  PASSWORD_TOKEN_VALID: registerActionType('[Auth] Password Token Valid'),
  PASSWORD_TOKEN_INVALID: registerActionType('[Auth] Password Token Invalid'),
  RESET_USER_PASSWORD: registerActionType('[Auth] Reset User Password'),
  NOT_AUTHENTICATED: registerActionType('[Auth] Not Authenticated'),
  AUTHENTICATED: registerActionType('[Auth] Authenticated'),
  AUTH_ERROR: registerActionType('[Auth] Auth Error'),
  USER_AUTHENTICATED: registerActionType('[Auth] user'),
} as const;

const T = AuthActionTypes;

/** The sign-up form values, keyed by field name, with where to go afterwards. */
export interface UserPayload {
  /**
   * The named fields are those with a fixed type; the open index below lets through whatever other
   * fields the form has. Those come out as `unknown`, so a reader must check them before use.
   */
  status_id?: number;
  requiresApproval?: boolean;
  login?: boolean;
  page?: string;
  tesselId?: number;
  phone_number?: string;
  [field: string]: unknown;
}
/**
 * `page` is required here but optional in the sign-up payload; `tesselId` may be left out in both.
 */
export interface SigninRequest {
  email: string;
  password: string;
  page: string;
  tesselId?: number;
}
/**
 * The `token` goes with the new password in the same payload, so the sender must keep it from the
 * validation step until the form is sent.
 */
export interface PasswordReset {
  email: string;
  password: string;
  password_confirmation: string;
  token: string;
}

export const createUser = payloadAction<UserPayload>(T.CREATE_USER);
/**
 * An open record without required fields: the compiler does not notice a misspelt field name here.
 */
export const updateUser = payloadAction<Record<string, unknown>>(T.UPDATE_USER);
export const signinWithEmailAndPassword = payloadAction<SigninRequest>(T.SIGNIN_USER_EMAIL_PASSWORD);
export const getUser = payloadAction(T.GET_USER);
export const logout = payloadAction(T.LOGOUT);
export const deactivateAccount = payloadAction<{ id: string }>(T.DEACTIVATE_ACCOUNT);
export const sendPasswordResetEmail = payloadAction<{ email: string }>(T.SEND_PASSWORD_RESET_EMAIL);
export const passwordResetEmailSent = payloadAction<{ email: string }>(T.PASSWORD_RESET_EMAIL_SENT);
export const validatePasswordToken = payloadAction<{ email: string; token: string }>(T.VALIDATE_PASSWORD_TOKEN);
export const passwordTokenValid = payloadAction<{ token: string }>(T.PASSWORD_TOKEN_VALID);
export const resetUserPassword = payloadAction<PasswordReset>(T.RESET_USER_PASSWORD);
export const notAuthenticated = payloadAction<unknown>(T.NOT_AUTHENTICATED);
/**
 * The payload may be an access record, a user or a plain record, so a handler has to find out
 * which it got before reading fields. `userAuthenticated` below promises a `User`.
 */
export const authenticated = payloadAction<AccessRecord | User | Record<string, unknown>>(T.AUTHENTICATED);
/**
 * `error` is optional and other fields may come along, so a handler cannot count on a reason being
 * there.
 */
export const authError = payloadAction<{ error?: unknown; [field: string]: unknown }>(T.AUTH_ERROR);
export const userAuthenticated = payloadAction<User>(T.USER_AUTHENTICATED);
