/*
 * Drives a CounterSession with fake timers and a hand-made query reference, so that polling,
 * feedback and closing can be checked without a network or a screen. setUp starts a session and
 * returns the levers a test pulls: answer pushes a poll result, refetchGives picks the outcome of
 * the closing read, and dismiss closes the feedback. Timers are advanced by hand, and flush lets
 * the pending promises run before the expectations that depend on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import { ApolloBase } from 'apollo-angular';
import { DrawerState } from '../../../shared/components/bottom-drawer/drawer-state';
import { Campaign } from '../../../shared/rewards/api/rewards-records';
import { CounterSession, POLL_PERIOD_MS, POLL_WINDOW_MS, ScoreRule, scoreChanged, scoreRose } from './counter-session';

const answer = (score: number, lastPoint = 2) => ({
  loading: false,
  dataState: 'complete',
  data: { campaignParticipated: { id: 1, score, lastPoint, pointName: 'ponto', pointNamePlural: 'pontos' } },
});

/**
 * Each call builds its own session, subjects and spies, so one test can run two sessions side by
 * side. The session is already started on return: its first window is running and startPolling has
 * been called once, which the call counts below include.
 */
function setUp(rule: ScoreRule = scoreRose) {
  const valueChanges = new Subject<unknown>();
  // Read when refetch is called, not when the session is built, so a test can change the outcome
  // later; an Error here makes the read reject.
  let nextRefetch: ReturnType<typeof answer> | Error = answer(0);
  const ref = {
    valueChanges,
    startPolling: vi.fn(),
    stopPolling: vi.fn(),
    refetch: vi.fn(async () => {
      if (nextRefetch instanceof Error) throw nextRefetch;
      return nextRefetch;
    }),
  };
  const dismissed = new Subject<void>();
  const feedbacks: Campaign[] = [];
  const pop = vi.fn(async () => true);
  const detailRefetch = vi.fn(async () => ({}));
  const session = new CounterSession({
    client: { watchQuery: () => ref } as unknown as ApolloBase,
    campaignId: 1,
    detailPage: { campaignQRef: { refetch: detailRefetch } as never },
    rule,
    openFeedback: async (a) => {
      feedbacks.push(a);
      // The promise subscribes only when the session asks for it, and a Subject does not replay: a
      // test must flush before it calls dismiss, or the dismissal is lost.
      return { onDidDismiss: () => new Promise((resolve) => dismissed.subscribe(() => resolve(undefined))) };
    },
    pop,
  });
  session.start();
  return {
    session,
    ref,
    feedbacks,
    pop,
    detailRefetch,
    answer: (score: number, lastPoint?: number) => valueChanges.next(answer(score, lastPoint)),
    dismiss: () => dismissed.next(),
    refetchGives: (a: ReturnType<typeof answer> | Error) => (nextRefetch = a),
  };
}

/**
 * Advancing by 0 ms moves no window forward but lets the awaits inside success run on, up to the
 * wait for the dismissal.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('counter session', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('polls every 5 s for 20 s, and a drag opens a new window only when none runs', () => {
    const { session, ref } = setUp();
    expect(ref.startPolling).toHaveBeenCalledWith(POLL_PERIOD_MS);
    session.setQueryInterval();
    expect(ref.startPolling).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(POLL_WINDOW_MS);
    expect(ref.stopPolling).toHaveBeenCalledTimes(1);
    session.setQueryInterval();
    expect(ref.startPolling).toHaveBeenCalledTimes(2);
  });

  // With the drawer open, the window that ends at 20 s leaves polling on, so at 60 s there has
  // still been one start and no stop. Docking then opens a new window without a second
  // startPolling, and its end at 80 s stops the polling.
  it('polls on past the window while the drawer stands open on the own code, and for one window after it closes', () => {
    const { session, ref } = setUp();
    session.drawerMoved(DrawerState.Top);
    vi.advanceTimersByTime(POLL_WINDOW_MS * 3);
    expect(ref.stopPolling).not.toHaveBeenCalled();
    expect(ref.startPolling).toHaveBeenCalledTimes(1);
    session.drawerMoved(DrawerState.Docked);
    vi.advanceTimersByTime(POLL_WINDOW_MS - 1);
    expect(ref.stopPolling).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(ref.stopPolling).toHaveBeenCalledTimes(1);
    // Opened again after the polling stopped: it polls at once, for as long as it stays open.
    session.drawerMoved(DrawerState.Top);
    expect(ref.startPolling).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(POLL_WINDOW_MS * 2);
    expect(ref.stopPolling).toHaveBeenCalledTimes(1);
  });

  it('takes the first answer as the baseline and opens the feedback once for a rise, then pops once', async () => {
    const { feedbacks, answer, pop, dismiss, detailRefetch, session } = setUp();
    answer(5);
    answer(5);
    // The baseline stays at the first answer: 4 is below 5 and does not replace it, and 7 is then
    // compared with 5.
    answer(4);
    expect(feedbacks).toEqual([]);
    answer(7);
    await flush();
    // A second success by either route, a direct call or a poll answer, must be dropped while the
    // feedback flag is set, so neither 9 reaches the list.
    void session.success({ id: 1, name: '', description: '', score: 9 });
    answer(9);
    await flush();
    expect(feedbacks.map((f) => f.score)).toEqual([7]);
    expect(detailRefetch).toHaveBeenCalledTimes(1);
    dismiss();
    await flush();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // A fall from 11 to 1 would be ignored by scoreRose, the default rule of setUp.
  it('notices a redemption by any change of the score', async () => {
    const { feedbacks, answer } = setUp(scoreChanged);
    answer(11);
    answer(1);
    await flush();
    expect(feedbacks).toHaveLength(1);
  });

  // Without a baseline a last read could prove nothing, so the page pops without one. With
  // baseline 5, the read of 7 opens the feedback, and close pops without waiting for it to be
  // dismissed; the later dismissal finds the session already popped.
  it('closes at once before any answer, else after one last read that may still open the feedback', async () => {
    const early = setUp();
    await early.session.close();
    expect(early.ref.refetch).not.toHaveBeenCalled();
    expect(early.pop).toHaveBeenCalledTimes(1);

    const late = setUp();
    late.answer(5);
    late.refetchGives(answer(7));
    await late.session.close();
    await flush();
    expect(late.feedbacks.map((f) => f.score)).toEqual([7]);
    expect(late.pop).toHaveBeenCalledTimes(1);
    late.dismiss();
    await flush();
    expect(late.pop).toHaveBeenCalledTimes(1);
  });

  // The failed read returns before the pop, so the user can try again. Then end marks the session
  // as popped while the feedback is still open, which turns the pop after its dismissal into a
  // no-op.
  it('stays open when the closing read fails, and pops nothing once the page is gone', async () => {
    const { session, answer, refetchGives, pop, feedbacks, dismiss } = setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    answer(5);
    refetchGives(new Error('offline'));
    await session.close();
    expect(pop).not.toHaveBeenCalled();
    void session.success({ id: 1, name: '', description: '' });
    await flush();
    session.end();
    dismiss();
    await flush();
    expect(feedbacks).toHaveLength(1);
    expect(pop).not.toHaveBeenCalled();
  });
});
