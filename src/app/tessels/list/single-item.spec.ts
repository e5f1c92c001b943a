/*
 * Checks which kinds open their only item, and that preview, two items or an empty list prevent
 * it.
 */
import { TesselItem } from '../../core/records/tessel-content';
import { singleItemToOpen } from './single-item';

const one: TesselItem = { id: 5 };

describe('singleItemToOpen', () => {
  it.each([
    ['m-list', false, [one], true],
    ['m-simple-list', false, [one], true],
    ['singleitem', false, [one], true],
    ['contact', false, [one], true],
    ['pricelist', false, [one], false],
    ['rss', false, [one], false],
    ['m-list', true, [one], false],
    ['m-list', false, [one, { id: 6 }], false],
    ['m-list', false, [], false],
  ])('kind %s, preview %s, items %j: opens %s', (kind, preview, items, opens) => {
    // `toBe` compares identity, so the very object from the list must come back, not a copy.
    expect(singleItemToOpen({ tessel_name: kind }, items, preview)).toBe(opens ? one : null);
  });
});
