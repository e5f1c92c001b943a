/*
 * Checks the timing of the points count on fake timers: the start values, the pace of both
 * counters and the release of their timers. The run helper keeps the latest report, which each
 * test reads after moving the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PointsCount, startPointsCount } from './points-count';

describe('points count', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function run(score: number, lastPoint: number) {
    // NaN matches no expected value, so a missing first report would fail.
    let shown: PointsCount = { total: NaN, gain: NaN };
    const stop = startPointsCount(score, lastPoint, (count) => (shown = count));
    return { stop, shown: () => shown };
  }

  // The gain steps at 2100, 2200 and 2300 ms, the total at 3100, 3200 and 3300. The tick at 3400
  // finds the total reached and clears both intervals.
  it('counts the gain from 2 s and the total from 3 s, 100 ms a point for small gains', () => {
    const { shown } = run(10, 3);
    expect(shown()).toEqual({ total: 7, gain: 0 });
    vi.advanceTimersByTime(2100);
    expect(shown().gain).toBe(1);
    vi.advanceTimersByTime(200);
    expect(shown()).toEqual({ total: 7, gain: 3 });
    vi.advanceTimersByTime(700);
    expect(shown().total).toBe(7);
    vi.advanceTimersByTime(300);
    expect(shown()).toEqual({ total: 10, gain: 3 });
    vi.advanceTimersByTime(100);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The step is 500 / 10 = 50 ms, so ten steps end at 2500 and 3500 ms.
  it('takes about 500 ms for a gain of 10', () => {
    const { shown } = run(20, 10);
    vi.advanceTimersByTime(2500);
    expect(shown().gain).toBe(10);
    vi.advanceTimersByTime(1000);
    expect(shown().total).toBe(20);
  });

  it('shows the score at once for a gain of 0 and stops at the first step after 3 s', () => {
    const { shown } = run(4, 0);
    expect(shown()).toEqual({ total: 4, gain: 0 });
    vi.advanceTimersByTime(3100);
    expect(shown()).toEqual({ total: 4, gain: 0 });
    expect(vi.getTimerCount()).toBe(0);
  });

  // At 2500 ms the gain interval and the total's start timeout are both pending.
  it('leaves no counter running once stopped', () => {
    const { stop } = run(7, 2);
    vi.advanceTimersByTime(2500);
    stop();
    expect(vi.getTimerCount()).toBe(0);
  });
});
