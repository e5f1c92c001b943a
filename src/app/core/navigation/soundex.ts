const CODES: Record<string, string> = {};
for (const [letters, digit] of [
  ['AEHIOUWY', '0'],
  ['BFPV', '1'],
  ['CGJKQSXZ', '2'],
  ['DT', '3'],
  ['L', '4'],
  ['MN', '5'],
  ['R', '6'],
] as const) {
  for (const letter of letters) CODES[letter] = digit;
}

/**
 * A 4-character phonetic code of the letters A to Z of a text: the first letter, then the
 * digits of the others, where a pair of equal consonant digits cancels out entirely.
 */
export function soundex(text: string): string {
  const letters = text.toUpperCase().replace(/[^A-Z]/g, '');
  const digits = [...letters.slice(1)].map((letter) => CODES[letter]);
  const kept: string[] = [];
  for (let i = 0; i < digits.length; i++) {
    if (digits[i] !== '0' && digits[i] === digits[i + 1]) i++;
    else kept.push(digits[i]);
  }
  return (letters.slice(0, 1) + kept.filter((d) => d !== '0').join('')).slice(0, 4).padEnd(4, '0');
}
