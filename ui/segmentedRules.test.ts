/*
 * Checks where a segmented control's thumb goes and how wide it is; an unknown value falls back to
 * index 0.
 */
import { segmentWidth, selectedIndex } from './segmentedRules';

describe('segmented thumb', () => {
  test.each([
    [[20, 35, 50], 35, 1],
    [[20, 35, 50], 50, 2],
    [[20, 35, 50], 99, 0],
    [[], 1, 0],
  ])('index of %j in %j is %d', (options, value, index) => {
    expect(selectedIndex(options, value)).toBe(index);
  });

  // (308 − 8) / 3 is 100; zero options return 0 before the division.
  test.each([
    [0, 3, 0],
    [308, 3, 100],
    [8, 2, 0],
    [200, 0, 0],
  ])('width %d over %d options gives segments of %d', (measured, count, w) => {
    expect(segmentWidth(measured, count)).toBe(w);
  });
});
