import { FileValue } from './form-definition';

/**
 * Packs the values of a form, in field order, into the multipart answer: for each field its id,
 * then its file, its list of choices or its value as text. The forms service appends the user last.
 */
export function packAnswer(values: Record<string, unknown>): FormData {
  const body = new FormData();
  Object.entries(values).forEach(([name, value], i) => {
    const fieldId = name.split('_').pop() ?? '';
    body.append(`answers[${i}][field_id]`, fieldId);
    if (value instanceof FileValue && value.files.length > 0) {
      const file = value.files[0];
      body.append(`answers[${i}][files]`, file, file.name);
    } else if (Array.isArray(value)) {
      for (const choice of value) body.append(`answers[${i}][answer][]`, String(choice));
    } else {
      body.append(`answers[${i}][answer]`, value === null || value === undefined ? '' : String(value));
    }
  });
  return body;
}
