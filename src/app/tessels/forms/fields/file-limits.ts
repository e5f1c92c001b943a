/*
 * Tests a chosen file against a field's rules and returns the first refusal as a translation key
 * with its parameters.
 */
import { FormFieldRules } from '../form-definition';

const MEGABYTE = 1_000_000;

export type FileRefusal =
  | { key: 'formTessel.errors.errorName'; params: { fileName: string } }
  | { key: 'formTessel.errors.wrongType'; params: { formats: string } }
  | { key: 'formTessel.errors.maxSize'; params: { actualSize: number; maxSize: number } };

/** Why a chosen file is refused (unknown type, type not listed, too large), or null when it is accepted. */
export function refuseFile(file: Pick<File, 'name' | 'type' | 'size'>, rules: FormFieldRules | null | undefined): FileRefusal | null {
  if (!file.type) return { key: 'formTessel.errors.errorName', params: { fileName: file.name } };
  // Anything but a list counts as an empty one, which refuses every file that has a type.
  const types = Array.isArray(rules?.fileTypes) ? rules.fileTypes : [];
  if (!types.includes(file.type)) return { key: 'formTessel.errors.wrongType', params: { formats: types.join(', ') } };
  // A size of zero or none means 1 MB, not unlimited.
  const limit = rules?.fileSize ? rules.fileSize * MEGABYTE : MEGABYTE;
  if (file.size > limit) {
    // Rounds to one decimal: 2_500_000 bytes become 25 tenths, then 2.5.
    return { key: 'formTessel.errors.maxSize', params: { actualSize: Math.round(file.size / 100_000) / 10, maxSize: limit / MEGABYTE } };
  }
  return null;
}
