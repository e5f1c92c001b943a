/*
 * Runs userPayload as a plain function, with a form value and a context going in and the record or
 * null coming out. The cases vary editing, approvedOnly and the calling code, so each rule for
 * status, phone and birth date can be read from one result.
 */
import { describe, expect, it } from 'vitest';
import { userPayload } from './user-payload';

/**
 * Both dates are written day first, but only birth_date is converted; cliente_desde goes out as
 * typed.
 */
const form = { name: 'Rita', email: 'rita@exemplo.com.br', phone_number: '31912345678', birth_date: '17/05/1990', cliente_desde: '01/02/2020', terms: true };

describe('the record sent', () => {
  it('creates an approved account with the calling code, an ISO birth date and no terms', () => {
    expect(userPayload(form, { editing: false, approvedOnly: false, callingCode: '55' })).toEqual({
      name: 'Rita',
      email: 'rita@exemplo.com.br',
      phone_number: '55-31912345678',
      birth_date: '1990-05-17',
      cliente_desde: '01/02/2020',
      status_id: 1,
      requiresApproval: false,
      login: true,
    });
  });

  it('asks for approval where the app admits approved users only', () => {
    expect(userPayload(form, { editing: false, approvedOnly: true, callingCode: '55' })).toMatchObject({
      status_id: 3,
      requiresApproval: true,
      login: false,
    });
  });

  it('sends no status on an edit, even in an app of approved users only', () => {
    const payload = userPayload(form, { editing: true, approvedOnly: true, callingCode: '1' })!;
    // Tests for the key itself, since a status_id set to undefined would still be part of the
    // record.
    expect('status_id' in payload).toBe(false);
    expect(payload.phone_number).toBe('1-31912345678');
  });

  it('sends nothing for a birth date that is no day', () => {
    // The text has the right shape but February has no day 31, so the whole record is withheld,
    // not just the date.
    expect(userPayload({ ...form, birth_date: '31/02/1990' }, { editing: false, approvedOnly: false, callingCode: '55' })).toBeNull();
  });

  it('leaves an empty phone and birth date empty', () => {
    // Without the check for empty text the phone would go out as "55-".
    const payload = userPayload({ name: 'Rita', phone_number: '', birth_date: '' }, { editing: false, approvedOnly: false, callingCode: '55' })!;
    expect(payload.phone_number).toBe('');
    expect(payload.birth_date).toBe('');
  });
});
