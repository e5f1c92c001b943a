/*
 * Feeds navigation actions into the effects and checks which calls reach a fake navigation host.
 * The set-up wires a subject, a fake host and the subscribed effects together, and the fakes write
 * each completed call to one shared list. That list shows order across different methods, which
 * separate mocks would not show side by side.
 */
import { TestBed } from '@angular/core/testing';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action } from '@ngrx/store';
import { Observable, Subject } from 'rxjs';
import { NavigationHost } from '../navigation/navigation-host';
import * as nav from '../store/nav.actions';
import { NavEffects } from './nav.effects';

function setUp() {
  const actions$ = new Subject<Action>();
  const moves: unknown[][] = [];
  // The comma expression records the call, then yields true. An async function runs synchronously
  // up to its first await, so the entry is in the list as soon as the action has been dispatched.
  const host = {
    push: vi.fn(async (...args: unknown[]) => (moves.push(['push', ...args]), true)),
    setRoot: vi.fn(async (...args: unknown[]) => (moves.push(['setRoot', ...args]), true)),
    pop: vi.fn(async () => (moves.push(['pop']), true)),
    popToRoot: vi.fn(async () => (moves.push(['popToRoot']), true)),
  };
  TestBed.configureTestingModule({
    providers: [NavEffects, provideMockActions(() => actions$), { provide: NavigationHost, useValue: host }],
  });
  const effects = TestBed.inject(NavEffects);
  const streams: Observable<unknown>[] = [effects.push$, effects.pop$, effects.popAll$, effects.setRoot$];
  // Nothing else subscribes to the effects here, and a Subject replays nothing, so this must
  // happen before the first action is sent.
  for (const stream of streams) stream.subscribe();
  return { actions$, host, moves };
}

describe('NavEffects', () => {
  it('moves the stack in dispatch order, a push without params pushing none', () => {
    const { actions$, moves } = setUp();
    actions$.next(nav.push({ page: 'TesselsListPage', params: { tesselId: 5 } }));
    actions$.next(nav.push({ page: 'AuthHomePage' }));
    actions$.next(nav.pop());
    actions$.next(nav.popToRoot());
    actions$.next(nav.setRoot({ page: 'HomePage', params: { a: 1 } }));
    expect(moves).toEqual([
      ['push', 'TesselsListPage', { tesselId: 5 }],
      ['push', 'AuthHomePage', undefined],
      ['pop'],
      ['popToRoot'],
      ['setRoot', 'HomePage', { a: 1 }],
    ]);
  });

  it('a failed move is reported and the next one still runs', async () => {
    const { actions$, host, moves } = setUp();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The rejection replaces the recording body for one call, which is why the failed push leaves
    // no entry in the list below.
    host.push.mockRejectedValueOnce(new Error('No page is registered under the name "Nope"'));
    actions$.next(nav.push({ page: 'Nope' }));
    actions$.next(nav.push({ page: 'HomePage' }));
    // The rejection handler runs in a later microtask, so the log has to be awaited.
    await vi.waitFor(() => expect(logged).toHaveBeenCalled());
    expect(moves).toEqual([['push', 'HomePage', undefined]]);
  });
});
