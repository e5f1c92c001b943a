import { PageEntry } from '../core/records/app-definition';
import { canViewPage } from '../core/side-menu/can-view-page';

export interface HomeEntry {
  entry: PageEntry;
  visible: boolean;
}

/** Every page in definition order, each marked visible when it is listed and open to the user. */
export function homeEntries(pages: readonly PageEntry[] | undefined, preview: boolean, authorizedPages: readonly (number | string)[]): HomeEntry[] {
  return (pages ?? []).map((entry) => ({
    entry,
    visible: entry.visible === 'true' && canViewPage(entry, preview, authorizedPages),
  }));
}

/** The tessel a tap on the entry opens; none when the entry has no tessel. */
export function entryTesselId(entry: PageEntry): number | undefined {
  return entry.tessels?.[0]?.instance?.id;
}
