import { FieldProblems, isRecord, keepScalars, keepTexts, Loose } from './record-check';
import { User } from './user';

const USER_TEXTS = ['name', 'email', 'phone_number', 'picture', 'picture_url', 'birth_date', 'facebook_id', 'google_id', 'document_number', 'created_at'] as const;

/** A user id: a whole number, or its digits as text. */
function isUserId(value: unknown): boolean {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0;
  return typeof value === 'string' && /^[1-9][0-9]{0,15}$/.test(value);
}

/**
 * The user as it may be kept and published, or null when the value is no user (not a record,
 * or without an id). A wrong type in a field is normalised or dropped with one warning.
 */
export function checkUser(value: unknown, source = 'The signed-in user'): User | null {
  if (!isRecord(value) || !isUserId(value['id'])) return null;
  const problems = new FieldProblems(source);
  const user: Loose = { ...value };
  keepTexts(user, USER_TEXTS, 'user', problems);
  keepScalars(user, ['status_id', 'phone_confirmed', 'app_id'], 'user', problems);
  problems.report();
  return user as User;
}
