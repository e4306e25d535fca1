/*
 * Runs a table of value pairs through `sameValue`, including near misses that a looser comparison
 * would call equal.
 */
import { sameValue } from './sameValue';

describe('sameValue', () => {
  test.each([
    [
      'equal rows made anew',
      { id: 'a', tags: ['x', 'y'], at: { lat: 1 } },
      { id: 'a', tags: ['x', 'y'], at: { lat: 1 } },
      true,
    ],
    ['keys in another order', { a: 1, b: 2 }, { b: 2, a: 1 }, true],
    ['a nested change', { at: { lat: 1 } }, { at: { lat: 2 } }, false],
    ['an array order', ['x', 'y'], ['y', 'x'], false],
    ['a longer array', ['x'], ['x', 'y'], false],
    ['a key more', { a: 1 }, { a: 1, b: 2 }, false],
    // Same key count: a missing key is not the same as one set to undefined.
    ['a key swapped for an undefined one', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ['an array and an object with its keys', ['x'], { 0: 'x' }, false],
    ['an object and an array', { 0: 'x' }, ['x'], false],
    ['null and an empty object', null, {}, false],
    ['a number and its text', 1, '1', false],
  ])('%s', (_, a, b, same) => {
    expect(sameValue(a, b)).toBe(same);
    // The swapped call catches a check made from one side only: for ['x'] and { 0: 'x' }, a
    // different array test rejects each order.
    expect(sameValue(b, a)).toBe(same);
  });
});
