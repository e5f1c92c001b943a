import { inject, Pipe, PipeTransform } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { sanitizeAuthorHtml } from './sanitize-author-html';

/**
 * Author HTML, cleaned of script, with its frames and links, ready for [innerHTML]. Its style
 * blocks stay only when a scope confines them; without one they are dropped.
 */
@Pipe({ name: 'safeHtml' })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(text: string | null | undefined, scope?: string): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(sanitizeAuthorHtml(text ?? '', scope));
  }
}
