/** Where a link handler written by the editor, `window.open('<address>', '<target>')`, goes. */
export interface ScriptLink {
  address: string;
  target: '_blank' | '_system';
}

const QUOTED = (n: number) => `(['"])((?:\\\\.|(?!\\${n})[^\\\\])*)\\${n}`;
const WINDOW_OPEN = new RegExp(
  String.raw`^\s*(?:javascript:\s*)?(?:window\.)?open\(\s*` +
    QUOTED(1) +
    String.raw`\s*(?:,\s*` +
    QUOTED(3) +
    String.raw`\s*(?:,\s*` +
    QUOTED(5) +
    String.raw`\s*)?)?\)\s*;?\s*(?:return\s+false\s*;?\s*)?$`,
);

function unquoted(text: string): string {
  return text.replace(/\\(.)/g, '$1');
}

/**
 * The address and target of a handler that only opens a window, when the address is an
 * absolute http(s) one; anything else gives null. The target is "_system" or "_blank": a link
 * inside content never replaces the app itself.
 */
export function scriptLink(handler: string | null): ScriptLink | null {
  const match = handler?.match(WINDOW_OPEN);
  if (!match) return null;
  let url: URL;
  try {
    url = new URL(unquoted(match[2]).trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  return { address: url.href, target: unquoted(match[4] ?? '').trim() === '_system' ? '_system' : '_blank' };
}
