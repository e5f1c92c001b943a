import { User } from './user';

/** Reply of sign-in, sign-up, Facebook sign-in, renewal and password reset. */
export interface SessionReply {
  id?: unknown;
  access_token?: string;
  refresh_token?: string;
  token_type?: string;
  expires_in?: number;
  user?: User;
  error?: unknown;
  [field: string]: unknown;
}
