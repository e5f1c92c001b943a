/*
 * Defines the app's action types and the creators that build actions of those types. Each type
 * text goes through the shared registry while the module loads, so a text used twice stops the
 * load with an error instead of letting two actions reach the same reducer case. The creators tie
 * a payload type to a type text; the app reducer then picks its case by that text. Failed searches
 * and failed wall posts travel as the general App Error with an extra `failed` mark, which the two
 * check functions at the end read back.
 */
import { AppColors, AppDefinition, AppInfo, AppLayout, CarouselSlide, Flag, PageEntry } from '../records/app-definition';
import { FieldSetting, SearchResults, TesselContent } from '../records/tessel-content';
import { registerActionType } from './action-type-registry';
import { payloadAction } from './payload-action';

/**
 * `as const` makes the properties readonly. The texts are what the reducer compares, so renaming a
 * key is harmless at run time while changing a text changes the action itself. New texts need the
 * `[App] ` prefix and must differ from those of the auth and nav actions, since one set holds them
 * all.
 */
export const AppActionTypes = {
  GET_APP_DEF: registerActionType('[App] Get App Def'),
  APP_DEF_LOADED: registerActionType('[App] App Def Loaded'),
  APP_API_ERROR: registerActionType('[App] App Error'),
  GET_TESSEL: registerActionType('[App] Get Tessel'),
  TESSEL_LOADED: registerActionType('[App] Tessel Loaded'),
  TESSEL_ITEMS_LOADED: registerActionType('[App] Tessel Items Loaded'),
  SEARCH: registerActionType('[App] Search'),
  SEARCH_LOADED: registerActionType('[App] Search Loaded'),
  GET_TESSEL_ITEM_COMMENTS: registerActionType('[App] Get Tessel Item Comments'),
  TESSEL_ITEM_COMMENTS_LOADED: registerActionType('[App] Tessel Item Comments Loaded'),
  ADD_TESSEL_ITEM_COMMENT: registerActionType('[App] Add Tessel Item Comment'),
  GET_TESSEL_ITEM_LIKES: registerActionType('[App] Get Tessel Item Likes'),
  TESSEL_ITEM_LIKES_LOADED: registerActionType('[App] Tessel Item Likes Loaded'),
  ADD_TESSEL_ITEM_LIKE: registerActionType('[App] Add Tessel Item Like'),
  REMOVE_TESSEL_ITEM_LIKE: registerActionType('[App] Remove Tessel Item Like'),
  REPORT_TESSEL_ITEM_COMMENT: registerActionType('[App] Report Tessel Item Comment'),
  REPORT_TESSEL_ITEM_COMMENT_SUCCESSFULLY: registerActionType('[App] Report Tessel Item Comment Successfully'),
  UPDATE_APP_COLORS: registerActionType('[App] Update App Colors'),
  UPDATE_APP_BACKGROUND_IMAGE: registerActionType('[App] Update App Background Image'),
  UPDATE_APP_HEADER_IMAGE: registerActionType('[App] Update App Header Image'),
  UPDATE_APP_SEARCH: registerActionType('[App] Update App Search'),
  ADD_MURAL_COMMENT: registerActionType('[App] Add Mural Comment'),
  MURAL_COMMENT_POSTED: registerActionType('[App] Mural Comment Posted'),
  ADD_TESSEL_PAGE: registerActionType('[App] Add Tessel Page'),
  RELOAD_PAGES: registerActionType('[App] Reload App Pages'),
  UPDATE_APP_LAYOUT: registerActionType('[App] update app layout'),
  SET_APP_ADVERTISING: registerActionType('[App] configure the app advertising and change image banner'),
  UPDATE_APP_SPLASH: registerActionType('[App] update app splash'),
  APP_ACCESS_CONTROL: registerActionType('[App] update options for login'),
  UPDATE_ITEMS: registerActionType('[App] get carousel items'),
  GET_FORM: registerActionType('[App] get form'),
  UPDATE_FORM: registerActionType('[App] update signup form'),
  UPDATE_FORM_TESSEL: registerActionType('[App] update form Tessel'),
  UPDATE_PAGE_GROUP_LAYOUT: registerActionType('[App] update page group layout'),
} as const;

/**
 * A short name for the creators below; the same object, not a second registration.
 */
const T = AppActionTypes;

export interface TesselRequest {
  tesselId: number;
  page?: number;
}
export interface SearchRequest {
  q?: string;
  tesselId?: number;
  group?: number | string;
}
export interface ItemRequest {
  itemId: number | string;
  /** The page's own id (not the tessel id). */
  tesselId: number;
}
/**
 * The result of a comment or like request. The reducer uses `tesselId` to find the stored tessel
 * and `itemId` to find the item in it, then puts `response.results` on that item as its comments
 * or likes.
 */
export interface SocialListLoaded {
  response: { results?: unknown[] };
  /** The tessel id, found from the page id. */
  tesselId: number;
  /**
   * Number or text: the reducer matches it with `sameId` and not with `===`.
   */
  itemId: number | string;
}

export const getAppDef = payloadAction(T.GET_APP_DEF);
export const appDefLoaded = payloadAction<AppDefinition>(T.APP_DEF_LOADED);
/**
 * Carries failures of different requests. The reducer stores the payload as `error` and ends
 * loading, so whoever must know which request failed needs the mark set by `searchFailed` or
 * `muralCommentFailed`.
 */
