/*
 * Pins down how dated titles become year groups: titleDate finds and validates a DD/MM/YYYY text,
 * dateLocale picks the language of the month names, and calendarYears works on lists and records
 * of items. Whole results are compared, so the spaces left behind when the date is cut out are
 * part of what is expected. Dates are read with local getters, which matches how titleDate builds
 * them.
 */
import { enUS } from 'date-fns/locale/en-US';
import { es } from 'date-fns/locale/es';
import { ptBR } from 'date-fns/locale/pt-BR';
import { calendarYears, dateLocale, titleDate } from './calendar-entries';

describe('titleDate', () => {
  // Months are zero-based, as getMonth gives them, so 01/03/2026 expects 2. The year 99 row fails
  // if the Date constructor's reading of 99 as 1999 is left uncorrected.
  it.each([
    ['Feira 01/03/2026', 1, 2, 2026, '01/03/2026'],
    ['31/12/2025 Réveillon', 31, 11, 2025, '31/12/2025'],
    ['29/02/2024 ano bissexto', 29, 1, 2024, '29/02/2024'],
    ['antes 05/04/2025 e 06/04/2025', 5, 3, 2025, '05/04/2025'],
    ['ano antigo 10/10/0099', 10, 9, 99, '10/10/0099'],
  ])('reads %j as a local calendar date', (title, day, month, year, text) => {
    const found = titleDate(title)!;
    expect([found.date.getDate(), found.date.getMonth(), found.date.getFullYear(), found.text]).toEqual([day, month, year, text]);
  });

  // 31/02/2026 and 29/02/2025 match the pattern and fall at the check for a rolled-over date. Day
  // 00, day 32, month 13 and 1/3/2026 do not match at all, and undefined and 42 stop at the string
  // test.
  it.each([['31/02/2026 impossível'], ['29/02/2025'], ['00/01/2026'], ['32/01/2026'], ['01/13/2026'], ['1/3/2026'], ['sem data'], [undefined], [42]])(
    'finds no date in %j',
    (title) => expect(titleDate(title)).toBeNull(),
  );

  // The unit tests run in São Paulo, behind UTC, where a date read as UTC midnight would show the day before.
  it('keeps 1 March as 1 March in the local zone', () => {
    const { date } = titleDate('01/03/2026')!;
    expect([date.getDate(), date.getMonth()]).toEqual([1, 2]);
  });
});

describe('calendarYears', () => {
  it('groups by year ascending, earliest first, equal dates in their order, the date text cut from the title', () => {
    // The 2025 item sits in the middle, so the sort has to move it ahead, while the two items of 5
    // March must stay Meeting before Lunch.
    const items = [
      { title: 'Meeting 05/03/2026', description: '<p>a</p>' },
      { title: '01/12/2025 Fair' },
      { title: 'Lunch 05/03/2026' },
    ];
    expect(calendarYears(items, enUS)).toEqual([
      { year: 2025, entries: [{ day: 1, month: 'Dec', title: ' Fair', description: undefined }] },
      {
        year: 2026,
        entries: [
          { day: 5, month: 'Mar', title: 'Meeting ', description: '<p>a</p>' },
          { day: 5, month: 'Mar', title: 'Lunch ', description: undefined },
        ],
      },
    ]);
  });

  it('uses the first of two dates and cuts only that one', () => {
    const [year] = calendarYears([{ title: 'De 02/01/2027 até 09/01/2027' }], ptBR);
    expect(year).toEqual({ year: 2027, entries: [{ day: 2, month: 'jan', title: 'De  até 09/01/2027', description: undefined }] });
  });

  it('leaves out items without a date or with an impossible one', () => {
    const items = [{ title: 'Sem data' }, { title: '31/02/2026 impossível' }, {}, null, { title: '15/08/2026 Festa' }];
    expect(calendarYears(items, ptBR)).toEqual([{ year: 2026, entries: [{ day: 15, month: 'ago', title: ' Festa', description: undefined }] }]);
  });

  it('sorts items sent as a record like a list', () => {
    const asList = [{ title: '10/10/2026 b' }, { title: '01/01/2026 a' }];
    // The two dates differ, so the date sort settles the order whatever order the keys give.
    const asRecord = { '7': asList[0], '3': asList[1] };
    expect(calendarYears(asRecord, ptBR)).toEqual(calendarYears([asList[1], asList[0]], ptBR));
  });

  it.each([[undefined], [[]], [{}], ['nada']])('gives no years for items %j', (items) => {
    expect(calendarYears(items, ptBR)).toEqual([]);
  });

  // Codes are compared by prefix in lower case, so es-Es reaches es; null falls back to ptBR.
  it.each([
    ['pt-br', ptBR, 'dez'],
    ['es-Es', es, 'dic'],
    ['en', enUS, 'Dec'],
    [null, ptBR, 'dez'],
  ])('names the months of %s', (language, locale, december) => {
    expect(dateLocale(language)).toBe(locale);
    expect(calendarYears([{ title: '01/12/2026' }], dateLocale(language))[0].entries[0].month).toBe(december);
  });
});
