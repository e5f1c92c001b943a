import { Injectable, signal } from '@angular/core';
import { differenceInCalendarDays, format as formatWithDateFns, Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { ptBR } from 'date-fns/locale/pt-BR';
import { LanguageCode } from './language.service';

/** Date texts in the token syntax of the formats below (text in square brackets prints as is). */
export interface DateLocaleTable {
  id: 'pt-br' | 'en';
  calendar: Record<'lastDay' | 'sameDay' | 'nextDay' | 'lastWeek' | 'nextWeek' | 'sameElse', string>;
  longDateFormat: Record<'LT' | 'LTS' | 'L' | 'l' | 'LL' | 'll' | 'LLL' | 'lll' | 'LLLL' | 'llll', string>;
}

export const PT_BR_DATES: DateLocaleTable = {
  id: 'pt-br',
  calendar: {
    lastDay: '[Ontem às] LT',
    sameDay: '[Hoje às] LT',
    nextDay: '[Amanhã às] LT',
    lastWeek: 'DD/MM/YYYY',
    nextWeek: 'ddd, DD [de] MMM [às] LT',
    sameElse: 'DD/MM/YYYY',
  },
  longDateFormat: {
    LT: 'HH:mm',
    LTS: 'HH:mm:ss',
    L: 'DD/MM/YYYY',
    l: 'D/M/YYYY',
    LL: 'D [de] MMMM [de] YYYY',
    ll: 'D [de] MMM [de] YYYY',
    LLL: 'D [de] MMMM [de] YYYY [às] LT',
    lll: 'D [de] MMM [de] YYYY [às] LT',
    LLLL: 'dddd, D [de] MMMM [de] YYYY [às] LT',
    llll: 'ddd, D [de] MMM [de] YYYY',
  },
};

export const EN_DATES: DateLocaleTable = {
  id: 'en',
  calendar: {
    lastDay: '[Yesterday -] LT',
    sameDay: '[Today -] LT',
    nextDay: '[Tomorrow -] LT',
    lastWeek: 'MM/DD/YYYY',
    nextWeek: 'ddd, MMM DD [-] LT',
    sameElse: 'MM/DD/YYYY',
  },
  longDateFormat: {
    LT: 'h:mm A',
    LTS: 'h:mm:ss A',
    L: 'MM/DD/YYYY',
    l: 'M/D/YYYY',
    LL: 'MMMM Do YYYY',
    ll: 'MMM D YYYY',
    LLL: 'MMMM Do YYYY LT',
    lll: 'MMM D YYYY LT',
    LLLL: 'dddd, MMMM Do YYYY LT',
    llll: 'ddd, MMM D YYYY',
  },
};

/** Portuguese dates for "pt-br"; every other language, Spanish included, reads English dates. */
export function dateTableFor(code: LanguageCode): DateLocaleTable {
  return code === 'pt-br' ? PT_BR_DATES : EN_DATES;
}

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

/** The date texts of the language the shell applied; Portuguese, the default language, until then. */
@Injectable({ providedIn: 'root' })
export class DateFormats {
  private readonly current = signal<DateLocaleTable>(PT_BR_DATES);
  readonly table = this.current.asReadonly();

  apply(code: LanguageCode): void {
    this.current.set(dateTableFor(code));
  }

  format(date: Date, pattern: string): string {
    return formatDate(date, pattern, this.current());
  }

  calendar(date: Date, now: Date = new Date()): string {
    return calendarDate(date, now, this.current());
  }
}
