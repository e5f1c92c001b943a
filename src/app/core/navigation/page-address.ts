import { isNumericId, isTextId } from '../services/path-ids';
import type { PageLink } from './page-registry';

/** Parameters that travel as numbers; every other parameter stays text. */
const NUMERIC_PARAMS = new Set(['tesselId', 'campaignId']);

/** The address of a page: its segment with the parameters filled in. */
export function pageAddress(link: PageLink, params: Record<string, unknown> = {}): string {
  return link.segment
    .split('/')
    .map((part) => (part.startsWith(':') ? encodeURIComponent(String(params[part.slice(1)] ?? '')) : part))
    .join('/');
}

export interface AddressMatch {
  link: PageLink;
  params: Record<string, unknown>;
}

/**
 * Finds the page whose segment matches an address such as "list/5/detail/9". A numeric id must
 * be a whole number the app can hold; no id may be a dot segment or hold a slash, encoded or not.
 */
export function matchAddress(address: string, registry: readonly PageLink[]): AddressMatch | null {
  const parts = address.replace(/^[#/]+/, '').replace(/\/+$/, '').split('/');
  for (const link of registry) {
    const pattern = link.segment.split('/');
    if (pattern.length !== parts.length) continue;
    const params: Record<string, unknown> = {};
    const matches = pattern.every((p, i) => {
      if (!p.startsWith(':')) return p === parts[i];
      const value = safeDecode(parts[i]);
      if (value === null || !isTextId(value)) return false;
      const name = p.slice(1);
      if (NUMERIC_PARAMS.has(name)) {
        if (!isNumericId(value)) return false;
        params[name] = Number(value);
      } else {
        params[name] = value;
      }
      return true;
    });
    if (matches) return { link, params };
  }
  return null;
}

function safeDecode(part: string): string | null {
  try {
    return decodeURIComponent(part);
  } catch {
    return null;
  }
}
