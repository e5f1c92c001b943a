/** Server values arrive as booleans, numbers or text; these helpers give them one meaning. */

/** Anything but none, false, the number 0 or the empty text. The text "0" counts as set. */
export function isSet(value: unknown): boolean {
  return value !== null && value !== undefined && value !== false && value !== 0 && value !== '';
}

/** A flag is true when it is `true`, a non-zero number, or the text "true" or "1". */
export function isFlagOn(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value === 'true' || value === '1';
  return false;
}

/** Ids compare loosely: numeric text equals the same number. Absent ids never match. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  if (typeof a === typeof b) return a === b;
  const na = Number(a);
  const nb = Number(b);
  return String(a).trim() !== '' && String(b).trim() !== '' && !Number.isNaN(na) && na === nb;
}

/** "0", 0 and false all mean off when a value is compared loosely with "0". */
export function looselyZero(value: unknown): boolean {
  return value === '0' || value === 0 || value === false;
}
