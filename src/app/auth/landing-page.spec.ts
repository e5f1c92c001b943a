import { AppDefinition } from '../core/records/app-definition';
import { resolveLandingPage } from './landing-page';

/**
 * Builds just the fields the cases vary; without a tessel the list of pages is empty.
 */
const def = (layout_type: string, firstTessel?: { superClass: string; id: number }) =>
  ({
    info: {},
    layout: { layout_type },
    pages: firstTessel
      ? [{ name: 'Início', tessels: [{ instance: { id: firstTessel.id }, type: { superClass: firstTessel.superClass } }] }]
      : [],
  }) as unknown as AppDefinition;

const KIND_PAGES: Record<string, string> = { 'm-list': 'TesselsListPage' };
/**
 * A kind missing from the table gives null, which leads the 'm-nothing' case to HomePage.
 */
const pages = { getTesselPage: async (kind: string) => KIND_PAGES[kind] ?? null };

describe('resolveLandingPage', () => {
  it.each([
    ['page_home on Android or the web', def('page_home', { superClass: 'm-list', id: 12 }), true, false, { page: 'TesselsListPage', tesselId: 12 }],
    ['page_home on iOS with the iOS variant', def('page_home', { superClass: 'm-list', id: 12 }), true, true, { page: 'HomePage' }],
    ['page_home on iOS without the iOS variant', def('page_home', { superClass: 'm-list', id: 12 }), false, true, { page: 'TesselsListPage', tesselId: 12 }],
    ['a grid on any platform', def('grid', { superClass: 'm-list', id: 12 }), true, false, { page: 'HomePage' }],
    ['page_home whose first page has no tessel', def('page_home'), false, false, { page: 'HomePage' }],
    ['page_home whose kind has no page', def('page_home', { superClass: 'm-nothing', id: 9 }), false, false, { page: 'HomePage' }],
  ])('%s', async (_label, definition, iosVariant, ios, expected) => {
    // HomePage replaces the tessel page when both flags are true; iOS alone still lands on tessel
    // 12.
    const landing = await resolveLandingPage(definition, iosVariant, { isIos: () => ios }, pages);
    expect(landing).toEqual(expected);
  });
});
