import { colord } from 'colord';

/**
 * A colour is dark when its perceived brightness (299 R + 587 G + 114 B) / 1000 is below 128.
 * A text that is no colour counts as light, so it never picks a dark-only treatment.
 */
export function isDarkColour(colour: string | undefined | null): boolean {
  if (!colour) return false;
  const parsed = colord(colour);
  if (!parsed.isValid()) return false;
  const { r, g, b } = parsed.toRgb();
  return (299 * r + 587 * g + 114 * b) / 1000 < 128;
}

/** "#rrggbb" without alpha, or null for a text that is no colour. */
export function sixDigitHex(colour: string | undefined | null): string | null {
  if (!colour) return null;
  const parsed = colord(colour);
  return parsed.isValid() ? parsed.toHex().slice(0, 7) : null;
}
