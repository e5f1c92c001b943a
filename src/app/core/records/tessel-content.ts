/*
 * Describes the records that the content, sign-up field and search checks hand on. The types do
 * nothing at run time, so a reply fits them only as far as its guard has checked it; the index
 * signatures let unlisted fields through as unknown.
 */
import { Flag } from './app-definition';

export interface TesselItem {
  id?: number | string;
  tessel_name?: string;
  title?: string;
  resume?: string;
  description?: string;
  description_html?: string;
  image?: string;
  img_thumb?: string;
  thumb?: string;
  footer?: string;
  date?: string;
  type?: number;
  layout?: number;
  video?: string;
  audio?: string;
  audio_url?: string;
  currency?: string;
  value?: string;
  promoValue?: string;
  comments?: unknown[];
  likes?: unknown[];
  [field: string]: unknown;
}

export interface TesselContent {
  /**
   * checkTesselContent puts the requested id here unless the reply brings its own.
   */
  id?: number;
  /** Not on the wire: the requested tessel id, the key the store files it under. */
  tesselId?: number;
  tessel_name?: string;
  items?: TesselItem[];
  isLastPage?: boolean;
  search?: Flag;
  listStyle?: string;
  itemStyle?: string;
  frame?: { url?: string; [field: string]: unknown };
  url?: string;
  body?: string;
  title?: string;
  image?: string;
  description_html?: string;
  /** Only on a copy read from local storage. */
  backupDate?: string;
  [field: string]: unknown;
}

export interface FieldSetting {
  name: string;
  type: string;
  label?: string;
  rules?: Record<string, unknown>;
  mask?: string;
  options?: { id: number; label: string }[];
  [field: string]: unknown;
}

export interface SearchHit {
  tessel: number;
  item: { id?: number | string; title?: string; resume?: string; image?: string; image_url?: string; [field: string]: unknown };
}

export interface SearchResults {
  results: SearchHit[];
  /**
   * The reply's own count, not the length of results: it can be 2 when one of two hits was
   * dropped.
   */
  total: number;
}
