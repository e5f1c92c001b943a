import { Pipe, PipeTransform } from '@angular/core';

/**
 * Cuts a text to a number of UTF-16 units and adds a tail: `text | truncate: [80]` or
 * `text | truncate: [20, '']`. The limit defaults to 20 and the tail to "...".
 */
@Pipe({ name: 'truncate' })
export class TruncatePipe implements PipeTransform {
  transform(value: string, args?: readonly unknown[]): string;
  transform(value: string | null | undefined, args?: readonly unknown[]): string | null | undefined;
  transform(value: string | null | undefined, args: readonly unknown[] = []): string | null | undefined {
    if (value === null || value === undefined) return value;
    const limit = args.length > 0 ? leadingDigits(args[0]) : 20;
    const tail = args.length > 1 ? String(args[1]) : '...';
    if (Number.isNaN(limit)) return value;
    return value.length > limit ? value.slice(0, limit) + tail : value;
  }
}

/** The decimal integer the value starts with ("80", 80, "12px"), or NaN. */
function leadingDigits(value: unknown): number {
  const digits = /^\s*(\d+)/.exec(String(value));
  return digits ? Number(digits[1]) : NaN;
}
