/*
 * Checks the pure rules that pick the first page from an app definition and a user, without a
 * store, timers or navigation. The tables cover the choice with and without the sign-in rule, then
 * whether a change of user alters the outcome, and last where the home of the app is. The fixed
 * users below differ in approval and phone state, so a row can be read as one app setting against
 * one user.
 */
import { AppDefinition } from '../records/app-definition';
import { User } from '../records/user';
import { choiceMoves, chooseWithLogin, chooseWithoutLogin, homeTarget, isHomeEntry, loginDecides } from './first-page-choice';

/**
 * The two entries carry different tessels, so a test can tell the first entry, the possible home,
 * from another one.
 */
function def(info: AppDefinition['info'] = {}, layout: AppDefinition['layout'] = { layout_type: 'grid' }): AppDefinition {
  return {
    info,
    colors: {},
    layout,
    pages: [
      { name: 'first', tessels: [{ instance: { id: 5301 }, type: { superClass: 'm-list' } }] },
      { name: 'second', tessels: [{ instance: { id: 5302 }, type: { superClass: 'm-rewards' } }] },
    ],
  };
}
/**
 * Approved and with a confirmed phone, this user passes both the approval and the phone rule, so
 * every setting used here leads to the home.
 */
const approved: User = { id: 1, status_id: 1, phone_confirmed: true };
const waiting: User = { id: 3, status_id: 3, phone_confirmed: true };
/**
 * Has a number but no confirmation, which leads to the phone check; the next user has an empty
 * number and is sent to the account edit instead.
 */
const unconfirmed: User = { id: 6, status_id: 1, phone_confirmed: false, phone_number: '55-31944443333' };
const noPhone: User = { id: 5, status_id: 1, phone_confirmed: false, phone_number: '' };

/**
 * The empty params are part of the expected value: toEqual would not accept a request without
 * them.
 */
const page = (name: string, menu: string) => ({ kind: 'page', request: { page: name, params: {} }, menu });
const addPhone = { kind: 'page', request: { page: 'AuthSignupPage', params: { edit: true, toastMsg: 'required-fields' } }, menu: 'show' };
const home = { kind: 'home', menu: 'show' };

