import { Pipe, PipeTransform } from '@angular/core';

const STYLE_BLOCK = /<style type *= *"text\/css">([^<]*)<\/style>/g;

/** Confines the rules of the author's style blocks to the element named by the selector. */
@Pipe({ name: 'scopeStyles' })
export class ScopeStylesPipe implements PipeTransform {
  transform(text: string | null | undefined, selector: string): string {
    if (!text) return '';
    let result = text;
    for (const [block, body] of text.matchAll(STYLE_BLOCK)) {
      const at = result.indexOf(block);
      if (at < 0) continue;
      const scoped = `<style>${scopeRules(body, selector)}</style>`;
      result = result.slice(0, at) + scoped + result.slice(at + block.length);
    }
    return result;
  }
}

/**
 * Puts the selector before every rule; the prefix left after the last rule goes, and what
 * follows that rule (blanks, a comment) stays. Split and join: a "$" in the CSS stays as written.
 */
function scopeRules(body: string, selector: string): string {
  const dangling = `} ${selector} `;
  const scoped = selector + ' ' + body.split('}').join(dangling);
  const last = scoped.lastIndexOf(dangling);
  return last < 0 ? scoped : scoped.slice(0, last + 1) + scoped.slice(last + dangling.length);
}
