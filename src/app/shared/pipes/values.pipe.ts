import { Pipe, PipeTransform } from '@angular/core';

/**
 * The values of a list or record. A record's own order already puts whole-number keys
 * first, ascending, then the others as they were added.
 */
@Pipe({ name: 'values' })
export class ValuesPipe implements PipeTransform {
  transform<T>(value: readonly T[] | Record<string, T> | null | undefined, reverse?: unknown): T[] {
    if (value === null || value === undefined) return [];
    const values = Array.isArray(value) ? [...value] : Object.values(value as Record<string, T>);
    return reverse ? values.reverse() : values;
  }
}
