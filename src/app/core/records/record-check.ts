import { cssColour } from './css-colour';

/**
 * Helpers for the checks that server records pass where they enter the app: a field of the
 * wrong type is normalised or dropped, and each record warns once about everything it lost.
 */

export type Loose = Record<string, unknown>;

export function isRecord(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The notes of one check, written to the console once at the end. */
export class FieldProblems {
  private readonly notes: string[] = [];

  constructor(private readonly what: string) {}

  note(path: string, problem: string): void {
    this.notes.push(`${path} ${problem}`);
  }

  /** One warning for the whole record, or none when it was clean. */
  report(): void {
    if (this.notes.length) console.warn(`${this.what}: fields of the wrong type were normalised or dropped:`, this.notes.join('; '));
  }
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'a list' : typeof value;
}

/** Text fields: numbers become text, anything else is dropped. */
export function keepTexts(record: Loose, fields: readonly string[], path: string, problems: FieldProblems): void {
  for (const field of fields) {
    const value = record[field];
    if (value === undefined || value === null || typeof value === 'string') continue;
    if (typeof value === 'number' && Number.isFinite(value)) {
      record[field] = String(value);
    } else {
      delete record[field];
      problems.note(`${path}.${field}`, `was ${kindOf(value)}, dropped`);
    }
  }
}

/** Fields that arrive as text, number or boolean (flags, "0" for none): anything else is dropped. */
export function keepScalars(record: Loose, fields: readonly string[], path: string, problems: FieldProblems): void {
  for (const field of fields) {
    const value = record[field];
    if (value === undefined || value === null) continue;
    if (typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value))) continue;
    delete record[field];
    problems.note(`${path}.${field}`, `was ${kindOf(value)}, dropped`);
  }
}

/**
 * A list: a record of entries becomes the list of its values (some services send lists so),
 * anything else an empty list; entries that are no records are dropped.
 */
export function recordList(value: unknown, path: string, problems: FieldProblems, { recordExpected = false } = {}): Loose[] {
  let entries: unknown[];
  if (Array.isArray(value)) entries = value;
  else if (isRecord(value)) {
    entries = Object.values(value);
    if (!recordExpected) problems.note(path, 'was a record, taken as the list of its values');
  } else {
    if (value !== undefined && value !== null) problems.note(path, `was ${kindOf(value)}, emptied`);
    return [];
  }
  const records = entries.filter(isRecord);
  if (records.length !== entries.length) problems.note(path, `held ${entries.length - records.length} entries that are no records, dropped`);
  return records.map((entry) => ({ ...entry }));
}

/** Number fields: a finite number, or a text of one, is kept as the number; anything else is dropped. */
export function keepNumbers(record: Loose, fields: readonly string[], path: string, problems: FieldProblems): void {
  for (const field of fields) {
    const value = record[field];
    if (value === undefined || value === null || (typeof value === 'number' && Number.isFinite(value))) continue;
    const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
    if (Number.isFinite(number)) {
      record[field] = number;
    } else {
      delete record[field];
      problems.note(`${path}.${field}`, `was ${kindOf(value)}, dropped`);
    }
  }
}

/** Colour fields: a CSS colour text is kept, trimmed; anything else is dropped, so it never reaches a style. */
export function keepColours(record: Loose, fields: readonly string[], path: string, problems: FieldProblems): void {
  for (const field of fields) {
    const value = record[field];
    if (value === undefined || value === null) continue;
    const colour = cssColour(value);
    if (colour !== null) {
      record[field] = colour;
    } else {
      delete record[field];
      problems.note(`${path}.${field}`, typeof value === 'string' ? 'was no colour, dropped' : `was ${kindOf(value)}, dropped`);
    }
  }
}

/** What a record's fields must be: each named field is checked when present, others pass as they came. */
export interface RecordShape {
  /** Text; a number becomes its text. */
  readonly texts?: readonly string[];
  /** Text, number or boolean. */
  readonly scalars?: readonly string[];
  /** A finite number; a text of one becomes the number. */
  readonly numbers?: readonly string[];
  /** A CSS colour text. */
  readonly colours?: readonly string[];
  /** A nested record of that shape. */
  readonly records?: Readonly<Record<string, RecordShape>>;
  /** A list of records of that shape; a record of records is taken by its values. */
  readonly lists?: Readonly<Record<string, RecordShape>>;
}

/** Checks the fields of a record (a copy the caller owns) against a shape, nested records and lists included. */
export function checkFields(record: Loose, shape: RecordShape, path: string, problems: FieldProblems): Loose {
  if (shape.texts) keepTexts(record, shape.texts, path, problems);
  if (shape.scalars) keepScalars(record, shape.scalars, path, problems);
  if (shape.numbers) keepNumbers(record, shape.numbers, path, problems);
  if (shape.colours) keepColours(record, shape.colours, path, problems);
  for (const [field, inner] of Object.entries(shape.records ?? {})) {
    const value = record[field];
    if (value === undefined || value === null) continue;
    if (!isRecord(value)) {
      problems.note(`${path}.${field}`, `was ${kindOf(value)}, dropped`);
      delete record[field];
      continue;
    }
    record[field] = checkFields({ ...value }, inner, `${path}.${field}`, problems);
  }
  for (const [field, inner] of Object.entries(shape.lists ?? {})) {
    const value = record[field];
    if (value === undefined || value === null) continue;
    record[field] = recordList(value, `${path}.${field}`, problems).map((entry, i) =>
      checkFields(entry, inner, `${path}.${field}[${i}]`, problems),
    );
  }
  return record;
}
