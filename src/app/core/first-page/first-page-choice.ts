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

function mustConfirmPhone(def: AppDefinition, user: User | null): boolean {
  return !!user && phoneRequired(def) && !isSet(user.phone_confirmed);
}

/** The choice where sign-in decides, for one value of the signed-in user. */
export function chooseWithLogin(def: AppDefinition, user: User | null): FirstPageChoice {
  if (!user) return { kind: 'page', request: { page: 'AuthHomePage', params: {} }, menu: 'hide-later' };
  if (isFlagOn(def.info?.login_approved_only) && Number(user.status_id) !== UserStatus.APPROVED) {
    return { kind: 'page', request: { page: 'WaitingApprovalPage', params: {} }, menu: 'keep' };
  }
  if (mustConfirmPhone(def, user)) {
    return { kind: 'page', request: { page: 'AuthPhoneValidationPage', params: {} }, menu: 'show' };
  }
  return { kind: 'home', menu: 'show' };
}

/** The choice without the sign-in rule (not required, or preview). */
export function chooseWithoutLogin(def: AppDefinition, user: User | null): FirstPageChoice {
  if (mustConfirmPhone(def, user)) {
    return { kind: 'page', request: { page: 'AuthPhoneValidationPage', params: {} }, menu: 'show' };
  }
  return { kind: 'home', menu: 'show' };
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
