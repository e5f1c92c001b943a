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

/** Finds the page whose segment matches an address such as "list/5/detail/9". */
export function matchAddress(address: string, registry: readonly PageLink[]): AddressMatch | null {
  const parts = address.replace(/^[#/]+/, '').replace(/\/+$/, '').split('/');
  for (const link of registry) {
    const pattern = link.segment.split('/');
    if (pattern.length !== parts.length) continue;
    const params: Record<string, unknown> = {};
    const matches = pattern.every((p, i) => {
      if (!p.startsWith(':')) return p === parts[i];
      const value = safeDecode(parts[i]);
      if (value === null || value === '') return false;
      const name = p.slice(1);
      if (NUMERIC_PARAMS.has(name)) {
        if (!/^\d+$/.test(value)) return false;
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
