/*
 * Checks the username model without a component: how typed text moves it between address and phone
 * mode, how that changes validity, and what text is finally sent. The steps of one case share a
 * single instance, so switching back and forth is covered too.
 */
import { UsernameInput } from './username-input';

describe('UsernameInput', () => {
  // Each step: the text typed, then the mode and whether the control is valid.
  it.each([
    ['following the mode', true, [['1', false, false], ['12', true, true], ['1', false, false], ['ana@exemplo.com', false, true], ['119', true, true]]],
    ['held on the address', false, [['1', false, false], ['12', false, false], ['11987654321', false, false], ['ana@exemplo.com', false, true]]],
  ] as const)('%s', (_label, followsMode, steps) => {
    const username = new UsernameInput(followsMode);
    for (const [text, phone, valid] of steps) {
      // The value goes in before typed(), which does not write it but revalidates what the control
      // already holds.
      username.control.setValue(text);
      username.typed(text);
      // The text is part of both arrays so that a failing step names the input that caused it.
      expect([text, username.isPhoneNumber(), username.control.valid]).toEqual([text, phone, valid]);
    }
  });

  it.each([
    ['11987654321', 55, '5511987654321'],
    ['912345678', '351', '351912345678'],
    ['ana.souza@exemplo.com.br', '351', 'ana.souza@exemplo.com.br'],
  ])('%j with the calling code %j is sent as %j', (text, code, sent) => {
    const username = new UsernameInput();
    username.control.setValue(text);
    username.typed(text);
    username.callingCode.set(code);
    expect(username.toSend()).toBe(sent);
  });
});
