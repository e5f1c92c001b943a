import { findTesselEntry, homePageOfKind, listTypeOf } from '../facades/page-tree';
import { PageEntry } from '../records/app-definition';
import { PageTarget } from './navigation-host';
import { hasItem, tesselPageName } from './tessel-page-name';

/**
 * The page an address opens for the tessel it names. An address of another kind's page (a list
 * address with a catalogue's id) opens the tessel's own page, with the item when it names one;
 * an address of a tessel that no page of the app holds opens nothing (null). Addresses without
 * a tessel are left as they are.
 */
export function tesselAddressTarget(target: PageTarget, tree: readonly PageEntry[]): PageTarget | null {
  const tesselId = target.params['tesselId'];
  if (tesselId === undefined) return target;
  const kind = findTesselEntry(tree, tesselId)?.type?.superClass;
  if (!kind) return null;
  const listType = listTypeOf(tree, tesselId);
  const itemId = target.params['itemId'];
  const own = tesselPageName(kind, hasItem(itemId), listType);
  // The home choice names some kinds' pages apart (a "umap" home is a maps page), and a rewards
  // tessel's campaigns are its own too.
  const accepted = [own, homePageOfKind(kind, listType), ...(kind === 'm-rewards' ? ['CampaignDetailPage'] : [])];
  if (accepted.includes(target.name)) return target;
  if (!own) return null;
  return { name: own, params: hasItem(itemId) ? { tesselId, itemId } : { tesselId } };
}
