import { AccessRecord, User } from './user';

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

const ACCESS_FIELDS = ['access_token', 'refresh_token', 'token_type', 'expires_in', 'id', 'user'] as const;

/** The access record of a session reply: its six session fields, copied as they came. */
export function accessRecordOf(reply: SessionReply): AccessRecord {
  const record: Record<string, unknown> = {};
  for (const field of ACCESS_FIELDS) if (reply[field] !== undefined) record[field] = reply[field];
  return record as AccessRecord;
}
