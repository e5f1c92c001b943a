/** Ids that go into a request path or come from an address: checked first, so no outside value can change a path. */

/** Digits naming a whole number that the app can hold exactly (app, tessel, page and campaign ids). */
export function isNumericId(text: string): boolean {
  return /^\d+$/.test(text) && Number.isSafeInteger(Number(text));
}

/** Text that moves a path, as written or once more decoded: a dot segment, or a slash of either kind. */
function movesPath(text: string): boolean {
  const dotSegment = (part: string) => part === '.' || part === '..';
  if (dotSegment(text) || /[/\\]/.test(text)) return true;
  let decoded: string;
  try {
    decoded = decodeURIComponent(text);
  } catch {
    return false;
  }
  return decoded !== text && (dotSegment(decoded) || /[/\\]/.test(decoded));
}

/** Any other id (item and like ids): text that names one thing and never moves a path. */
export function isTextId(text: string): boolean {
  return text !== '' && !movesPath(text);
}

/** An id made of digits only (app, tessel and page ids), as a safe integer. */
export function numericPathId(id: unknown): string {
  const text = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : '';
  if (!isNumericId(text)) throw new Error(`Not a numeric id: ${JSON.stringify(id)}`);
  return text;
}

/**
 * Any other id (item and like ids): one encoded path segment, never empty. Dot segments and
 * slashes are refused even when encoded, since a service that decodes its path would move up it.
 */
export function encodedPathId(id: unknown): string {
  const text = typeof id === 'string' || typeof id === 'number' ? String(id) : '';
  if (!isTextId(text)) throw new Error(`Not an id: ${JSON.stringify(id)}`);
  return encodeURIComponent(text);
}
