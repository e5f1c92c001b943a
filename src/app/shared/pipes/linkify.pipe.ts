import { inject, Pipe, PipeTransform } from '@angular/core';
import { PlatformInfo } from '../../core/ports/platform-info';
import { escapeHtml } from '../escape-html';


/**
 * Turns each blank-separated word that begins with "https" into a link that opens in a new
 * window. The result is HTML for a view that sanitises it (the safeHtml pipe).
 */
@Pipe({ name: 'linkify' })
export class LinkifyPipe implements PipeTransform {
  private readonly platform = inject(PlatformInfo);

  transform(text: string | null | undefined): string {
    if (!text) return '';
    const target = this.platform.isDevice() ? '_system' : '_blank';
    return text
      .split(' ')
      .map((word) =>
        word.startsWith('https')
          ? `<a href="${escapeHtml(word)}" target="${target}" rel="noopener noreferrer">${escapeHtml(word)}</a>`
          : word,
      )
      .join(' ');
  }
}
