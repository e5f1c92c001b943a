import { Country } from '../../core/records/country';

/** The countries whose name holds the search text, case aside (accents are not folded), in list order. */
export function filterCountries(countries: readonly Country[], search: string | null | undefined): Country[] {
  const needle = (search ?? '').toLowerCase();
  return countries.filter((country) => String(country.name ?? '').toLowerCase().includes(needle));
}

/** The first calling code; a country without one gets no row. */
export function firstCallingCode(country: Country): string | null {
  const code = Array.isArray(country.callingCodes) ? country.callingCodes[0] : undefined;
  return typeof code === 'string' && code !== '' ? code : null;
}

export function isCountry(value: unknown): value is Country {
  return !!value && typeof value === 'object' && Array.isArray((value as Country).callingCodes);
}
