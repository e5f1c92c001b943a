/**
 * A CSS `url("...")` value for an address from outside: quotes, backslashes and line breaks are
 * escaped, so the address stays one string and cannot end the declaration or add another.
 */
export function cssUrl(address: string): string {
  const escaped = address.replace(/[\\"]/g, (c) => '\\' + c).replace(/[\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
  return `url("${escaped}")`;
}
