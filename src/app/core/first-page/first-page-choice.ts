import { AppDefinition, PageEntry, TesselKind } from '../records/app-definition';
import { isFlagOn, isSet } from '../records/flags';
import { User, UserStatus } from '../records/user';

/** A page to make the root of the navigation stack, with its parameters when it has any. */
export interface RootRequest {
  page: string;
  params?: Record<string, unknown>;
}

/** What the side menu does after a choice: show, stay as it is, or go 1500 ms later (a guest at the hub). */
export type MenuAfterChoice = 'show' | 'keep' | 'hide-later';

/** One first-page choice: either a fixed page, or the app's home (which may need a look-up). */
export type FirstPageChoice =
  | { kind: 'page'; request: RootRequest; menu: MenuAfterChoice }
  | { kind: 'home'; menu: 'show' };

/** Where the home is: the "HomePage" grid or list, or the page of the first entry's tessel. */
export type HomeTarget = { kind: 'home-page' } | { kind: 'tessel'; tesselKind: TesselKind; tesselId: number };

export const HOME_PAGE = 'HomePage';

/** True when sign-in decides the first page: the app requires it and this is no editor preview. */
export function loginDecides(def: AppDefinition, preview: boolean): boolean {
  return isFlagOn(def.info?.login_required) && !preview;
}

/** The menu header shows when the app offers sign-in or someone is signed in. */
export function canLogin(def: AppDefinition, user: User | null): boolean {
  return isFlagOn(def.info?.login_enable) || !!user;
}

/** A phone is required by "1", as text or number. */
export function phoneRequired(def: AppDefinition): boolean {
  const value = def.info?.cellphone_required;
  return value === '1' || value === 1;
}

/**
 * Where the choice stands for one user: the page that holds the user (the account hub, the
 * waiting page, the account edit that adds a missing phone number, the phone check), or the
 * app's home. Only a change of it sets a new root.
 */
export type ChoiceOutcome = 'hub' | 'waiting' | 'add-phone' | 'phone' | 'home';

export function choiceOutcome(def: AppDefinition, user: User | null | undefined, login: boolean): ChoiceOutcome {
  if (login) {
    if (!user) return 'hub';
    if (isFlagOn(def.info?.login_approved_only) && Number(user.status_id) !== UserStatus.APPROVED) return 'waiting';
  }
  if (!user || !phoneRequired(def) || isSet(user.phone_confirmed)) return 'home';
  // Without a number there is nothing to confirm: the account gets one first.
  return isSet(user.phone_number) && String(user.phone_number).trim() !== '' ? 'phone' : 'add-phone';
}

/** True when the first-page choice sets a new root for this change of the signed-in user. */
export function choiceMoves(def: AppDefinition, preview: boolean, before: User | null | undefined, after: User | null | undefined): boolean {
  const login = loginDecides(def, preview);
  return choiceOutcome(def, before, login) !== choiceOutcome(def, after, login);
}

/** The sign-up page as the account edit that adds the phone number the app requires. */
export const ADD_PHONE_REQUEST: RootRequest = { page: 'AuthSignupPage', params: { edit: true, toastMsg: 'required-fields' } };

function choiceOf(outcome: ChoiceOutcome): FirstPageChoice {
  switch (outcome) {
    case 'hub':
      return { kind: 'page', request: { page: 'AuthHomePage', params: {} }, menu: 'hide-later' };
    case 'waiting':
      return { kind: 'page', request: { page: 'WaitingApprovalPage', params: {} }, menu: 'keep' };
    case 'add-phone':
      return { kind: 'page', request: { page: ADD_PHONE_REQUEST.page, params: { ...ADD_PHONE_REQUEST.params } }, menu: 'show' };
    case 'phone':
      return { kind: 'page', request: { page: 'AuthPhoneValidationPage', params: {} }, menu: 'show' };
    case 'home':
      return { kind: 'home', menu: 'show' };
  }
}

/** The choice where sign-in decides, for one value of the signed-in user. */
export function chooseWithLogin(def: AppDefinition, user: User | null): FirstPageChoice {
  return choiceOf(choiceOutcome(def, user, true));
}

/** The choice without the sign-in rule (not required, or preview). */
export function chooseWithoutLogin(def: AppDefinition, user: User | null): FirstPageChoice {
  return choiceOf(choiceOutcome(def, user, false));
}

/** The home of the app; a "page_home" app without a first tessel falls back to the grid. */
export function homeTarget(def: AppDefinition): HomeTarget {
  if (def.layout?.layout_type !== 'page_home') return { kind: 'home-page' };
  const tessel = def.pages?.[0]?.tessels?.[0];
  const tesselKind = tessel?.type?.superClass;
  const tesselId = tessel?.instance?.id;
  if (!tesselKind || tesselId === undefined || tesselId === null) return { kind: 'home-page' };
  return { kind: 'tessel', tesselKind, tesselId };
}

/**
 * The first entry of a "page_home" app is the home itself: the menu and the home lists leave it out.
 * (The definition is a frozen store record, so this is asked rather than written into it.)
 */
export function isHomeEntry(def: AppDefinition | null | undefined, entry: PageEntry): boolean {
  return !!def && homeTarget(def).kind === 'tessel' && def.pages[0] === entry;
}
