import { EMAIL_TEST, isPhoneUsername, usernameToSend } from './username';

/** The expression as first written; it backtracks exponentially on near misses. */
const BACKTRACKING_FORM = /^\w+([\.-]?\w+)*@\w+([\.-]?\w+)*(\.\w{2,3})+$/;

describe('the username', () => {
  const addresses = [
    'ana.souza@exemplo.com.br',
    'ana@exemplo.com',
    'ANA_1@EXEMPLO.ORG',
    'a-b.c@d-e.f.gh',
    'ana@exemplo.info',
    'ana@exemplo',
    'ana..souza@exemplo.com',
    '.ana@exemplo.com',
    'ana@exemplo.c',
    'ana@@exemplo.com',
    'ana souza@exemplo.com',
    'ana@exemplo.com.',
    'ana+tag@exemplo.com',
    '11987654321',
    '',
  ];

  it.each(addresses)('the linear test agrees with the first form on %j', (text) => {
    expect(EMAIL_TEST.test(text)).toBe(BACKTRACKING_FORM.test(text));
  });

  it('refuses a long near miss at once', () => {
    const started = performance.now();
    expect(EMAIL_TEST.test('a'.repeat(5000) + '@' + 'b'.repeat(5000) + '!')).toBe(false);
    expect(EMAIL_TEST.test('aaaaaaaaaaaaaaaaaaaaaaaaaaa!')).toBe(false);
    expect(EMAIL_TEST.test('a@' + 'b.'.repeat(3000) + 'toolong')).toBe(false);
    expect(performance.now() - started).toBeLessThan(200);
  });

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

  it.each([
    ['11987654321', '55', '5511987654321'],
    ['912345678', '351', '351912345678'],
    ['ana.souza@exemplo.com.br', '55', 'ana.souza@exemplo.com.br'],
    ['ana@exemplo.info', 55, '55ana@exemplo.info'],
    ['ana', 55, '55ana'],
  ])('%j with calling code %j is sent as %j', (username, code, sent) => {
    expect(usernameToSend(username, code)).toBe(sent);
  });
});
