/** The home's background picture, or null when the value reads as the integer 0 or is empty. */
export function backgroundPicture(value: unknown): string | null {
  if (value === null || value === undefined || typeof value === 'object') return null;
  const text = String(value).trim();
  if (text === '' || parseInt(text, 10) === 0) return null;
  return text;
}

/**
 * A CSS url() of an address, as a double-quoted string: quotes, backslashes and line breaks
 * are escaped, so the address can never end the string and add declarations of its own.
 */
export function cssUrl(address: string): string {
  return `url("${address.replace(/[\\"\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}
