import { colord } from 'colord';
import { isDarkColour } from '../core/root/colour-darkness';

/** The middle of the list gradient: a dark colour lightened by 30, a light one darkened by 30. */
export function middleColor(colour: string | undefined | null): string | null {
  if (!colour) return null;
  const parsed = colord(colour);
  if (!parsed.isValid()) return null;
  return (isDarkColour(colour) ? parsed.lighten(0.3) : parsed.darken(0.3)).toHex();
}
