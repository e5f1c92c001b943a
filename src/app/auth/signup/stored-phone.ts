/** A stored phone split into its calling code and national number. */
export interface PhoneParts {
  callingCode: string;
  national: string;
}

export const DEFAULT_CALLING_CODE = '55';

/**
 * "55-31988887777" gives 55 and 31988887777; a national number with hyphens of its own keeps
 * them ("55-3198-8887777"). An older record without "-" holds the calling code in its first two digits.
 */
export function splitStoredPhone(phone: string): PhoneParts {
  const hyphen = phone.indexOf('-');
  if (hyphen < 0) return { callingCode: phone.slice(0, 2), national: phone.slice(2) };
  return { callingCode: phone.slice(0, hyphen), national: phone.slice(hyphen + 1) };
}

/** What is sent: the calling code, "-" and the national number, unless it carries that prefix already. */
export function phoneToSend(national: string, callingCode: string): string {
  const prefix = `${callingCode}-`;
  return national.startsWith(prefix) ? national : prefix + national;
}
