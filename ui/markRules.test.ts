/*
 * Checks the lockup's proportions at two sizes: 28 × 1.15 gives a mark of 32.2, compared to nine
 * decimals because the products are floating point.
 */
import { lockupMetrics } from './markRules';

describe('lockupMetrics', () => {
  test.each([
    [28, 32.2, 2.24, 25.2, -1.26],
    [32, 36.8, 2.56, 28.8, -1.44],
  ])('size %d: mark %d, gap %d, wordmark %d tracked %d', (size, mark, gap, fontSize, spacing) => {
    const m = lockupMetrics(size);
    expect(m.mark).toBeCloseTo(mark, 9);
    expect(m.gap).toBeCloseTo(gap, 9);
    expect(m.fontSize).toBeCloseTo(fontSize, 9);
    expect(m.letterSpacing).toBeCloseTo(spacing, 9);
  });
});
