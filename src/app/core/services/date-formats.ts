import { Injectable, signal } from '@angular/core';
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

/** The date texts of the language the shell applied; Portuguese, the default language, until then. */
@Injectable({ providedIn: 'root' })
export class DateFormats {
  private readonly current = signal<DateLocaleTable>(PT_BR_DATES);
  readonly table = this.current.asReadonly();

  apply(code: LanguageCode): void {
    this.current.set(dateTableFor(code));
  }
}
