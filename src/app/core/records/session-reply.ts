import { isRecord } from './record-check';
import { AccessRecord, User } from './user';
import { checkUser } from './user.guard';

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

/** A token worth sending: text, and not the words a missing value turns into. */
export function usableToken(token: unknown): string | null {
  return typeof token === 'string' && token.trim() !== '' && token !== 'null' && token !== 'undefined' ? token : null;
}

/**
 * A session reply with a usable access token and a user, that user checked; null for any
 * other shape, which holds no session to keep.
 */
export function checkSessionReply(value: unknown): (SessionReply & { access_token: string; user: User }) | null {
  if (!isRecord(value) || !usableToken(value['access_token'])) return null;
  const user = checkUser(value['user']);
  return user ? ({ ...value, user } as SessionReply & { access_token: string; user: User }) : null;
}

/** The users service's own refusal inside a reply: a set `error` field. */
export function isRefusalBody(value: unknown): boolean {
  return isRecord(value) && !!value['error'];
}
