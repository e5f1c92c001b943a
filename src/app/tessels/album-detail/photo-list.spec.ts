/*
 * Checks the pure helpers behind the photo page: merging photo lists, finding a position, reading
 * a swipe and picking the user's own like. Number and text ids are mixed on purpose in the cases,
 * since ids are compared loosely.
 */
import { findIndex, ownLike, photoList, SWIPE_LEFT, SWIPE_RIGHT, swipeDirection } from './photo-list';

describe('photo list of the album photo page', () => {
  it('keeps the grid photos of later pages first and adds what the record has besides', () => {
    const grid = [{ id: 1 }, { id: 2 }, { id: 21 }];
    // The record's '1' equals the grid's 1 and is dropped; 3 is new and goes to the end.
    expect(photoList(grid, [{ id: '1' }, { id: 3 }]).map((p) => p.id)).toEqual([1, 2, 21, 3]);
    // An object counts as a list of its values in insertion order, hence 5 before 4.
    expect(photoList(undefined, { b: { id: 5 }, a: { id: 4 } }).map((p) => p.id)).toEqual([5, 4]);
    expect(photoList(null, undefined)).toEqual([]);
  });

  it.each([
    [[{ id: 7 }, { id: 8 }], '8', 1], // a link gives the id as text
    [[{ id: '7' }, { id: '8' }], 8, 1],
    [[{ id: 7 }], 99, 0], // no match: the first
  ])('finds the position in %j of %j at %d', (list, id, index) => {
    expect(findIndex(list, id)).toBe(index);
  });

  it.each([
    [-120, 10, SWIPE_LEFT],
    [120, -5, SWIPE_RIGHT],
    [30, 0, null], // too short
    [-80, 120, null], // mostly vertical
  ])('a drag of %d, %d is the swipe %j', (dx, dy, code) => {
    expect(swipeDirection(dx, dy)).toBe(code);
  });

  it('takes the last like of the user as the own like, ids compared loosely', () => {
    const likes = [
      { _id: 'a', user: 101 },
      { _id: 'b', user: 7 },
      { _id: 'c', user: '101' },
    ];
    // The search runs from the end, so 'c' is met before 'a', although both belong to user 101.
    expect(ownLike(likes, 101)?._id).toBe('c');
    expect(ownLike(likes, 5)).toBeUndefined();
    expect(ownLike(null, 101)).toBeUndefined();
  });
});
