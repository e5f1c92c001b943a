import { UserStatus } from '../../core/records/user';
import { UserPayload } from '../../core/store/auth.actions';
import { convertDate } from './birth-date';
import { BIRTH_DATE_FIELD, PHONE_FIELD } from './signup-fields';
import { phoneToSend } from './stored-phone';

export interface PayloadContext {
  editing: boolean;
  /** The app admits approved users only. */
  approvedOnly: boolean;
  callingCode: string;
}

/**
 * The record sent from the form's value (its enabled controls), or null when the birth date
 * names no calendar day. An edit sends no status: a client must not approve itself, the
 * users service decides.
 */
export function userPayload(value: Record<string, unknown>, context: PayloadContext): UserPayload | null {
  const { terms: _terms, ...fields } = value;
  const payload: UserPayload = { ...fields };
  const waiting = !context.editing && context.approvedOnly;
  if (!context.editing) payload.status_id = waiting ? UserStatus.WAITING : UserStatus.APPROVED;
  payload.requiresApproval = waiting;
  payload.login = !waiting;
  const phone = payload[PHONE_FIELD];
  if (typeof phone === 'string' && phone !== '') payload[PHONE_FIELD] = phoneToSend(phone, context.callingCode);
  const birth = payload[BIRTH_DATE_FIELD];
  if (typeof birth === 'string' && birth !== '') {
    const day = convertDate(birth);
    if (!day) return null;
    payload[BIRTH_DATE_FIELD] = day;
  }
  return payload;
}
