import { isSet } from '../core/records/flags';

/** Where the filled text goes, which decides how a user's value is written into it. */
export type TemplateTarget = 'html' | 'address';

export interface TemplateContext {
  user: Record<string, unknown>;
}

const PLACEHOLDER = /\{\{[^}]+\}\}/g;

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * Fills the author's placeholders, such as "{{ user.name | Visitor }}", with the signed-in
 * user's data. User values are escaped for where they go, and are never filled again
 * themselves. A placeholder that finds nothing and has no fallback stays as written.
 */
export function fillTemplate(text: string, context: TemplateContext, target: TemplateTarget): string;
export function fillTemplate(text: string | null | undefined, context: TemplateContext, target: TemplateTarget): string | null | undefined;
export function fillTemplate(text: string | null | undefined, context: TemplateContext, target: TemplateTarget): string | null | undefined {
  if (!text) return text;
  return text.replace(PLACEHOLDER, (placeholder) => {
    const inner = placeholder.replaceAll('{{', '').replaceAll('}}', '').trim();
    const bar = inner.indexOf('|');
    const path = bar < 0 ? inner : inner.slice(0, bar);
    const fallback = bar < 0 ? placeholder : inner.slice(bar + 1).split('|')[0];
    const segments = path.split('.');
    if (segments.length < 2) return fallback;
    const value = lookup(context, segments);
    return isSet(value) ? written(String(value), target) : fallback;
  });
}

function written(value: string, target: TemplateTarget): string {
  return target === 'address' ? encodeURIComponent(value) : value.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

/** Follows the path through records and lists; a plain value on the way is the answer at once. */
function lookup(start: unknown, segments: string[]): unknown {
  let current = start;
  for (const segment of segments) {
    if (current === null || typeof current !== 'object') return current;
    if (!Object.hasOwn(current, segment)) return undefined;
    current = (current as Record<string, unknown>)[segment];
    if (current === null || current === undefined) return undefined;
  }
  return typeof current === 'object' || typeof current === 'function' ? undefined : current;
}
