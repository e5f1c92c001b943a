/** Ids that go into a request path: checked first, so no outside value can change the path. */

/** An id made of digits only (app, tessel and page ids). */
export function numericPathId(id: unknown): string {
  const text = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : '';
  if (!/^\d+$/.test(text)) throw new Error(`Not a numeric id: ${JSON.stringify(id)}`);
  return text;
}

/**
 * Any other id (item and like ids): one encoded path segment, never empty. "." and ".." stay
 * dot segments even when encoded, and would move the request up the path, so they are refused.
 */
export function encodedPathId(id: unknown): string {
  const text = typeof id === 'string' || typeof id === 'number' ? String(id) : '';
  if (text === '' || text === '.' || text === '..') throw new Error(`Not an id: ${JSON.stringify(id)}`);
  return encodeURIComponent(text);
}
