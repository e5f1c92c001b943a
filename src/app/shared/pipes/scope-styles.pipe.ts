import { Pipe, PipeTransform } from '@angular/core';
import { sanitizeAuthorHtml } from './sanitize-author-html';

/**
 * Confines the author's style blocks, of any type and wherever they sit, to the element named
 * by the selector. The styles are rewritten in the very tree the sanitiser cleans, so the
 * markup comes back cleaned too: no block can hide from the rewrite in a second reading.
 */
@Pipe({ name: 'scopeStyles' })
export class ScopeStylesPipe implements PipeTransform {
  transform(text: string | null | undefined, selector: string): string {
    return text ? sanitizeAuthorHtml(text, selector) : '';
  }
}
