import { Country } from './country';
import { checkFields, FieldProblems, Loose, recordList } from './record-check';

/** Calling codes as texts: numbers become text, other entries are dropped. */
function callingCodes(country: Loose, at: string, problems: FieldProblems): void {
  const codes = country['callingCodes'];
  const list = Array.isArray(codes) ? codes : [];
  const texts = list.flatMap((code) => (typeof code === 'string' ? [code] : typeof code === 'number' && Number.isFinite(code) ? [String(code)] : []));
  if (!Array.isArray(codes) || texts.length !== list.length) problems.note(`${at}.callingCodes`, 'held no list of texts, normalised');
  country['callingCodes'] = texts;
}

/** The countries of the phone picker, or null when the reply is no list; each with texts where texts are read. */
export function checkCountries(value: unknown): Country[] | null {
  if (!Array.isArray(value)) return null;
  const problems = new FieldProblems('The countries');
  const countries = recordList(value, 'countries', problems).map((country, i) => {
    checkFields(country, { texts: ['name', 'flag', 'alpha2Code'] }, `countries[${i}]`, problems);
    callingCodes(country, `countries[${i}]`, problems);
    return country;
  });
  problems.report();
  return countries as unknown as Country[];
}
