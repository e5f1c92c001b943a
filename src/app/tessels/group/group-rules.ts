import { AppDefinition, PageEntry } from '../../core/records/app-definition';
import { findTesselEntry, flattenPages } from '../../core/facades/page-tree';
import { isSet } from '../../core/records/flags';

/** The group shown for a tessel id: the first entry of the page tree, depth first, that shows it. */
export function findGroup(def: AppDefinition, tesselId: unknown): PageEntry | undefined {
  return findTesselEntry(flattenPages(def.pages), tesselId);
}

/** The search button shows when the group's `search`, read as text, is "1". */
export function showsSearch(group: PageEntry | undefined): boolean {
  return group !== undefined && String(group.search) === '1';
}

export function isFolder(entry: PageEntry): boolean {
  return entry.is_folder === '1' || entry.is_folder === 1;
}

/** The tessel an entry opens; undefined for an entry that carries none. */
export function entryTesselId(entry: PageEntry): number | undefined {
  return entry.instance?.id ?? entry.tessels?.[0]?.instance?.id;
}

/** True when the group is the first page of a "page_home" app, and so is the app's home. */
export function isHomeGroup(def: AppDefinition | undefined, group: PageEntry | undefined): boolean {
  if (!def || !group) return false;
  return def.layout?.layout_type === 'page_home' && def.pages?.[0]?.page_id === group.page_id;
}

export function hasHeaderImage(def: AppDefinition | undefined, group: PageEntry | undefined): boolean {
  const image = def?.info?.headerImage;
  return isHomeGroup(def, group) && isSet(image) && image !== 'not_found';
}

/** The home group's own bar is hidden when the app's `show_header` is "0" or false. */
export function showsHomeHeader(def: AppDefinition | undefined): boolean {
  const shown = def?.layout?.show_header;
  return shown !== '0' && shown !== false;
}
