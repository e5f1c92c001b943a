/** Schemes that links and browsers may open; anything else (javascript:, data:, file:...) is refused. */
const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'whatsapp:', 'sms:', 'geo:', 'maps:']);

export const OPENABLE_SCHEMES_TEXT = 'http, https, mailto, tel, whatsapp, sms, geo and maps';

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

export function refusedAddress(address: unknown): Error {
  return new Error(`Refused to open "${String(address)}": only ${OPENABLE_SCHEMES_TEXT} addresses are opened`);
}

/**
 * The address as an absolute URL when it is http or https (banner and slide links, what a browser
 * view can show; the other schemes go to another app of the system), else null.
 */
export function webAddress(address: unknown, base?: string): string | null {
  const url = openableAddress(address, base);
  return url && /^https?:/.test(url) ? url : null;
}
