/*
 * Covers zero as number and as text, other opacities in both forms, and values without a number,
 * which give an empty look.
 */
import { getSearchBackground } from './search-background';

describe('getSearchBackground', () => {
  it.each([
    ['0.8', { background: 'rgba(0,0,0,0.8)' }],
    [0.5, { background: 'rgba(0,0,0,0.5)' }],
    [0, { background: 'transparent', borderBottom: '2px solid #fff' }],
    ['0', { background: 'transparent', borderBottom: '2px solid #fff' }],
    ['dark', {}],
    ['', {}],
    [undefined, {}],
  ])('search_background %j', (value, look) => {
    expect(getSearchBackground(value)).toEqual(look);
  });
});
