import { MaskitoElementPredicate, MaskitoOptions } from '@maskito/core';

const PLACEHOLDERS: Readonly<Record<string, RegExp>> = { '0': /\d/, A: /[A-Za-z0-9]/, S: /[A-Za-z]/ };

/** A mask written as a pattern: "0" a digit, "A" a letter or digit, "S" a letter, anything else as it stands. */
export function patternMask(pattern: string): MaskitoOptions {
  return { mask: [...pattern].map((char) => PLACEHOLDERS[char] ?? char) };
}

/** Digits only, at most `maxLength` of them. */
export function digitsMask(maxLength: number): MaskitoOptions {
  return { mask: new RegExp(`^\\d{0,${maxLength}}$`) };
}

export const DATE_MASK = patternMask('00/00/0000');
/** The longest national number the numbering plan allows. */
export const PHONE_MASK = digitsMask(15);
export const NUMBER_MASK = digitsMask(32);

/** Ionic inputs keep their native input inside: the mask goes there. */
export const ionicInput: MaskitoElementPredicate = (host) =>
  (host as HTMLElement & { getInputElement(): Promise<HTMLInputElement | HTMLTextAreaElement> }).getInputElement();
