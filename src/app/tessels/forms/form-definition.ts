/** A form as the forms service keeps it, and as the editor pushes it in preview. */
export interface FormDefinition {
  status: number;
  login_required?: boolean;
  cover_url?: string;
  title?: string;
  description?: string;
  fields?: FormField[];
}

export enum FormStatus {
  ACTIVE = 1,
  INACTIVE = 2,
  PAGE_DELETED = 3,
}

export type FormFieldType = 'text' | 'textarea' | 'number' | 'select' | 'radio' | 'checkbox' | 'file' | 'rating';

export interface FormFieldRules {
  required?: boolean;
  minLength?: number;
  maxLength?: number;
  minValue?: number;
  maxValue?: number;
  multiple?: boolean;
  minChoices?: number;
  maxChoices?: number;
  fileTypes?: string[];
  /** Megabytes of 1,000,000 bytes; 1 when absent or zero. */
  fileSize?: number;
}

export interface FormFieldOption {
  id: number;
  label: string;
}

export interface FormField {
  id: number;
  name: string;
  label: string;
  type: FormFieldType | string;
  rules?: FormFieldRules | null;
  options?: FormFieldOption[];
}

/** The value a file field's control holds once a file is accepted. */
export class FileValue {
  constructor(readonly files: readonly File[]) {}
}

/** Only the number 1 accepts answers: "1" or true do not. */
export function isActive(form: FormDefinition | null | undefined): boolean {
  return form?.status === FormStatus.ACTIVE;
}

/** The control name of a field: its name, an underscore and its id (email_12). */
export function controlName(field: FormField): string {
  return `${field.name}_${field.id}`;
}
