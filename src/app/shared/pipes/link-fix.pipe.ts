import { inject, Pipe, PipeTransform } from '@angular/core';
import { PlatformInfo } from '../../core/ports/platform-info';

const SCRIPT_LINK_ADDRESS = 'href="#"';

/**
 * One adjustment at most: drops the placeholder address the editor writes on script links,
 * or, off a device, turns the first "_system" target into "_blank".
 */
@Pipe({ name: 'linkFix' })
export class LinkFixPipe implements PipeTransform {
  private readonly platform = inject(PlatformInfo);

  transform(text: string | null | undefined): string {
    if (!text) return '';
    if (text.includes(SCRIPT_LINK_ADDRESS)) return text.replace(SCRIPT_LINK_ADDRESS, () => '');
    if (text.includes('_system') && !this.platform.isDevice()) return text.replace('_system', () => '_blank');
    return text;
  }
}
