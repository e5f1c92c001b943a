/**
 * Describes the user and the token reply; only id and access_token are required, and undeclared
 * fields are typed unknown, so readers must narrow them.
 */
export enum UserStatus {
  APPROVED = 1,
  SUSPENDED = 2,
  WAITING = 3,
  CLOSED = 4,
}

export interface User {
  id: number;
  status_id?: UserStatus | number;
  name?: string;
  email?: string;
  phone_number?: string;
  phone_confirmed?: unknown;
  [field: string]: unknown;
}

/** Reply of a sign-in or a token renewal. */
export interface AccessRecord {
  access_token: string;
  refresh_token?: string;
  token_type?: string;
  expires_in?: number;
  [field: string]: unknown;
}
