import { PageEntry } from '../records/app-definition';

/**
 * Whether a page entry may be shown: always in preview or when it has no access control;
 * otherwise when its access type is open ("0", "1" or none) or the user is listed for it.
 */
export function canViewPage(entry: PageEntry, preview: boolean, authorizedPages: readonly (number | string)[]): boolean {
  if (preview || entry.access_control !== 'true') return true;
  const type = entry.access_type;
  if (type === undefined || type === null || type === '' || type === '0' || type === '1') return true;
  const pageId = Number(entry.page_id);
  if (entry.page_id === undefined || entry.page_id === null || entry.page_id === '' || Number.isNaN(pageId)) return false;
  return authorizedPages.some((id) => String(id).trim() !== '' && Number(id) === pageId);
}

/** The rows of the menu: entries whose `visible` is exactly "true", not the home, and open to the user. */
export function menuEntries(
  pages: readonly PageEntry[],
  isHome: (entry: PageEntry) => boolean,
  preview: boolean,
  authorizedPages: readonly (number | string)[],
): PageEntry[] {
  return pages.filter((entry) => entry.visible === 'true' && !entry.isHome && !isHome(entry) && canViewPage(entry, preview, authorizedPages));
}
