/*
 * Listens for four navigation actions and calls the matching method of the navigation host with
 * the page and params each one carries. The streams do not wait for a move to finish, so keeping
 * moves in order is left to the host. A rejected move ends in a console error, and its stream goes
 * on listening.
 */
import { inject, Injectable } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { tap } from 'rxjs';
import { NavigationHost } from '../navigation/navigation-host';
import * as nav from '../store/nav.actions';

function reportFailedMove(failure: unknown): void {
  console.error('Navigation failed', failure);
}

/** Turns the navigation actions into moves of the stack, which runs them in dispatch order. */
@Injectable()
export class NavEffects {
  private readonly actions$ = inject(Actions);
  private readonly host = inject(NavigationHost);

  /**
   * Without dispatch: false the same action would be sent to the store again and loop. The catch
   * sits on the promise because tap ignores what its callback returns.
   */
  readonly push$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(nav.push),
        tap(({ payload }) => this.host.push(payload.page, payload.params).catch(reportFailedMove)),
      ),
    { dispatch: false },
  );

  readonly pop$ = createEffect(
    () => this.actions$.pipe(ofType(nav.pop), tap(() => this.host.pop().catch(reportFailedMove))),
    { dispatch: false },
  );

  readonly popAll$ = createEffect(
    () => this.actions$.pipe(ofType(nav.popToRoot), tap(() => this.host.popToRoot().catch(reportFailedMove))),
    { dispatch: false },
  );

  readonly setRoot$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(nav.setRoot),
        tap(({ payload }) => this.host.setRoot(payload.page, payload.params).catch(reportFailedMove)),
      ),
    { dispatch: false },
  );
}
