import { checkFields, FieldProblems, Loose, RecordShape, recordList } from './record-check';
import { FieldSetting } from './tessel-content';

const FIELD_SHAPE: RecordShape = {
  texts: ['name', 'type', 'label', 'mask'],
  records: { rules: {} },
  lists: { options: { scalars: ['id'], texts: ['label'] } },
};

function named(field: Loose): boolean {
  return typeof field['name'] === 'string' && field['name'] !== '' && typeof field['type'] === 'string' && field['type'] !== '';
}

/**
 * The sign-up fields as the sign-up and profile pages may read them, or null when the value is
 * no list. A field without a name or a type is dropped; `options` sent as a record is taken by
 * its values; other fields of the wrong type are normalised or dropped, with one warning.
 */
export function checkFieldSettings(value: unknown, source = 'The sign-up fields'): FieldSetting[] | null {
  if (!Array.isArray(value)) return null;
  const problems = new FieldProblems(source);
  const fields = recordList(value, 'fields', problems)
    .map((field, i) => checkFields(field, FIELD_SHAPE, `fields[${i}]`, problems))
    .filter((field, i) => {
      if (named(field)) return true;
      problems.note(`fields[${i}]`, 'had no name or type, dropped');
      return false;
    });
  problems.report();
  return fields as FieldSetting[];
}
