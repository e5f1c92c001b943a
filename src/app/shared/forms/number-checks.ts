/** Check-digit tests of card numbers and of the Brazilian taxpayer numbers. */

const digitsOf = (text: string): number[] => [...text.replace(/\D/g, '')].map(Number);

/** Luhn: every second digit from the right doubled (less 9 past 9), the sum a multiple of 10. */
export function passesLuhn(digits: string): boolean {
  let sum = 0;
  [...digits].reverse().forEach((char, index) => {
    let digit = Number(char);
    if (index % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  });
  return sum % 10 === 0;
}

/** Modulus 11 check digit: a remainder below 2 gives 0, else 11 less the remainder. */
function mod11Digit(digits: number[], weights: number[]): number {
  const remainder = digits.reduce((sum, digit, i) => sum + digit * weights[i], 0) % 11;
  return remainder < 2 ? 0 : 11 - remainder;
}

const descending = (from: number, count: number) => Array.from({ length: count }, (_, i) => from - i);

/** CPF: two check digits after a base of nine; digits past the eleventh are ignored. */
export function isValidCpf(text: string): boolean {
  const digits = digitsOf(text);
  if (digits.length < 11) return false;
  const base = digits.slice(0, 9);
  const given = digits.slice(9, 11);
  if (digits.slice(0, 11).every((d) => d === digits[0])) return false;
  const first = mod11Digit(base, descending(10, 9));
  const second = mod11Digit([...base, first], descending(11, 10));
  return given[0] === first && given[1] === second;
}

const CNPJ_WEIGHTS_1 = [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];
const CNPJ_WEIGHTS_2 = [6, ...CNPJ_WEIGHTS_1];

/** CNPJ: exactly fourteen digits, not all zeros, with two check digits at the end. */
export function isValidCnpj(text: string): boolean {
  const digits = digitsOf(text);
  if (digits.length !== 14 || digits.every((d) => d === 0)) return false;
  const first = mod11Digit(digits.slice(0, 12), CNPJ_WEIGHTS_1);
  const second = mod11Digit(digits.slice(0, 13), CNPJ_WEIGHTS_2);
  return digits[12] === first && digits[13] === second;
}
