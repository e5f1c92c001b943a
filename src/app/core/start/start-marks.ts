/**
 * Named moments of a start, on the page's performance timeline, so a benchmark can read them
 * (`performance.getEntriesByName`). Each is marked once per page load.
 */
export type StartMark = 'player:definition-in-store' | 'player:first-page';

const marked = new Set<StartMark>();

export function markStart(name: StartMark, perf: Performance | undefined = globalThis.performance): void {
  if (marked.has(name) || typeof perf?.mark !== 'function') return;
  marked.add(name);
  perf.mark(name);
}
