/*
 * Checks the access rule for a single page entry and the filter that builds the menu rows from it,
 * calling both as plain functions without Angular.
 */
import { PageEntry } from '../records/app-definition';
import { canViewPage, menuEntries } from './can-view-page';

/**
 * Visible by default, so a test names just the fields it is about.
 */
const entry = (fields: Partial<PageEntry>): PageEntry => ({ name: 'p', visible: 'true', ...fields });

describe('canViewPage', () => {
  // Each row gives the entry, the preview flag, the authorised ids and the expected answer. Ids
  // match as numbers, so page '315' fits a listed 315, while an entry without an id must not match
  // a listed 0.
  it.each([
    ['no access control', entry({ access_control: 'false', access_type: '2', page_id: 13 }), false, [], true],
    ['restricted, type 2, listed', entry({ access_control: 'true', access_type: '2', page_id: 12 }), false, ['12'], true],
    ['restricted, type 2, not listed', entry({ access_control: 'true', access_type: '2', page_id: 13 }), false, ['12'], false],
    ['restricted, type 2, guest in preview', entry({ access_control: 'true', access_type: '2', page_id: 13 }), true, [], true],
    ['restricted, type 1', entry({ access_control: 'true', access_type: '1', page_id: 13 }), false, [], true],
    ['restricted, type 0', entry({ access_control: 'true', access_type: '0', page_id: 13 }), false, [], true],
    ['restricted, no type', entry({ access_control: 'true', page_id: 13 }), false, [], true],
    ['restricted, id as text, listed as number', entry({ access_control: 'true', access_type: '2', page_id: '315' }), false, [315], true],
    ['restricted, no page id', entry({ access_control: 'true', access_type: '2' }), false, [0], false],
  ] as const)('%s', (_, page, preview, authorized, visible) => {
    expect(canViewPage(page, preview, authorized)).toBe(visible);
  });

  it('lists only entries visible as the exact text "true", leaving out the home', () => {
    const pages = [entry({ name: 'home' }), entry({ name: 'a' }), entry({ name: 'b', visible: 'false' }), entry({ name: 'c', visible: '1' })];
    // The home is recognised by object identity here; 'c' drops out because '1' is not the text
    // "true".
    const rows = menuEntries(pages, (e) => e === pages[0], false, []);
    expect(rows.map((e) => e.name)).toEqual(['a']);
  });
});