describe('first-page choice', () => {
  it.each([
    ['"1"', '1', false, true],
    ['true', true, false, true],
    ['"0"', '0', false, false],
    ['none', undefined, false, false],
    ['"1" in preview', '1', true, false],
  ])('login_required %s decides by sign-in: %s', (_, required, preview, decides) => {
    // The cast lets text, boolean and absent values stand in one table, as the flag may come in
    // any of these forms.
    expect(loginDecides(def({ login_required: required as never }), preview)).toBe(decides);
  });

  // Rows follow the order of the rules: no user, then approval, then phone. The waiting user with
  // phone_confirmed 0 breaks both of the last two and still gets the waiting page, because
  // approval is checked first.
  it.each([
    ['no user', {}, null, page('AuthHomePage', 'hide-later')],
    ['approved user', {}, approved, home],
    ['waiting user, approved-only app', { login_approved_only: 'true' }, waiting, page('WaitingApprovalPage', 'keep')],
    ['waiting user, open app', { login_approved_only: '0' }, waiting, home],
    ['unconfirmed phone, cellphone_required "1"', { cellphone_required: '1' }, unconfirmed, page('AuthPhoneValidationPage', 'show')],
    ['unconfirmed phone, cellphone_required 1', { cellphone_required: 1 }, unconfirmed, page('AuthPhoneValidationPage', 'show')],
    ['unconfirmed phone, cellphone_required "0"', { cellphone_required: '0' }, unconfirmed, home],
    ['waiting wins over the phone', { login_approved_only: 1, cellphone_required: '1' }, { ...waiting, phone_confirmed: 0 }, page('WaitingApprovalPage', 'keep')],
    // Nothing to confirm without a number: the account edit adds one first.
    ['no phone number, cellphone_required "1"', { cellphone_required: '1' }, noPhone, addPhone],
    ['no phone number field at all', { cellphone_required: '1' }, { id: 5, status_id: 1 }, addPhone],
    ['a confirmed phone', { cellphone_required: '1' }, { ...unconfirmed, phone_confirmed: true }, home],
  ])('sign-in required, %s', (_, info, user, expected) => {
    expect(chooseWithLogin(def(info as AppDefinition['info']), user)).toEqual(expected);
  });

  // Without the sign-in rule a missing user gets the home and approval is not looked at, so the
  // waiting user passes. The phone rule still holds for someone who is signed in.
  it.each([
    ['no user', {}, null, home],
    ['unconfirmed phone, cellphone_required "1"', { cellphone_required: '1' }, unconfirmed, page('AuthPhoneValidationPage', 'show')],
    ['unconfirmed phone, cellphone_required 1', { cellphone_required: 1 }, unconfirmed, page('AuthPhoneValidationPage', 'show')],
    ['waiting user, approved-only app', { login_approved_only: 'true' }, waiting, home],
    ['no phone number, cellphone_required "1"', { cellphone_required: '1' }, noPhone, addPhone],
  ])('sign-in not required, %s', (_, info, user, expected) => {
    expect(chooseWithoutLogin(def(info as AppDefinition['info']), user)).toEqual(expected);
  });

  // Turns all three rules on, so a row using it shows that the one field it changes decides the
  // result.
  const required = { login_required: '1', login_approved_only: '1', cellphone_required: '1' };
  it.each([
    // app, preview, before, after, moves
    ['guest signs in, sign-in required', { login_required: '1' }, null, approved, true],
    ['guest signs in, sign-in offered', { login_required: '0' }, null, approved, false],
    ['guest signs in unconfirmed, phone required', { login_required: '0', cellphone_required: '1' }, null, unconfirmed, true],
    ['profile saved, nothing changes', required, approved, { ...approved, name: 'Ana S.' }, false],
    ['token renewed, same user', required, approved, { ...approved }, false],
    ['phone confirmed', required, unconfirmed, { ...unconfirmed, phone_confirmed: true }, true],
    ['phone added', required, noPhone, { ...noPhone, phone_number: '55-31911112222' }, true],
    ['account approved', required, { ...waiting, phone_confirmed: true }, approved, true],
    ['sign-out, sign-in required', required, approved, null, true],
    ['sign-out, sign-in offered', { login_required: '0' }, approved, null, false],
    ['sign-out of an unconfirmed user, phone required', { login_required: '0', cellphone_required: '1' }, unconfirmed, null, true],
  ] as const)('a change of the user, %s, sets a root through the choice or not', (_label, info, before, after, moves) => {
    // Compares the outcomes before and after, not the user objects. A guest signing in where
    // sign-in is offered goes from home to home, so nothing moves; with an unconfirmed phone it
    // goes from home to phone, which does.
    expect(choiceMoves(def(info as AppDefinition['info']), false, before, after)).toBe(moves);
  });

  it('in preview sign-in decides nothing, so a sign-in moves no choice', () => {
    // The same change moves the choice outside preview, from hub to home; here both sides are
    // home.
    expect(choiceMoves(def({ login_required: '1' }), true, null, approved)).toBe(false);
  });

  it('a "page_home" app has the first tessel as its home; that entry is the home entry', () => {
    const d = def({}, { layout_type: 'page_home' });
    expect(homeTarget(d)).toEqual({ kind: 'tessel', tesselKind: 'm-list', tesselId: 5301 });
    // The entry is compared by identity, so it must come from this same definition; an equal entry
    // from another def() call would not match.
    expect(isHomeEntry(d, d.pages[0])).toBe(true);
    expect(isHomeEntry(d, d.pages[1])).toBe(false);
  });

  it('any other layout has the grid home and no home entry', () => {
    const d = def({}, { layout_type: 'list' });
    expect(homeTarget(d)).toEqual({ kind: 'home-page' });
    expect(isHomeEntry(d, d.pages[0])).toBe(false);
  });

  it('a "page_home" app without a first tessel falls back to the grid', () => {
    // The only entry has no tessels at all, so there is neither a kind nor an id to open.
    expect(homeTarget({ ...def({}, { layout_type: 'page_home' }), pages: [{ name: 'empty' }] })).toEqual({ kind: 'home-page' });
  });
});
