import { inject, Injectable, Injector } from '@angular/core';
import { Store } from '@ngrx/store';
import { take } from 'rxjs';
import { NavigationHost } from '../navigation/navigation-host';
import { PREVIEW } from '../page-globals';
import { AppDefinition } from '../records/app-definition';
import { isFlagOn } from '../records/flags';
import { User, UserStatus } from '../records/user';
import * as nav from '../store/nav.actions';
import { RootState } from '../store/root-state';
import { choiceMoves, RootRequest } from './first-page-choice';

/**
 * Who sets the root when the signed-in user changes, so that a journey sets one root: the
 * first-page choice whenever its outcome moves (the hub of an app that requires sign-in, the
 * waiting page, the phone check), else the account flow that changed the user.
 */
@Injectable({ providedIn: 'root' })
export class SessionRoots {
  private readonly store = inject<Store<RootState>>(Store);
  // Asked for only when a sign-in lands: the account service, which asks only who sets the root, needs no page stack.
  private readonly injector = inject(Injector);
  private readonly preview = inject(PREVIEW, { optional: true }) ?? false;

  /** True when the first-page choice sets the root for this change of the user, so nobody else should. */
  choiceTakesOver(before: User | null | undefined, after: User | null | undefined): boolean {
    const def = this.definition();
    return !!def && choiceMoves(def, this.preview, before, after);
  }

  /**
   * Where a sign-in (by password, by Facebook, or a new account) lands: nowhere when the choice
   * takes over; the waiting page for a user of an app of approved users only who is not approved
   * yet; back on the page the account hub was opened from (a guest who signed in to comment a photo
   * is on that photo again, and back does not return to the filled forms); else the landing page as
   * the root.
   */
  async landAfterSignIn(user: User | null | undefined, landing: RootRequest): Promise<void> {
    if (this.choiceTakesOver(null, user)) return;
    if (user && isFlagOn(this.definition()?.info?.login_approved_only) && Number(user.status_id) !== UserStatus.APPROVED) {
      this.store.dispatch(nav.setRoot({ page: 'WaitingApprovalPage' }));
      return;
    }
    if (await this.injector.get(NavigationHost).leavePage('AuthHomePage')) return;
    this.store.dispatch(nav.setRoot({ page: landing.page, params: landing.params }));
  }

  private definition(): AppDefinition | undefined {
    let def: AppDefinition | undefined;
    this.store
      .select((s) => s.app?.appDef)
      .pipe(take(1))
      .subscribe((value) => (def = value));
    return def;
  }
}
