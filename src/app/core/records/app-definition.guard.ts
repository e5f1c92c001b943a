import { AppDefinition, AppInfo, AppLayout, CarouselSlide, PageEntry } from './app-definition';
import { FieldProblems, isRecord, keepColours, keepScalars, keepTexts, Loose, recordList } from './record-check';

const INFO_TEXTS = [
  'name',
  'icon',
  'headerImage',
  'splash',
  'majorVersion',
  'language',
  'fb_access_key',
  'push_sender_id',
  'push_url',
  'admob_android_banner_id',
  'admob_ios_banner_id',
  'admob_android_publisher_id',
  'admob_ios_publisher_id',
  'admob_android_id',
  'admob_ios_id',
  'custom_banner_url',
] as const;
const INFO_SCALARS = [
  'background',
  'login_enable',
  'login_required',
  'login_approved_only',
  'cellphone_required',
  'login_facebook_active',
  'login_heading',
  'login_description',
  'enable_custom_banner',
  'custom_banner_image',
] as const;
const COLOUR_FIELDS = ['header_color', 'background_color', 'navigation_color', 'font_color'] as const;
const LAYOUT_TEXTS = ['layout_type', 'name', 'search_field', 'icon_format', 'list_justify', 'icon_spacing'] as const;
const LAYOUT_SCALARS = [
  'grid_columns',
  'gradient',
  'show_header',
  'show_text',
  'show_icon',
  'search_background',
  'margin_top',
  'icon_size',
  'title_size',
  'icon_background',
  'background',
] as const;
const SLIDE_TEXTS = ['res_url', 'text', 'intent_url', 'link'] as const;
const ENTRY_TEXTS = ['name', 'icon', 'background', 'visible', 'access_control', 'access_type'] as const;
const ENTRY_SCALARS = ['id', 'page_id', 'search', 'is_folder'] as const;

/** Page entries nest through groups; a deeper tree than this is no app's. */
const MAX_DEPTH = 16;

function pageEntries(value: unknown, path: string, problems: FieldProblems, depth = 0): Loose[] {
  if (depth > MAX_DEPTH) {
    problems.note(path, 'nests too deep, dropped');
    return [];
  }
  return recordList(value, path, problems).map((entry, i) => {
    const at = `${path}[${i}]`;
    keepTexts(entry, ENTRY_TEXTS, at, problems);
    keepScalars(entry, ENTRY_SCALARS, at, problems);
    if (entry['entries'] !== undefined) entry['entries'] = pageEntries(entry['entries'], `${at}.entries`, problems, depth + 1);
    if (entry['tessels'] !== undefined) entry['tessels'] = recordList(entry['tessels'], `${at}.tessels`, problems);
    for (const field of ['type', 'instance']) {
      if (entry[field] !== undefined && !isRecord(entry[field])) {
        problems.note(`${at}.${field}`, 'was no record, dropped');
        delete entry[field];
      }
    }
    return entry;
  });
}

function slides(value: unknown, path: string, problems: FieldProblems): Loose[] {
  return recordList(value, path, problems).map((slide, i) => {
    keepTexts(slide, SLIDE_TEXTS, `${path}[${i}]`, problems);
    keepColours(slide, ['background_color'], `${path}[${i}]`, problems);
    return slide;
  });
}

function checkLayoutFields(layout: Loose, path: string, problems: FieldProblems): void {
  keepTexts(layout, LAYOUT_TEXTS, path, problems);
  keepScalars(layout, LAYOUT_SCALARS, path, problems);
  if (layout['carousel'] !== undefined) layout['carousel'] = slides(layout['carousel'], `${path}.carousel`, problems);
}

/** A copy of a nested record put in its place; a value of another type is dropped. */
function optionalRecord(owner: Loose, field: string, problems: FieldProblems): Loose | null {
  const value = owner[field];
  if (value === undefined || value === null) return null;
  if (!isRecord(value)) {
    problems.note(field, 'was no record, dropped');
    delete owner[field];
    return null;
  }
  return (owner[field] = { ...value });
}

/**
 * The app definition as the rest of the app may read it, or null when the reply is no
 * definition at all (not a record, or without its `info` record). Wrong inner types are
 * normalised or dropped, with one warning.
 */
export function checkAppDefinition(value: unknown, source = 'The app definition'): AppDefinition | null {
  if (!isRecord(value) || !isRecord(value['info'])) return null;
  const problems = new FieldProblems(source);
  const info = { ...value['info'] };
  keepTexts(info, INFO_TEXTS, 'info', problems);
  keepScalars(info, INFO_SCALARS, 'info', problems);
  const definition: Loose = { ...value, info, pages: pageEntries(value['pages'], 'pages', problems) };
  const colors = optionalRecord(definition, 'colors', problems);
  if (colors) keepColours(colors, COLOUR_FIELDS, 'colors', problems);
  const layout = optionalRecord(definition, 'layout', problems);
  if (layout) checkLayoutFields(layout, 'layout', problems);
  keepScalars(definition, ['search', 'show_banner'], '', problems);
  keepTexts(definition, ['google_analytics_id_web', 'backupDate'], '', problems);
  problems.report();
  return definition as AppDefinition;
}

/** The editor's pages (a new page, the whole list): entries checked as the definition's are. */
export function checkPageEntries(value: unknown, source: string): PageEntry[] {
  const problems = new FieldProblems(source);
  const pages = pageEntries(Array.isArray(value) ? value : [value], 'pages', problems);
  problems.report();
  return pages as PageEntry[];
}

/** The editor's layout, checked as the definition's is. */
export function checkLayout(value: Loose, source: string): Partial<AppLayout> {
  const problems = new FieldProblems(source);
  const layout = { ...value };
  checkLayoutFields(layout, 'layout', problems);
  problems.report();
  return layout as Partial<AppLayout>;
}

/** The editor's carousel slides, checked as the definition's are. */
export function checkSlides(value: unknown, source: string): CarouselSlide[] {
  const problems = new FieldProblems(source);
  const checked = slides(Array.isArray(value) ? value : [value], 'slides', problems);
  problems.report();
  return checked as CarouselSlide[];
}

/** The editor's settings for the app's info (advertising ids, sign-in options), checked as the definition's are. */
export function checkInfo(value: Loose, source: string): Partial<AppInfo> {
  const problems = new FieldProblems(source);
  const info = { ...value };
  keepTexts(info, INFO_TEXTS, 'info', problems);
  keepScalars(info, INFO_SCALARS, 'info', problems);
  problems.report();
  return info as Partial<AppInfo>;
}
