/** A flag as the server sends it: boolean, number or text. */
export type Flag = boolean | number | string;

/**
 * A compile-time list only: the guard checks that an entry's `type` is a record, not that
 * `superClass` is one of these, so other texts can arrive at run time.
 */
export type TesselKind =
  | 'ulist'
  | 'umap'
  | 'ugallery'
  | 'usimple'
  | 'uframe'
  | 'm-list'
  | 'm-album'
  | 'm-map'
  | 'm-catalog'
  | 'm-forms'
  | 'm-rewards'
  | 'm-blank-page'
  | 'm-simple-list'
  | 'm-tawkto'
  | 'lists'
  | 'gloria-food';

/**
 * The one record a definition cannot lack: without it checkAppDefinition returns null. Fields not
 * listed here survive the guard's copy unchecked, so narrow them before use.
 */
export interface AppInfo {
  name?: string;
  icon?: string;
  headerImage?: string;
  background?: string | number;
  splash?: string;
  majorVersion?: string;
  language?: string;
  login_enable?: Flag;
  login_required?: Flag;
  login_approved_only?: Flag;
  cellphone_required?: string | number;
  login_facebook_active?: string | number;
  /**
   * Left unknown because the guard checks it neither as a text nor as a scalar.
   */
  login_image?: unknown;
  login_heading?: string | number;
  login_description?: string | number;
  fb_access_key?: string;
  push_sender_id?: string;
  push_url?: string;
  admob_android_banner_id?: string;
  admob_ios_banner_id?: string;
  admob_android_publisher_id?: string;
  admob_ios_publisher_id?: string;
  admob_android_id?: string;
  admob_ios_id?: string;
  enable_custom_banner?: Flag;
  custom_banner_image?: string | number;
  custom_banner_url?: string;
  [field: string]: unknown;
}

export interface AppColors {
  header_color?: string;
  background_color?: string;
  navigation_color?: string;
  font_color?: string;
}

export interface CarouselSlide {
  caroulsel_id?: number | string;
  res_url?: string;
  background_color?: string;
  text?: string;
  intent_url?: string;
  link?: string;
  [field: string]: unknown;
}

export interface AppLayout {
  layout_type?: string;
  name?: string;
  grid_columns?: number | string;
  gradient?: number | string;
  show_header?: Flag;
  show_text?: Flag;
  show_icon?: Flag;
  search_field?: string;
  search_background?: string | number;
  margin_top?: number | string;
  icon_format?: string;
  icon_size?: number;
  title_size?: number;
  list_justify?: string;
  icon_spacing?: string;
  icon_background?: string | number;
  background?: string | number;
  carousel?: CarouselSlide[];
  [field: string]: unknown;
}

export interface TesselRef {
  instance: { id: number; [field: string]: unknown };
  type: { superClass: TesselKind; url?: string; [field: string]: unknown };
  [field: string]: unknown;
}

/**
 * A page or a group of pages, nested through `entries`. In pageEntries the top list has depth 0
 * and a list at depth 16 is still kept; one at depth 17 is replaced by an empty list, with a
 * problem noted.
 */
export interface PageEntry {
  id?: number;
  page_id?: number | string;
  name?: string;
  icon?: string;
  background?: string;
  visible?: string;
  access_control?: string;
  access_type?: string;
  search?: string | number;
  is_folder?: string | number;
  /**
   * Stays undefined when the server sent none; the guard fills in a list only where the field was
   * present.
   */
  entries?: PageEntry[];
  tessels?: TesselRef[];
  /**
   * Deleted by the guard when it is no record, as is `instance`, so check for both before reading
   * into them.
   */
  type?: { superClass?: TesselKind; url?: string; [field: string]: unknown };
  instance?: { id?: number; [field: string]: unknown };
  /** Not on the wire: marks the first page when it is the app's home. */
  isHome?: boolean;
  [field: string]: unknown;
}

export interface AppDefinition {
  info: AppInfo;
  colors: AppColors;
  layout: AppLayout;
  /**
   * After checkAppDefinition this is an array even when the reply had no pages, because
   * pageEntries returns a list in every case.
   */
  pages: PageEntry[];
  search?: Flag;
  show_banner?: Flag;
  google_analytics_id_web?: string;
  /** Only on a copy read from local storage: when that copy was written (ISO text). */
  backupDate?: string;
  [field: string]: unknown;
}
