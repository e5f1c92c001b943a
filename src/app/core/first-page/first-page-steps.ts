import { concat, defer, EMPTY, filter, from, map, merge, Observable, of, scan, share, switchMap, timer } from 'rxjs';
import { AppDefinition } from '../records/app-definition';
import { User } from '../records/user';
import {
  canLogin,
  ChoiceOutcome,
  choiceOutcome,
  chooseWithLogin,
  chooseWithoutLogin,
  FirstPageChoice,
  HOME_PAGE,
  homeTarget,
  loginDecides,
  RootRequest,
} from './first-page-choice';
import { HomeRecord } from '../services/auth.service';

/** One thing the shell does for a choice, in the order the stream gives them. */
export type FirstPageStep =
  | { kind: 'state'; pages: AppDefinition['pages']; canLogin: boolean; showMenu?: boolean }
  | { kind: 'enable-menu' }
  | { kind: 'hide-native-splash' }
  | { kind: 'record-home'; home: HomeRecord }
  | { kind: 'prepare-root'; request: RootRequest }
  | { kind: 'apply-root'; request: RootRequest }
  | { kind: 'hide-menu' };

export interface FirstPageSources {
  definitions: Observable<AppDefinition>;
  users: Observable<User | null>;
  preview: boolean;
  /** The page that shows a tessel of this kind as the home, or null when none does. */
  homePageOf: (kind: string, tesselId: number) => Promise<string | null>;
  /** How long a root request made now must wait for the splash countdown, in ms. */
  splashWait: () => number;
}

export const MENU_HIDE_DELAY = 1500;

/**
 * The first-page choices as one stream of steps. Each definition is a new choice, and so is each
 * value of the user that changes where the choice stands (guest to user, waiting to approved, a
 * phone added or confirmed, sign-out); switching to a new choice drops whatever the earlier one
 * still had pending (a root waiting for the splash, a home look-up, the menu hiding). A user value
 * that leaves the user where they were (a saved profile, a renewed token) sets no root again; where
 * sign-in decides it still refreshes the menu header.
 */
export function firstPageSteps(src: FirstPageSources): Observable<FirstPageStep> {
  return src.definitions.pipe(
    switchMap((def) => {
      const login = loginDecides(def, src.preview);
      const values = src.users.pipe(
        scan<User | null, UserValue | null>((last, user) => {
          const outcome = choiceOutcome(def, user, login);
          return { user, changed: !last || last.outcome !== outcome, outcome };
        }, null),
        filter((value): value is UserValue => value !== null),
        share(),
      );
      return merge(
        values.pipe(
          filter((value) => value.changed),
          switchMap(({ user }) => stepsOfChoice(def, user, login, src)),
        ),
        login
          ? values.pipe(
              filter((value) => !value.changed),
              map(({ user }): FirstPageStep => ({ kind: 'state', pages: def.pages ?? [], canLogin: canLogin(def, user) })),
            )
          : EMPTY,
      );
    }),
  );
}

interface UserValue {
  user: User | null;
  outcome: ChoiceOutcome;
  changed: boolean;
}

function stepsOfChoice(def: AppDefinition, user: User | null, login: boolean, src: FirstPageSources): Observable<FirstPageStep> {
  const choice: FirstPageChoice = login ? chooseWithLogin(def, user) : chooseWithoutLogin(def, user);
  const state: FirstPageStep = {
    kind: 'state',
    pages: def.pages ?? [],
    canLogin: canLogin(def, user),
    ...(choice.menu === 'show' ? { showMenu: true } : {}),
  };
  const immediate: FirstPageStep[] = [state];
  let later: Observable<FirstPageStep>;
  if (choice.kind === 'page') {
    later = merge(
      afterSplash(choice.request, src),
      choice.menu === 'hide-later' ? timer(MENU_HIDE_DELAY).pipe(map((): FirstPageStep => ({ kind: 'hide-menu' }))) : EMPTY,
    );
  } else {
    later = homeSteps(def, src);
  }
  const closing: FirstPageStep[] = [];
  // A signed-in user of an app that requires sign-in may open the menu too.
  if (!login || (user && choice.menu === 'show')) closing.push({ kind: 'enable-menu' });
  closing.push({ kind: 'hide-native-splash' });
  // The synchronous steps run before any delayed one; the delayed ones follow on their timers.
  return merge(concat(of(...immediate), homeRecordNow(def, choice), of(...closing)), later);
}

/** The grid home is recorded at once; a tessel home only once its page name is known. */
function homeRecordNow(def: AppDefinition, choice: FirstPageChoice): Observable<FirstPageStep> {
  if (choice.kind !== 'home' || homeTarget(def).kind !== 'home-page') return EMPTY;
  return of({ kind: 'record-home', home: { page: HOME_PAGE } });
}

function homeSteps(def: AppDefinition, src: FirstPageSources): Observable<FirstPageStep> {
  const target = homeTarget(def);
  if (target.kind === 'home-page') return afterSplash({ page: HOME_PAGE }, src);
  return from(src.homePageOf(target.tesselKind, target.tesselId)).pipe(
    switchMap((page) => {
      // A kind that no page shows as home falls back to the grid, so the splash never stays up.
      const request: RootRequest = page ? { page, params: { tesselId: target.tesselId } } : { page: HOME_PAGE };
      return concat(of<FirstPageStep>({ kind: 'record-home', home: { ...request } }), afterSplash(request, src));
    }),
  );
}

function afterSplash(request: RootRequest, src: FirstPageSources): Observable<FirstPageStep> {
  return defer(() => {
    const wait = Math.max(0, src.splashWait());
    const apply = of<FirstPageStep>({ kind: 'apply-root', request });
    if (wait <= 0) return apply;
    // The page is fetched while the splash counts down, so it is ready when the countdown ends.
    return concat(of<FirstPageStep>({ kind: 'prepare-root', request }), timer(wait).pipe(switchMap(() => apply)));
  });
}
