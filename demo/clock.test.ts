/*
 * Pins the rounding to 5-metre steps and the sine swing with its floor.
 */
import { distanceAt, rowDistance } from './clock';

describe('demo clock', () => {
  test.each([
    [8, 10],
    [3, 5],
    [4.9, 5],
    [7.5, 10],
    [12.4, 10],
    [12.5, 15],
    [52.6, 55],
  ])('a person %p m away shows %p m', (d, shown) => {
    expect(rowDistance(d)).toBe(shown);
  });

  test('distance swings around its base and never comes closer than 3 m', () => {
    const p = { base: 30, swing: 25, period: 36, phase: 5 };
    expect(distanceAt(p, 0)).toBeCloseTo(6.03, 2);
    // A quarter swing after the low point.
    expect(distanceAt(p, 16.35)).toBeCloseTo(55, 1);
    // At three quarters of the period the sine is -1, so 2 - 4 = -2 is raised to 3.
    expect(distanceAt({ base: 2, swing: 4, period: 10, phase: 0 }, 7.5)).toBe(3);
  });
});
