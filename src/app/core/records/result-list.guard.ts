import { FieldProblems, isRecord, Loose, recordList } from './record-check';

/**
 * The lists of search hits and of album comments and likes come as {results: [...]}: the reply
 * with `results` as a list of records, or null when it is no such reply.
 */
export function checkResultList<T extends { results: unknown[] }>(value: unknown, source: string): T | null {
  if (!isRecord(value) || value['results'] === undefined || value['results'] === null) return null;
  const problems = new FieldProblems(source);
  const reply: Loose = { ...value, results: recordList(value['results'], 'results', problems, { recordExpected: true }) };
  problems.report();
  return reply as T;
}
