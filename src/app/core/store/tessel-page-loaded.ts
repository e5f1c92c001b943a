import { Action } from '@ngrx/store';
import { TesselContent } from '../records/tessel-content';
import { AppActionTypes as T, tesselItemsLoaded, tesselLoaded } from './app.actions';
import { TesselPageRequest } from './tessel-load-failure';

export interface TesselPageReply {
  page: number;
  content: TesselContent;
}

/**
 * The reply to one page of a tessel: "[App] Tessel Loaded" for page 1, "[App] Tessel Items
 * Loaded" otherwise (and for the reload without a page), naming the page it answers. The store
 * keeps one page of a tessel; a list that shows several places each reply by this page number.
 */
export function tesselPageLoaded(content: TesselContent, request: TesselPageRequest, asked: number | undefined) {
  const action = asked === 1 ? tesselLoaded(content) : tesselItemsLoaded(content);
  return { ...action, request };
}

export function loadedTesselPage(action: Action): (TesselPageRequest & { content: TesselContent }) | null {
  if (action.type !== T.TESSEL_LOADED && action.type !== T.TESSEL_ITEMS_LOADED) return null;
  const { request, payload } = action as { request?: TesselPageRequest; payload?: TesselContent };
  return request && payload ? { ...request, content: payload } : null;
}
