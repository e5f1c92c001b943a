import { checkFields, FieldProblems, isRecord, Loose, RecordShape } from '../../core/records/record-check';
import { FormDefinition } from './form-definition';

const FIELD_SHAPE: RecordShape = {
  texts: ['name', 'label', 'type'],
  scalars: ['id'],
  records: {
    rules: {
      scalars: ['required', 'multiple'],
      numbers: ['minLength', 'maxLength', 'minValue', 'maxValue', 'minChoices', 'maxChoices', 'fileSize'],
    },
  },
  lists: { options: { scalars: ['id'], texts: ['label'] } },
};

// `status` stays as it came: only the number 1 accepts answers.
const FORM_SHAPE: RecordShape = {
  texts: ['cover_url', 'title', 'description'],
  scalars: ['status', 'login_required'],
  lists: { fields: FIELD_SHAPE },
};

/** The accepted file types: texts only. */
function keepFileTypes(field: Loose, at: string, problems: FieldProblems): void {
  const rules = field['rules'];
  if (!isRecord(rules) || rules['fileTypes'] === undefined || rules['fileTypes'] === null) return;
  const types = rules['fileTypes'];
  const texts = Array.isArray(types) ? types.filter((type): type is string => typeof type === 'string') : [];
  if (!Array.isArray(types) || texts.length !== types.length) problems.note(`${at}.rules.fileTypes`, 'held values that are no texts, dropped');
  rules['fileTypes'] = texts;
}

/** A field is drawn by its type and answered by its id: one without either is dropped. */
function drawable(field: Loose): boolean {
  const id = field['id'];
  return typeof field['type'] === 'string' && ((typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== ''));
}

/**
 * The form as the renderer may read it, or null when the value is no form record. Fields of the
 * wrong type are normalised or dropped, with one warning.
 */
export function checkFormDefinition(value: unknown, source = 'The form'): FormDefinition | null {
  if (!isRecord(value)) return null;
  const problems = new FieldProblems(source);
  const form = checkFields({ ...value }, FORM_SHAPE, 'form', problems);
  if (Array.isArray(form['fields'])) {
    form['fields'] = (form['fields'] as Loose[]).filter((field, i) => {
      keepFileTypes(field, `form.fields[${i}]`, problems);
      if (drawable(field)) return true;
      problems.note(`form.fields[${i}]`, 'had no id or type, dropped');
      return false;
    });
  }
  problems.report();
  return form as unknown as FormDefinition;
}
