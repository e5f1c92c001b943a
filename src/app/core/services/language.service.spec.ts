/*
 * Checks how a device language tag becomes a stored language code, and how the date tables chosen
 * by such a code turn dates into text. The service tests run on fakes for the device and the
 * storage; the date tests call plain functions with fixed dates, so the real clock plays no part.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, toArray } from 'rxjs';
import { DeviceLanguage } from '../ports/device-language';
import { FakeDeviceLanguage } from '../ports/device-language.fake';
import { KeyValueStorage } from '../ports/key-value-storage';
import { FakeKeyValueStorage } from '../ports/key-value-storage.fake';
import { dateTableFor } from './date-formats';
import { calendarDate, formatDate } from './date-texts';
import { LanguageService } from './language.service';

function setup(tag: string) {
  const storage = new FakeKeyValueStorage();
  TestBed.configureTestingModule({
    providers: [
      { provide: DeviceLanguage, useValue: new FakeDeviceLanguage(tag) },
      { provide: KeyValueStorage, useValue: storage },
    ],
  });
  return { service: TestBed.inject(LanguageService), storage };
}

describe('LanguageService', () => {
  it.each([
    ['pt-PT', 'pt-br'],
    ['PT', 'pt-br'],
    ['pt-BR', 'pt-br'],
    ['es-AR', 'es-Es'],
    ['en-GB', 'en'],
    ['fr-FR', 'en'],
  ])('the tag %s gives %s and is stored', async (tag, code) => {
    const { service, storage } = setup(tag);
    expect(await firstValueFrom(service.language)).toBe(code);
    // The service delivers the code only after the storage write has settled, so the entry can be
    // read without further waiting.
    expect(storage.entries.get('language')).toBe(code);
  });

  it('delivers nothing for an empty tag, so the default language stays', async () => {
    const { service, storage } = setup('');
    // toArray turns a stream that completes empty into []; firstValueFrom alone would reject with
    // an EmptyError.
    expect(await firstValueFrom(service.language.pipe(toArray()))).toEqual([]);
    expect(storage.entries.has('language')).toBe(false);
  });
});

describe('date formats', () => {
  // Months count from 0, so 2 is March. From yesterday at 15:05 to this moment is only 18 hours 55
  // minutes, yet the phrase is Yesterday: calendar days count, not spans of 24 hours.
  const now = new Date(2025, 2, 12, 10, 0);
  const yesterday = new Date(2025, 2, 11, 15, 5);

  it('reads English dates for Spanish', () => {
    expect(calendarDate(yesterday, now, dateTableFor('es-Es'))).toBe('Yesterday - 3:05 PM');
  });

  it('reads Portuguese dates for pt-br', () => {
    const table = dateTableFor('pt-br');
    expect(calendarDate(yesterday, now, table)).toBe('Ontem às 15:05');
    expect(formatDate(yesterday, 'LLLL', table)).toBe('terça-feira, 11 de março de 2025 às 15:05');
  });

  it.each([
    ['L', '03/11/2025'],
    ['LL', 'March 11th 2025'],
    ['lll', 'Mar 11 2025 3:05 PM'],
  ])('English %s', (format, text) => {
    expect(formatDate(yesterday, format, dateTableFor('en'))).toBe(text);
  });

  it('picks the calendar phrase by days apart', () => {
    const table = dateTableFor('en');
    expect(calendarDate(new Date(2025, 2, 12, 8, 0), now, table)).toBe('Today - 8:00 AM');
    expect(calendarDate(new Date(2025, 2, 13, 8, 0), now, table)).toBe('Tomorrow - 8:00 AM');
    // Four days back falls to the plain date, while three days ahead still gets the weekday.
    expect(calendarDate(new Date(2025, 2, 8, 8, 0), now, table)).toBe('03/08/2025');
    expect(calendarDate(new Date(2025, 2, 15, 8, 0), now, table)).toBe('Sat, Mar 15 - 8:00 AM');
  });
});
