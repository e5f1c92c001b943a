/** Schemes that links and browsers may open; anything else (javascript:, data:, file:...) is refused. */
const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'whatsapp:', 'sms:', 'geo:']);

/** Schemes a web page can show itself; the others are handed to another app of the system. */
const WEB_SCHEMES = new Set(['http:', 'https:']);

export const OPENABLE_SCHEMES_TEXT = 'http, https, mailto, tel, whatsapp, sms and geo';

/** The address as an absolute URL when its scheme may be opened, else null. */
export function openableAddress(address: unknown, base?: string): string | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  try {
    const url = new URL(address.trim(), base);
    return OPENABLE_SCHEMES.has(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}

/** True for an http or https address, which a browser view can show. */
export function isWebAddress(url: string): boolean {
  try {
    return WEB_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

export function refusedAddress(address: unknown): Error {
  return new Error(`Refused to open "${String(address)}": only ${OPENABLE_SCHEMES_TEXT} addresses are opened`);
}
