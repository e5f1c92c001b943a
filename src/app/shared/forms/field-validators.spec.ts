/*
 * Pins the field checks at three levels. A table runs each check once on a lone control and
 * compares the whole error object, a second table covers arguments refused while the check is
 * being built, and the equalTo tests use live controls, because that check subscribes to its
 * partner and so depends on construction order, on the parent group and on the destroy hook.
 */
import { DestroyRef } from '@angular/core';
import { FormControl, FormGroup, ValidatorFn } from '@angular/forms';
import { FieldValidators as V } from './field-validators';

/**
 * The control has no parent group, and its value is set before the check runs. Checks arrive as
 * bare functions, so a static check must name its class rather than rely on `this`.
 */
const run = (fn: ValidatorFn, value: unknown) => fn(new FormControl(value));

/**
 * `expected` is the full error object, key and detail, or null when the value passes.
 */
type Case = [label: string, fn: ValidatorFn, value: unknown, expected: Record<string, unknown> | null];

describe('FieldValidators', () => {
  // Numeric checks read text differently. min and max take the leading integer: "9,5" gives 9,
  // which is within 10, and "12 anos" gives 12. An empty text gives NaN there, which fails the
  // comparison, while range uses Number, which turns it into 0, below the low bound of 1. Empty
  // passes for number, cpf, minLen and phoneNumber but fails for email, cnpj and the date checks,
  // so a change to the shared empty handling shows up in these rows.
  const cases: Case[] = [
    ['selected: an option', V.selected, 3, null],
    ['selected: empty', V.selected, '', { selected: true }],
    ['selected: 0', V.selected, 0, { selected: true }],
    ['selected: false', V.selected, false, { selected: true }],
    ['password 6-12: letters and a digit', V.password(6, 12), 'abc123', null],
    ['password 6-12: no digit', V.password(6, 12), 'abcdef', { password: [6, 12] }],
    ['password 6-12: too long', V.password(6, 12), 'abcdefghij123', { password: [6, 12] }],
    ['password 6-12: a blank is not allowed', V.password(6, 12), 'abc 123', { password: [6, 12] }],
    ['password 6-12: empty', V.password(6, 12), '', { password: [6, 12] }],
    ['min 5: 7', V.min(5), '7', null],
    ['min 5: 4', V.min(5), '4', { min: 5 }],
    ['min 5: empty', V.min(5), '', { min: 5 }],
    ['min from a rule text keeps the text', V.min('5'), '12 anos', null],
    ['max 10: leading integer of "9,5"', V.max(10), '9,5', null],
    ['max 10: 11', V.max(10), 11, { max: 10 }],
    ['range 1-3: 2', V.range([1, 3]), '2', null],
    ['range 1-3: 4', V.range([1, 3]), 4, { range: [1, 3] }],
    ['range 1-3: empty reads as 0', V.range([1, 3]), '', { range: [1, 3] }],
    ['digits: 0123', V.digits, '0123', null],
    ['digits: 12a', V.digits, '12a', { digits: true }],
    ['digits: empty', V.digits, '', { digits: true }],
    ['number: -1,234.5', V.number, '-1,234.5', null],
    ['number: empty', V.number, '', null],
    ['number: 1,23', V.number, '1,23', { number: true }],
    ['url: https with path', V.url, 'https://exemplo.com.br/a?b=1', null],
    ['url: without scheme', V.url, '//exemplo.com', null],
    ['url: private address', V.url, 'http://192.168.0.1', { url: true }],
    ['url: no slashes', V.url, 'exemplo.com', { url: true }],
    ['url: empty', V.url, '', { url: true }],
    ['email: plain', V.email, 'ana.souza@exemplo.com.br', null],
    ['email: capitals', V.email, 'ANA@EXEMPLO.COM', { email: true }],
    ['email: inside a sentence', V.email, 'escreva para ana@exemplo.com hoje', null],
    ['email: empty', V.email, '', { email: true }],
    ['date: ISO date', V.date, '1990-05-17', null],
    ['date: date-time with zone', V.date, '1990-05-17T10:20:00-03:00', null],
    ['date: 31 February', V.date, '1999-02-31', { date: true }],
    ['date: empty', V.date, '', { date: true }],
    ['brDate: 31/12/1999', V.brDate, '31/12/1999', null],
    ['brDate: 1/2/1990', V.brDate, '1/2/1990', null],
    ['brDate: 31/02/1990 reports date', V.brDate, '31/02/1990', { date: true }],
    ['brDate: ISO text', V.brDate, '1999-12-31', { date: true }],
    ['minDate: same day', V.minDate('2000-01-01'), '2000-01-01', null],
    ['minDate: earlier', V.minDate('2000-01-01'), '1999-12-31', { minDate: '2000-01-01' }],
    ['minDate: empty', V.minDate('2000-01-01'), '', { minDate: '2000-01-01' }],
    ['maxDate: earlier', V.maxDate('2000-01-01'), '1999-12-31', null],
    ['maxDate: later', V.maxDate('2000-01-01'), '2000-01-02', { maxDate: '2000-01-01' }],
    ['dateISO: 2020/1/5', V.dateISO, '2020/1/5', null],
    ['dateISO: 1999-02-31', V.dateISO, '1999-02-31', { dateISO: true }],
    ['dateISO: 2020-13-01', V.dateISO, '2020-13-01', { dateISO: true }],
    ['time: inside a text', V.time('HH:mm'), 'às 23:59', null],
    ['time: 24:00', V.time('HH:mm'), '24:00', { time: true }],
    ['creditCard: Visa with blanks', V.creditCard, '4111 1111 1111 1111', null],
    ['creditCard: bad check digit', V.creditCard, '4111111111111112', { creditCard: true }],
    ['creditCard: unknown prefix', V.creditCard, '9111111111111111', { creditCard: true }],
    ['json: object', V.json, '{"a":1}', null],
    ['json: list', V.json, '[1]', null],
    ['json: null', V.json, 'null', { json: true }],
    ['json: plain number', V.json, '5', { json: true }],
    ['json: broken', V.json, '{a', { json: true }],
    ['base64: aGVsbG8=', V.base64, 'aGVsbG8=', null],
    ['base64: lower case', V.base64, 'abcd', null],
    ['base64: wrong length', V.base64, 'abc', { base64: true }],
    ['base64: empty', V.base64, '', { base64: true }],
    ['phone pt-PT', V.phone('pt-PT'), '+351912345678', null],
    ['phone fr-FR: a landline', V.phone('fr-FR'), '0123456789', { phone: true }],
    ['phone: unknown tag uses en-US', V.phone('xx-XX'), '2025550123', null],
    ['phone: no tag uses en-US', V.phone(), '(202) 555-0123', { phone: true }],
    ['uuid 4', V.uuid(4), '1b4e28ba-2fa1-41d2-883f-0016d3cca427', null],
    ['uuid 3 refuses a version 4', V.uuid('3'), '1b4e28ba-2fa1-41d2-883f-0016d3cca427', { uuid: true }],
    ['uuid 7 uses all', V.uuid(7), '1b4e28ba-2fa1-31d2-083f-0016d3cca427', null],
    ['equal: same text', V.equal('5'), '5', null],
    ['equal: a number is not the text', V.equal('5'), 5, { equal: '5' }],
    ['cpf: empty', V.cpf, '', null],
    ['cpf: dots and hyphen', V.cpf, '529.982.247-25', null],
    ['cpf: digits after the eleventh ignored', V.cpf, '5299822472599', null],
    ['cpf: one digit repeated', V.cpf, '111.111.111-11', { cpf: true }],
    ['cpf: wrong check digit', V.cpf, '529.982.247-26', { cpf: true }],
    ['cpf: too short', V.cpf, '5299822472', { cpf: true }],
    ['cnpj: valid with marks', V.cnpj, '11.222.333/0001-81', null],
    ['cnpj: wrong check digit', V.cnpj, '11.222.333/0001-82', { cnpj: true }],
    ['cnpj: fourteen zeros with marks', V.cnpj, '00.000.000/0000-00', { cnpj: true }],
    ['cnpj: empty', V.cnpj, '', { cnpj: true }],
    ['minLen 6: empty', V.minLen(6), '', null],
    ['minLen 6: abc', V.minLen(6), 'abc', { minlength: { requiredLength: 6, actualLength: 3 } }],
    ['minLen from a rule text', V.minLen('6'), 'abcdef', null],
    ['phoneNumber br: empty', V.phoneNumber('br'), '', null],
    ['phoneNumber br: mobile of 11 digits', V.phoneNumber('br'), '11987654321', null],
    ['phoneNumber BR: upper-case region', V.phoneNumber('BR'), '(31) 98888-7777', null],
    ['phoneNumber br: 123', V.phoneNumber('br'), '123', { phoneNumber: { value: '123' } }],
    ['phoneNumber pt: a Brazilian number', V.phoneNumber('pt'), '11987654321', { phoneNumber: { value: '11987654321' } }],
  ];

  // toEqual compares the detail too, so an argument must come back as it was given: min 5 reports
  // 5, and password reports both bounds as a list.
  it.each(cases)('%s', (_label, fn, value, expected) => {
    expect(run(fn, value)).toEqual(expected);
  });

  // Each build is wrapped in a function so that it throws inside the expectation, not while the
  // table is being made. A missing maximum becomes NaN, which is not an integer, so password
  // refuses it before any control is checked.
  it.each([
    ['minDate', () => V.minDate('amanhã'), 'minDate value must be a formatted date'],
    ['maxDate', () => V.maxDate(''), 'maxDate value must be a formatted date'],
    ['time', () => V.time(''), 'time value must be a formatted time'],
    ['password without a maximum', () => V.password(6), 'password needs a minimum and a maximum length'],
  ])('%s with a bad argument throws when it is built', (_name, build, message) => {
    expect(build).toThrow(message);
  });

  describe('equalTo', () => {
    // Stands in for a page's DestroyRef: it collects the hooks and runs them on demand. The cast
    // is enough because equalTo calls only onDestroy, and the returned function fills the place of
    // the unregister callback.
    const destroyable = () => {
      const hooks: (() => void)[] = [];
      const ref = { onDestroy: (fn: () => void) => (hooks.push(fn), () => undefined) } as unknown as DestroyRef;
      return { ref, destroy: () => hooks.forEach((fn) => fn()) };
    };

    it('follows the other control and stops when the page is destroyed', () => {
      const page = destroyable();
      const password = new FormControl('abc123');
      // A control runs its validators while it is constructed, so the check subscribes to the
      // password here, before any value changes.
      const confirmation = new FormControl('abc123', V.equalTo(password, page.ref));
      expect(confirmation.errors).toBeNull();
      password.setValue('outra1');
      expect(confirmation.errors).toEqual({ equalTo: true });
      page.destroy();
      // The values match again, yet the old error stays: nothing re-checks the confirmation once
      // the hook has ended the subscription.
      password.setValue('abc123');
      expect(confirmation.errors).toEqual({ equalTo: true });
    });

    it('finds the other control by its name in the group', () => {
      // Passing null, unlike leaving the argument out, skips the search for a current destroy
      // hook, so the check also works outside a page.
      const form = new FormGroup({
        password: new FormControl('abc123'),
        confirmation: new FormControl('abc', V.equalTo('password', null)),
      });
      expect(form.controls.confirmation.errors).toEqual({ equalTo: true });
      // During its construction the control had no parent, so the name found nothing and the check
      // failed without subscribing. This is the first check made inside the group: it finds the
      // password and starts following it, which the password change below relies on.
      form.controls.confirmation.setValue('abc123');
      expect(form.controls.confirmation.errors).toBeNull();
      form.controls.password.setValue('x');
      expect(form.controls.confirmation.errors).toEqual({ equalTo: true });
    });

    it('two controls that follow each other settle', () => {
      const a = new FormControl('1');
      const b = new FormControl('1', V.equalTo(a, null));
      // The check of b needs a to exist, so a gets its own check afterwards. setValidators does
      // not run it; the next line does, and that first run subscribes a to b.
      a.setValidators(V.equalTo(b, null));
      a.updateValueAndValidity();
      // b fails at once, as "2" differs from "1", and its change event makes a re-check and fail
      // too. That re-check emits no event, so it does not come back to b; with events the two
      // would call each other without end.
      b.setValue('2');
      expect(a.errors).toEqual({ equalTo: true });
      expect(b.errors).toEqual({ equalTo: true });
    });
  });

  // A null control is accepted here, since this text is found by the key alone.
  it('getValidatorErrorMessage gives the message table text', () => {
    expect(V.getValidatorErrorMessage(null, 'cpf', true)).toBe('Por favor insira um CPF válido');
  });
});
