import { format, Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { es } from 'date-fns/locale/es';
import { ptBR } from 'date-fns/locale/pt-BR';
import { TesselItem } from '../../core/records/tessel-content';

/** One event of a calendar, as its leaf shows it. */
export interface CalendarEntry {
  day: number;
  /** Abbreviated month name in the app's language ("dez", "mar"). */
  month: string;
  /** The title without its date text. */
  title: string;
  description?: string;
}

export interface CalendarYear {
  year: number;
  entries: CalendarEntry[];
}

const TITLE_DATE = /(0[1-9]|[1-2][0-9]|3[0-1])\/(0[1-9]|1[0-2])\/([0-9]{4})/;

interface DatedItem {
  item: TesselItem;
  date: Date;
  text: string;
}

/**
 * The first DD/MM/YYYY stretch of a title, as a local calendar date; null when there is none
 * or when the calendar has no such day (31/02 is refused rather than rolled into March).
 */
export function titleDate(title: unknown): { date: Date; text: string } | null {
  if (typeof title !== 'string') return null;
  const match = TITLE_DATE.exec(title);
  if (!match) return null;
  const [text, day, month, year] = match;
  const date = new Date(Number(year), Number(month) - 1, Number(day));
  // The Date constructor treats years below 100 as 19xx.
  date.setFullYear(Number(year));
  if (date.getDate() !== Number(day) || date.getMonth() !== Number(month) - 1) return null;
  return { date, text };
}

export function dateLocale(language: string | null | undefined): Locale {
  const code = (language ?? '').toLowerCase();
  if (code.startsWith('es')) return es;
  if (code.startsWith('en')) return enUS;
  return ptBR;
}

/** The items as a list: a list as it comes, a record's members in key order. */
export function itemList(items: unknown): TesselItem[] {
  if (Array.isArray(items)) return items;
  return items && typeof items === 'object' ? Object.values(items as Record<string, TesselItem>) : [];
}

/**
 * The items grouped by year, years ascending, each year's events earliest first; events of one
 * date keep their order. Items whose title holds no real date are left out.
 */
export function calendarYears(items: unknown, locale: Locale): CalendarYear[] {
  const dated: DatedItem[] = [];
  for (const item of itemList(items)) {
    const found = item ? titleDate(item.title) : null;
    if (found) dated.push({ item, ...found });
  }
  dated.sort((a, b) => a.date.getTime() - b.date.getTime());

  const years: CalendarYear[] = [];
  for (const { item, date, text } of dated) {
    const year = date.getFullYear();
    let group = years.at(-1);
    if (group?.year !== year) years.push((group = { year, entries: [] }));
    group.entries.push({
      day: date.getDate(),
      month: format(date, 'MMM', { locale }),
      title: String(item.title).replace(text, ''),
      description: item.description,
    });
  }
  return years;
}
