/**
 * Colours that reach a style come from the definition, the editor and the layout service. Only
 * texts that can be nothing but a colour pass: a hex colour, a colour function with numbers
 * only, or a colour keyword. Anything else (`url(...)`, `var(...)`, several values) could make
 * the page fetch an address or change more than a colour.
 */
const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FUNCTION = /^(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\((?:[\d\s.,/%+-]|deg|grad|rad|turn|none|e)*\)$/i;
const KEYWORD = /^[a-z]{3,24}$/i;

/** The colour, trimmed, or null when the value is no colour text. */
export function cssColour(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const colour = value.trim();
  return HEX.test(colour) || FUNCTION.test(colour) || KEYWORD.test(colour) ? colour : null;
}
