import { Action } from '@ngrx/store';
import { appApiError } from './app.actions';

export interface TesselPageRequest {
  tesselId: number;
  page: number;
}

/**
 * An "[App] App Error" that also names the tessel page that failed, so that the page which
 * asked for it can tell its own failure from another's. The slice records the failure alone.
 */
export function tesselLoadFailed(failure: unknown, request: TesselPageRequest): Action & { request: TesselPageRequest } {
  return { ...appApiError(failure), request };
}

export function failedTesselPage(action: Action): TesselPageRequest | null {
  const request = (action as { request?: TesselPageRequest }).request;
  return action.type === appApiError.type && request ? request : null;
}
