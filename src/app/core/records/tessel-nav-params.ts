/*
 * Types what a page push may carry: the named fields are all optional, other keys are unknown.
 */
import { TesselItem } from './tessel-content';

/** Parameters of a pushed tessel page. */
export interface TesselNavParams {
  tesselId?: number;
  itemId?: string | number;
  item?: TesselItem;
  allItens?: TesselItem[];
  name?: string;
  toastMsg?: 'login-required' | 'required-fields';
  edit?: boolean;
  [param: string]: unknown;
}
