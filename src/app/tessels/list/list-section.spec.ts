/*
 * Checks the table from kind and list style to section, running each style through `layoutOf`
 * first, as the list page does.
 */
import { layoutOf, listSection } from './list-section';

describe('listSection', () => {
  // An undefined style and "layout-3" both become layout 1, so "m-list" shows text rows for
  // either. "list" with "layout-2" expects null, and "M-LIST" shows that kinds are matched by
  // exact case.
  it.each([
    ['m-list', 'layout-2', { cards: 'card' }],
    ['m-list', 'layout-1', { rows: 'text' }],
    ['m-list', 'layout-3', { rows: 'text' }],
    ['m-simple-list', undefined, { rows: 'text' }],
    ['listtext', 'layout-1', { rows: 'text' }],
    ['list', 'layout-2', null],
    ['facebook', 'layout-2', { cards: 'social' }],
    ['twitter_hashtag', undefined, { cards: 'social' }],
    ['contact', 'layout-2', { cards: 'plain' }],
    ['singleitem', undefined, { cards: 'plain' }],
    ['videoupload', undefined, { rows: 'video' }],
    ['youtube', undefined, { rows: 'media' }],
    ['audioupload', undefined, { rows: 'media' }],
    ['mercado_livre', undefined, { rows: 'price' }],
    ['pricelist', 'layout-2', { rows: 'price' }],
    ['podcast', undefined, { rows: 'dated' }],
    ['rss', undefined, { rows: 'dated' }],
    ['m-catalog', undefined, null],
    ['M-LIST', undefined, null],
  ])('kind %s with list style %s shows %j', (kind, style, section) => {
    expect(listSection(kind, layoutOf(style))).toEqual(section);
  });
});
