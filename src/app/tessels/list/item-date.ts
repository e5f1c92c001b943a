import { format, isValid } from 'date-fns';

/**
 * A "dd/MM/yyyy - HH:mm" text as a local date and time; an invalid date when the text does not
 * have that form.
 */
export function convertDate(text: unknown): Date {
  const match = typeof text === 'string' ? /^(\d{1,2})\/(\d{1,2})\/(\d{4}) - (\d{1,2}):(\d{2})$/.exec(text.trim()) : null;
  if (!match) return new Date(NaN);
  const [day, month, year, hours, minutes] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day, hours, minutes);
  // 31/02 would roll over into March: that is no date of the calendar.
  return date.getMonth() === month - 1 && date.getDate() === day && hours < 24 ? date : new Date(NaN);
}

/** The date line of cards and details: "MM/yy às HH:mm", or "" for a text that is no date. */
export function formatItemDate(text: unknown): string {
  const date = convertDate(text);
  return isValid(date) ? format(date, "MM/yy 'às' HH:mm") : '';
}
