/*
 * Pins down the rules that decide how a typed username is treated: what counts as an e-mail
 * address, what counts as a phone number, and what is sent for each. The tables pair an input with
 * its expected result, and a timed case guards the address pattern against slow matching.
 */
import { EMAIL_TEST, isPhoneUsername, usernameToSend } from './username';

describe('the username', () => {
  it.each([
    ['ana.souza@exemplo.com.br', true],
    ['ana@exemplo.com', true],
    ['ANA_1@EXEMPLO.ORG', true],
    ['a-b.c@d-e.f.gh', true],
    // Endings of four letters and more are addresses too.
    ['ana@exemplo.info', true],
    ['bia@loja.online', true],
    ['caio@estudio.photography', true],
    ['ana@exemplo.c', false],
    ['ana@exemplo', false],
    ['ana..souza@exemplo.com', false],
    ['.ana@exemplo.com', false],
    ['ana@@exemplo.com', false],
    ['ana souza@exemplo.com', false],
    ['ana@exemplo.com.', false],
    ['ana+tag@exemplo.com', false],
    ['11987654321', false],
    ['', false],
  ])('%j is an e-mail address: %s', (text, address) => {
    expect(EMAIL_TEST.test(text)).toBe(address);
  });

  // Each text fails only near its end or lacks a required part, which is where a pattern with
  // overlapping repeats would backtrack for a long time. The limit covers all five matches
  // together, so a change to EMAIL_TEST that brings backtracking back shows up here.
  it('refuses a long near miss at once', () => {
    const started = performance.now();
    expect(EMAIL_TEST.test('a'.repeat(5000) + '@' + 'b'.repeat(5000) + '!')).toBe(false);
    expect(EMAIL_TEST.test('aaaaaaaaaaaaaaaaaaaaaaaaaaa!')).toBe(false);
    expect(EMAIL_TEST.test('a@' + 'b.'.repeat(3000) + 'c')).toBe(false);
    expect(EMAIL_TEST.test('a@' + 'bb.'.repeat(5000) + 'cc!')).toBe(false);
    expect(EMAIL_TEST.test('a.'.repeat(3000) + 'a@' + 'b-'.repeat(3000) + 'b.' + 'c'.repeat(5000) + '!')).toBe(false);
    expect(performance.now() - started).toBeLessThan(200);
  });

  // One digit is not enough, and a plus sign or a letter anywhere rules the phone mode out.
  it.each([
    ['', false],
    ['1', false],
    ['12', true],
    ['11987654321', true],
    ['12a', false],
    ['+5511', false],
    ['ana', false],
  ])('%j is a phone username: %s', (text, phone) => {
    expect(isPhoneUsername(text)).toBe(phone);
  });

  // The code is joined without a separator, so "912345678" with "351" becomes "351912345678".
  // Whatever is not an address gets it, even "ana"; the code may be a string or a number.
  it.each([
    ['11987654321', '55', '5511987654321'],
    ['912345678', '351', '351912345678'],
    ['ana.souza@exemplo.com.br', '55', 'ana.souza@exemplo.com.br'],
    ['ana@exemplo.info', 55, 'ana@exemplo.info'],
    ['bia@loja.online', 55, 'bia@loja.online'],
    ['ana', 55, '55ana'],
  ])('%j with calling code %j is sent as %j', (username, code, sent) => {
    expect(usernameToSend(username, code)).toBe(sent);
  });
});
