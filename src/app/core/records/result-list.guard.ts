import { checkFields, FieldProblems, isRecord, Loose, RecordShape, recordList } from './record-check';

/** A comment of an album photo: `_id` names it in a report, `user.name` is its author. */
export const ALBUM_COMMENT_SHAPE: RecordShape = { texts: ['comment', 'date'], scalars: ['_id'], records: { user: { texts: ['name'] } } };

/** A like of an album photo: `user` is the id of the user who liked, `_id` names it in a removal. */
export const ALBUM_LIKE_SHAPE: RecordShape = { scalars: ['_id', 'user'] };

export interface ResultListShape {
  /** The reply's own fields beside `results`. */
  reply?: RecordShape;
  /** Each entry of `results`. */
  entry?: RecordShape;
  /** Whether a checked entry is of any use; one that is not is dropped (and noted by the test). */
  keep?: (entry: Loose, at: string, problems: FieldProblems) => boolean;
}

/**
 * The lists of search hits and of album comments and likes come as {results: [...]}: the reply
 * with `results` as a list of records, each checked against the entry shape, or null when it is
 * no such reply.
 */
export function checkResultList<T extends { results: unknown[] }>(value: unknown, source: string, shape: ResultListShape = {}): T | null {
  if (!isRecord(value) || value['results'] === undefined || value['results'] === null) return null;
  const problems = new FieldProblems(source);
  const reply = checkFields({ ...value }, shape.reply ?? {}, 'reply', problems);
  reply['results'] = recordList(value['results'], 'results', problems, { recordExpected: true })
    .map((entry, i) => checkFields(entry, shape.entry ?? {}, `results[${i}]`, problems))
    .filter((entry, i) => shape.keep?.(entry, `results[${i}]`, problems) ?? true);
  problems.report();
  return reply as T;
}
