import { differenceInCalendarDays, format as formatWithDateFns, Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { ptBR } from 'date-fns/locale/pt-BR';
import { DateLocaleTable } from './date-formats';

// Apart from DateFormats, which the shell holds from the start: the date library and its locales
// load with the pages that print dates.

const TOKENS: Record<string, string> = {
  YYYY: 'yyyy',
  MMMM: 'MMMM',
  MMM: 'MMM',
  MM: 'MM',
  M: 'M',
  DD: 'dd',
  Do: 'do',
  D: 'd',
  dddd: 'EEEE',
  ddd: 'EEE',
  HH: 'HH',
  H: 'H',
  hh: 'hh',
  h: 'h',
  mm: 'mm',
  ss: 'ss',
  A: 'a',
};
const TOKEN_PATTERN = /\[[^\]]*\]|YYYY|MMMM|MMM|MM|M|DD|Do|D|dddd|ddd|HH|H|hh|h|mm|ss|A/g;

/** Formats a date with a format of the tables above. */
export function formatDate(date: Date, pattern: string, table: DateLocaleTable): string {
  const expanded = pattern.replace(/\[[^\]]*\]|LTS|LT|LLLL|LLL|LL|L|llll|lll|ll|l/g, (token) =>
    token.startsWith('[') ? token : expandLong(token, table),
  );
  const dateFnsPattern = expanded.replace(TOKEN_PATTERN, (token) => {
    if (token.startsWith('[')) return `'${token.slice(1, -1).replace(/'/g, "''")}'`;
    return TOKENS[token] ?? token;
  });
  return formatWithDateFns(date, dateFnsPattern, { locale: dateFnsLocale(table) });
}

/** A calendar-style text: "Today - 3:05 PM", "Ontem às 15:05", or a plain date further away. */
export function calendarDate(date: Date, now: Date, table: DateLocaleTable): string {
  const days = differenceInCalendarDays(date, now);
  const phrase =
    days < -6 ? 'sameElse'
    : days < -1 ? 'lastWeek'
    : days === -1 ? 'lastDay'
    : days === 0 ? 'sameDay'
    : days === 1 ? 'nextDay'
    : days <= 6 ? 'nextWeek'
    : 'sameElse';
  return formatDate(date, table.calendar[phrase], table);
}

function expandLong(token: string, table: DateLocaleTable): string {
  const long = table.longDateFormat[token as keyof DateLocaleTable['longDateFormat']];
  return long.replace(/LTS|LT/g, (inner) => table.longDateFormat[inner as 'LT' | 'LTS']);
}

function dateFnsLocale(table: DateLocaleTable): Locale {
  return table.id === 'pt-br' ? ptBR : enUS;
}
