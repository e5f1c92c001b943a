/** The home's background picture, or null when the value reads as the integer 0 or is empty. */
export function backgroundPicture(value: unknown): string | null {
  if (value === null || value === undefined || typeof value === 'object') return null;
  const text = String(value).trim();
  if (text === '' || parseInt(text, 10) === 0) return null;
  return text;
}
