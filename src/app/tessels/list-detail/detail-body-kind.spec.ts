/*
 * Pins which body a detail page shows for each kind of item.
 */
import { detailBodyKind } from './detail-body-kind';

describe('detailBodyKind', () => {
  // The item style decides for `m-list` and `m-simple-list` alone: 'rss' stays 'text' even with
  // 'layout-2', while 'm-list' with an unknown style gives null.
  it.each([
    ['listtext', '', 'text'],
    ['rss', 'layout-2', 'text'],
    ['m-list', 'layout-2', 'card'],
    ['m-simple-list', 'layout-1', 'article'],
    ['m-list', '', null],
    ['m-list', 'layout-3', null],
    ['facebook', '', 'social'],
    ['list', '', 'social'],
    ['twitter_hashtag', '', 'social'],
    ['youtube', '', 'youtube'],
    ['videoupload', '', 'videoupload'],
    ['podcast', '', 'audio'],
    ['audioupload', '', 'audio'],
    ['pricelist', '', 'price'],
    ['mercado_livre', '', 'marketplace'],
    ['singleitem', '', null],
    ['contact', '', null],
  ])('an item of kind %s under item style %j shows the body %j', (kind, style, body) => {
    expect(detailBodyKind(kind, style)).toBe(body);
  });
});
