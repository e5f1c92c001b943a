/*
 * Pins down two rules of the country list on a small sample: which names a search text finds, and
 * which calling code a country is listed by.
 */
import { Country } from '../../core/records/country';
import { filterCountries, firstCallingCode } from './country-filter';

const country = (name: string, ...callingCodes: string[]): Country => ({ name, flag: '', callingCodes, alpha2Code: '' });

/**
 * Chosen for the edges: an accented name, two countries that share the code 1, one with several
 * codes and one whose code is empty.
 */
const COUNTRIES = [
  country('Brasil', '55'),
  country('Bélgica', '32'),
  country('Estados Unidos', '1'),
  country('Porto Rico', '1', '1787', '1939'),
  country('Portugal', '351'),
  country('Antártida', ''),
];

const names = (list: Country[]) => list.map((c) => c.name);

describe('the country search', () => {
  it.each([
    ['BRA', ['Brasil']],
    ['bra', ['Brasil']],
    ['bRaS', ['Brasil']],
    ['canada', []],
    ['port', ['Porto Rico', 'Portugal']],
    ['belgica', []],
    ['bélgica', ['Bélgica']],
    ['55', []],
    ['', ['Brasil', 'Bélgica', 'Estados Unidos', 'Porto Rico', 'Portugal', 'Antártida']],
    [null, ['Brasil', 'Bélgica', 'Estados Unidos', 'Porto Rico', 'Portugal', 'Antártida']],
  ])('%j finds %j', (search, found) => {
    // The order is compared too, so matches must keep the list order. '55' finds nothing although
    // Brasil has that code, because the search looks at names.
    expect(names(filterCountries(COUNTRIES, search))).toEqual(found);
  });

  it('lists a country by its first calling code only, and none without a code', () => {
    expect(COUNTRIES.map(firstCallingCode)).toEqual(['55', '32', '1', '1', '351', null]);
  });
});
