import { inject, Pipe, PipeTransform } from '@angular/core';
import { DomSanitizer, SafeResourceUrl, SafeStyle } from '@angular/platform-browser';

/**
 * kind "style": the text as a style value. Otherwise the text as a frame or player address,
 * trusted only when it is http or https: any other address gives null, and so no frame.
 */
@Pipe({ name: 'safeResource' })
export class SafeResourcePipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(text: string | null | undefined, kind?: string): SafeStyle | SafeResourceUrl | null {
    if (kind === 'style') return this.sanitizer.bypassSecurityTrustStyle(text ?? '');
    return isWebAddress(text) ? this.sanitizer.bypassSecurityTrustResourceUrl(text.trim()) : null;
  }
}

function isWebAddress(text: string | null | undefined): text is string {
  try {
    return !!text && ['http:', 'https:'].includes(new URL(text.trim()).protocol);
  } catch {
    return false;
  }
}
