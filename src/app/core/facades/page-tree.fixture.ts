/*
 * Builds a small app definition for page tree tests, with nested entries, repeated ids, an empty
 * entry list and a page id of 0. The repeats separate lookups that take the first match from those
 * that take the last. A call builds new objects, so a change made by one test does not reach
 * another.
 */
import { AppDefinition, PageEntry, TesselKind } from '../records/app-definition';

/**
 * The tessel id may be text, which the cast hides from the type; "more" is spread last and so
 * overrides the fields above it.
 */
function entry(id: number, name: string, kind: TesselKind, tesselId: number | string, url = '', more: Partial<PageEntry> = {}): PageEntry {
  return {
    id,
    name,
    type: { superClass: kind },
    tessels: [{ instance: { id: tesselId as number }, type: { superClass: kind, url } }],
    ...more,
  };
}

/**
 * Flattened order: 10, 11, 20, 21, 13 (202), 12, 0 (300), 13 (301).
 * Tessel 200 stands in two places (pages 20 and 12); page id 13 stands twice (tessels 202, 301).
 */
export function pageTreeFixture(): AppDefinition {
  const album = entry(20, 'Album inside', 'm-album', 200, 'media/album', { access_control: 'true' });
  // The entry's own kind differs from its tessel's kind: lookups answer the entry's.
  album.tessels![0].type.superClass = 'ugallery';
  // For tessel 200 the main page is 12, the later place, and the list type is singleitem. The path
  // of tessel 301 gives contact first, then calendar, which stays.
  return {
    info: { name: 'Fixture' },
    colors: { header_color: '#112233' },
    layout: { layout_type: 'page_home', show_header: '0' },
    pages: [
      entry(10, 'Wall home', 'ulist', 100, 'lists/tessel_wall', { access_control: 'false' }),
      entry(11, 'Group', 'usimple', 101, '', {
        entries: [
          album,
          entry(21, 'Contact', 'ulist', 201, 'lists/tessel_contact'),
          entry(13, 'Same page id, first', 'm-list', 202),
        ],
      }),
      entry(12, 'Album again', 'm-catalog', 200, 'lists/tessel_single_item'),
      entry(0, 'Page without id', 'm-blank-page', 300),
      entry(13, 'Calendar', 'ulist', '301', 'tessel_contact/x/tessel_google_calendar', { entries: [] }),
    ],
  };
}
