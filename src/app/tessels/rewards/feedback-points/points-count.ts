/** The two counters of the points feedback: the gain from 0 to L, then the total from S − L to S. */
export interface PointsCount {
  total: number;
  gain: number;
}

export const GAIN_START_MS = 2000;
export const TOTAL_START_MS = 3000;

/** About 500 ms for a gain above 5; 100 ms a point below. */
export function countStep(lastPoint: number): number {
  return lastPoint > 5 ? 500 / lastPoint : 100;
}

/**
 * Runs the counting on the given timers and reports each change; the returned function stops
 * it (the modal calls it when it goes, so no counter outlives it).
 */
export function startPointsCount(
  score: number,
  lastPoint: number,
  report: (count: PointsCount) => void,
  timers: { setTimeout: typeof setTimeout; setInterval: typeof setInterval; clearTimeout: typeof clearTimeout; clearInterval: typeof clearInterval } = globalThis,
): () => void {
  const count: PointsCount = { total: score - lastPoint, gain: 0 };
  report({ ...count });
  const step = countStep(lastPoint);
  let interval1: ReturnType<typeof setInterval> | undefined;
  let interval2: ReturnType<typeof setInterval> | undefined;
  const clearIntervals = () => {
    timers.clearInterval(interval1);
    timers.clearInterval(interval2);
  };
  const gainTimer = timers.setTimeout(() => {
    interval2 = timers.setInterval(() => {
      if (count.gain < lastPoint) {
        count.gain++;
        report({ ...count });
      }
    }, step);
  }, GAIN_START_MS);
  const totalTimer = timers.setTimeout(() => {
    interval1 = timers.setInterval(() => {
      if (count.total < score) {
        count.total++;
        report({ ...count });
      } else clearIntervals();
    }, step);
  }, TOTAL_START_MS);
  return () => {
    timers.clearTimeout(gainTimer);
    timers.clearTimeout(totalTimer);
    clearIntervals();
  };
}
