import type { Environment } from '../core/environment/environment-settings';

/**
 * The username of the sign-in and recovery forms: an e-mail address, or the digits of a phone
 * number that go out behind the calling code chosen in the country picker.
 */

/**
 * An address whose last label has two word characters or more (".br", ".com", ".online").
 * Every repeated part starts with a separator, so a long text that almost matches is refused
 * in one pass rather than after seconds of backtracking.
 */
export const EMAIL_TEST = /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*\.\w{2,}$/;

/** Phone mode: two characters or more, all of them digits. */
export function isPhoneUsername(text: string | null | undefined): boolean {
  const value = text ?? '';
  return value.length >= 2 && /^[0-9]+$/.test(value);
}

/** What is sent: an address as typed, anything else behind the calling code. */
export function usernameToSend(username: string, callingCode: string | number): string {
  return EMAIL_TEST.test(username) ? username : `${callingCode}${username}`;
}

/** `isDravo`: the one configured customer app whose users sign in by phone number. */
export function isDravoApp(env: Pick<Environment, 'appId' | 'dravoGelmiros'>): boolean {
  return env.dravoGelmiros !== undefined && env.appId === env.dravoGelmiros;
}
