import { format, isValid, parse } from 'date-fns';

const SHOWN = 'dd/MM/yyyy';
const SENT = 'yyyy-MM-dd';
const CALENDAR_DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * "17/05/1990" as "1990-05-17"; null for a text that is no calendar day ("31/02/1990", a
 * two-digit year). Texts only: no time zone can move the day.
 */
export function convertDate(text: string): string | null {
  const value = text.trim();
  if (!/^\d{1,2}\/\d{1,2}\/\d{4}$/.test(value)) return null;
  const date = parse(value, 'd/M/yyyy', new Date(2000, 0, 1));
  return isValid(date) ? format(date, SENT) : null;
}

/** A stored date ("1990-05-17", or a date-time) as the day it names, "17/05/1990"; other values as they are. */
export function shownDate(value: unknown): string {
  const text = String(value ?? '');
  const match = CALENDAR_DAY.exec(text);
  if (!match) return text;
  const date = parse(match[0], SENT, new Date(2000, 0, 1));
  return isValid(date) ? format(date, SHOWN) : text;
}
