import { isValid, parseISO } from 'date-fns';

/**
 * The value as a date, or null. ISO 8601 dates and date-times are read, strictly: a day that the
 * month lacks ("1999-02-31") is no date, rather than a day of the next month.
 */
export function readDate(value: unknown): Date | null {
  if (value instanceof Date) return isValid(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const date = parseISO(value.trim());
  return isValid(date) ? date : null;
}

/** "31/12/1999" as "1999-12-31"; day and month may have one digit. Null when it has no such form. */
export function brazilianToIsoDate(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const match = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/.exec(value);
  if (!match) return null;
  const [, day, month, year] = match;
  return `${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`;
}
