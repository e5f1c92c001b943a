import { Pipe, PipeTransform } from '@angular/core';

/** Plain text: every tag becomes one blank. */
@Pipe({ name: 'stripTags' })
export class StripTagsPipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    return text ? text.replace(/<[^>]+>/g, ' ') : '';
  }
}