export const appApiError = payloadAction<unknown>(T.APP_API_ERROR);
export const getTessel = payloadAction<TesselRequest>(T.GET_TESSEL);
/**
 * Replaces the whole record stored under the tessel id, while `tesselItemsLoaded` merges into it
 * and swaps only the items and the fields it brings.
 */
export const tesselLoaded = payloadAction<TesselContent>(T.TESSEL_LOADED);
export const tesselItemsLoaded = payloadAction<TesselContent>(T.TESSEL_ITEMS_LOADED);
export const search = payloadAction<SearchRequest>(T.SEARCH);
export const searchLoaded = payloadAction<SearchResults>(T.SEARCH_LOADED);
export const getTesselItemComments = payloadAction<ItemRequest>(T.GET_TESSEL_ITEM_COMMENTS);
export const tesselItemCommentsLoaded = payloadAction<SocialListLoaded>(T.TESSEL_ITEM_COMMENTS_LOADED);
export const addTesselItemComment = payloadAction<ItemRequest & { comment: string }>(T.ADD_TESSEL_ITEM_COMMENT);
export const getTesselItemLikes = payloadAction<ItemRequest>(T.GET_TESSEL_ITEM_LIKES);
export const tesselItemLikesLoaded = payloadAction<SocialListLoaded>(T.TESSEL_ITEM_LIKES_LOADED);
export const addTesselItemLike = payloadAction<ItemRequest>(T.ADD_TESSEL_ITEM_LIKE);
export const removeTesselItemLike = payloadAction<ItemRequest & { likeId: string }>(T.REMOVE_TESSEL_ITEM_LIKE);
export const reportTesselItemComment = payloadAction<ItemRequest & { commentId: string }>(T.REPORT_TESSEL_ITEM_COMMENT);
export const reportTesselItemCommentSuccessfully = payloadAction<unknown>(T.REPORT_TESSEL_ITEM_COMMENT_SUCCESSFULLY);
/**
 * Partial, because the reducer lays the given colours over the present ones: sending one colour
 * leaves the others as they were. Layout, advertising and access control work the same way.
 */
export const updateAppColors = payloadAction<Partial<AppColors>>(T.UPDATE_APP_COLORS);
export const updateAppBackgroundImage = payloadAction<string>(T.UPDATE_APP_BACKGROUND_IMAGE);
export const updateAppHeaderImage = payloadAction<string>(T.UPDATE_APP_HEADER_IMAGE);
export const updateAppSearch = payloadAction<Flag>(T.UPDATE_APP_SEARCH);
/** `postId` names the post in its result action, so that its sender hears its own result. */
export const addMuralComment = payloadAction<{ comment: string; tesselId: number; postId?: number }>(T.ADD_MURAL_COMMENT);
export const muralCommentPosted = payloadAction<{ tesselId: number; postId?: number }>(T.MURAL_COMMENT_POSTED);
/**
 * One page or several, added after the present ones. `reloadPages` replaces the list instead and
 * takes an array only.
 */
export const addTesselPage = payloadAction<PageEntry | PageEntry[]>(T.ADD_TESSEL_PAGE);
export const reloadPages = payloadAction<PageEntry[]>(T.RELOAD_PAGES);
export const updateAppLayout = payloadAction<Partial<AppLayout>>(T.UPDATE_APP_LAYOUT);
/**
 * This and `appAccessControl` both merge into the definition's `info`; they differ in type text,
 * not in what the reducer does.
 */
export const setAppAdvertising = payloadAction<Partial<AppInfo>>(T.SET_APP_ADVERTISING);
export const appAccessControl = payloadAction<Partial<AppInfo>>(T.APP_ACCESS_CONTROL);
/**
 * Slides are appended to the layout's carousel, so sending the same slide twice shows it twice in
 * the list.
 */
export const updateItems = payloadAction<CarouselSlide | CarouselSlide[]>(T.UPDATE_ITEMS);
export const updateForm = payloadAction<FieldSetting[]>(T.UPDATE_FORM);
export const updateFormTessel = payloadAction<unknown>(T.UPDATE_FORM_TESSEL);
export const updatePageGroupLayout = payloadAction<unknown>(T.UPDATE_PAGE_GROUP_LAYOUT);

/** App Error for a failed search, marked so that the page waiting for results can stop. */
export function searchFailed(failure: unknown) {
  // The mark sits beside the payload, not in it, so the type stays App Error and the failure
  // itself is stored unchanged.
  return { ...appApiError(failure), failed: T.SEARCH };
}

/**
 * Both parts are needed: the type alone would match any App Error, and the mark alone could sit on
 * another action. The reducer asks this to decide whether to clear the earlier hits.
 */
export function isSearchFailure(action: { type: string; failed?: unknown }): boolean {
  return action.type === T.APP_API_ERROR && action.failed === T.SEARCH;
}

/** App Error for a failed wall post, marked with the post it belongs to. */
export function muralCommentFailed(failure: unknown, postId: number | undefined) {
  // `postId` may be undefined, as it is optional in `addMuralComment`; the failure then cannot be
  // told apart from that of another post without an id.
  return { ...appApiError(failure), failed: T.ADD_MURAL_COMMENT, postId };
}

/**
 * Tells only that some wall post failed. A sender with several posts under way has to compare
 * `postId` as well.
 */
export function isMuralCommentFailure(action: { type: string; failed?: unknown }): boolean {
  return action.type === T.APP_API_ERROR && action.failed === T.ADD_MURAL_COMMENT;
}
