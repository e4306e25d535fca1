/*
 * Checks the spring conversion and the ripple curve against worked values, both as plain functions
 * with no animation running.
 */
import { rippleFrame, springOf } from './motion';

describe('radar motion', () => {
  test.each([
    // The classic default spring, friction 7 and tension 40.
    [7, 40, 230.2, 22],
    [5, 80, 375, 16],
    [9, undefined, 230.2, 28],
  ])(
    'friction %d, tension %s: stiffness %d, damping %d',
    (friction, tension, stiffness, damping) => {
      // An undefined tension falls back to 40, so the third row shares the first row's stiffness.
      const spring = springOf(friction, tension);
      expect(spring.stiffness).toBeCloseTo(stiffness, 6);
      expect(spring.damping).toBeCloseTo(damping, 6);
    },
  );

  // Progress 0.575 is halfway down the fade: 0.6 * 0.425 / 0.85 = 0.3.
  test.each([
    [0, 0.08, 0],
    [0.15, 0.218, 0.6],
    [0.575, 0.609, 0.3],
    [1, 1, 0],
    [1.5, 1, 0], // an overshooting curve never draws past the edge
  ])('ripple at progress %d: scale %d, opacity %d', (p, scale, opacity) => {
    const frame = rippleFrame(p);
    expect(frame.scale).toBeCloseTo(scale, 6);
    expect(frame.opacity).toBeCloseTo(opacity, 6);
  });
});
