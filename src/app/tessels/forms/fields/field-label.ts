import { FormField } from '../form-definition';

/** The label shown for a field: one asterisk when it is required, however often it is drawn. */
export function fieldLabel(field: FormField): string {
  return field.rules?.required === true ? `${field.label ?? ''}*` : (field.label ?? '');
}
