import { formatItemDate } from './item-date';

// The unit tests run under TZ=America/Sao_Paulo (scripts/unit-tests.mjs).
describe('formatItemDate', () => {
  it('runs in the São Paulo time zone', () => {
    expect(new Date(Date.UTC(2024, 0, 1, 12)).getHours()).toBe(9);
  });

  it.each([
    ['05/03/2024 - 09:07', '03/24 às 09:07'],
    ['05/03/2021 - 09:07', '03/21 às 09:07'],
    ['31/12/1999 - 23:59', '12/99 às 23:59'],
    ['1/2/2030 - 0:05', '02/30 às 00:05'],
    // the night the clocks went forward in 2018: 00:30 did not exist and reads as 01:30
    ['04/11/2018 - 00:30', '11/18 às 01:30'],
    ['', ''],
    [undefined, ''],
    ['2024-03-05 09:07', ''],
    ['05/03/2024', ''],
    ['31/02/2024 - 10:00', ''],
    ['05/03/2024 - 25:00', ''],
    ['ontem - 10:00', ''],
  ])('%j reads %j', (text, line) => {
    expect(formatItemDate(text)).toBe(line);
  });
});
