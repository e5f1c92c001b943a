/**
 * A CSS url() of an address, as a double-quoted string: quotes, backslashes and line breaks
 * are escaped, so the address can never end the string and add declarations of its own.
 */
export function cssUrl(address: string): string {
  return `url("${address.replace(/[\\"\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}
