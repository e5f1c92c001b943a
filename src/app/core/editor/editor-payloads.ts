import { isRecord, Loose } from '../records/record-check';

/** The checks an editor payload passes before it reaches the store or the navigation. */

export const isText = (value: unknown): value is string => typeof value === 'string';

export const isRecordList = (value: unknown): value is Loose[] => Array.isArray(value) && value.every(isRecord);

export const isRecordOrList = (value: unknown): value is Loose | Loose[] => isRecord(value) || isRecordList(value);

/** A tessel or item id: a whole number, or its digits as text. */
export const isId = (value: unknown): value is number | string =>
  (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) || (typeof value === 'string' && /^\d{1,15}$/.test(value));

/** Absent, or an id. */
export const isOptionalId = (value: unknown): boolean => value === undefined || value === null || value === '' || isId(value);

export const COLOR_FIELDS = ['headerColor', 'backgroundColor', 'navigationColor', 'fontColor'] as const;

/** A colour record: the four known fields, each a text when present. */
export const isColors = (value: unknown): value is Loose =>
  isRecord(value) && COLOR_FIELDS.every((field) => value[field] === undefined || value[field] === null || isText(value[field]));

/** A request to open a tessel: its id checked, its item id too when there is one. */
export const isTesselTarget = (value: unknown): value is Loose => isRecord(value) && isId(value['tesselId']) && isOptionalId(value['itemId']);

export const isCredentials = (value: unknown): value is { email: string; password: string } =>
  isRecord(value) && isText(value['email']) && value['email'] !== '' && isText(value['password']) && value['password'] !== '';

export { isRecord };
