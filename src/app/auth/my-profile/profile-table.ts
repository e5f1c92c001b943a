/*
 * Turns form field settings and a user record into label and value rows. buildTable walks the
 * fields, looks up the user's value by field name and lets cellOf format it by field type; cellOf
 * uses optionLabels to turn stored option ids into labels. An empty string from cellOf means there
 * is nothing to show, and buildTable then drops the row.
 */
import { isSet, sameId } from '../../core/records/flags';
import { FieldSetting } from '../../core/records/tessel-content';
import { User } from '../../core/records/user';
import { shownDate } from '../signup/birth-date';

/** The first file of a "file" field, shown as a link. */
export interface FileCell {
  type: 'file';
  url: string;
}

export interface ProfileRow {
  label: string;
  value: string | FileCell;
}

const HIDDEN_TYPES = new Set(['password', 'email']);

function optionLabels(field: FieldSetting, ids: readonly unknown[]): string[] {
  const options = field.options ?? [];
  // Follows the order of the ids, not of the options; an id without an option adds nothing.
  return ids.flatMap((id) => options.filter((option) => sameId(option.id, id)).map((option) => option.label));
}

function cellOf(field: FieldSetting, value: unknown): string | FileCell {
  switch (field.type) {
    case 'date':
      return shownDate(value);
    case 'radio':
    case 'select':
      // An id that no option has is shown as it is: 9 without a match reads '9'. The checkbox case
      // drops such ids instead.
      return optionLabels(field, [value])[0] ?? String(value);
    case 'checkbox':
      return optionLabels(field, Array.isArray(value) ? value : [value]).join(', ');
    case 'file': {
      const files = (value as { files?: { url?: unknown }[] })?.files;
      // A value of another shape, an empty file list or a url that is not text ends as an empty
      // cell instead of an error.
      const url = Array.isArray(files) ? files[0]?.url : undefined;
      return typeof url === 'string' && url !== '' ? { type: 'file', url } : '';
    }
    default:
      return String(value);
  }
}

/** The user's values by the app's fields, in the fields' order; empty values and secrets have no row. */
export function buildTable(fields: readonly FieldSetting[], user: User | null): ProfileRow[] {
  const rows: ProfileRow[] = [];
  for (const field of fields) {
    if (HIDDEN_TYPES.has(field.type)) continue;
    const stored = user?.[field.name];
    // Must come before cellOf, whose default case would turn undefined into the text 'undefined'.
    if (!isSet(stored)) continue;
    const value = cellOf(field, stored);
    if (value === '') continue;
    rows.push({ label: String(field.label ?? ''), value });
  }
  return rows;
}
