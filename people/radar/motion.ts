/**
 * The radar's motion: springs given as friction and tension (the way the design tunes them),
 * turned into the stiffness and damping that reanimated takes, and the ripple's curve.
 */

export type Spring = { stiffness: number; damping: number; mass: number };

/** The tension a spring gets when only its friction is tuned. */
export const DEFAULT_TENSION = 40;

/** The classic friction/tension ("origami") scale mapped to a unit-mass physical spring. */
export function springOf(friction: number, tension = DEFAULT_TENSION): Spring {
  return { stiffness: (tension - 30) * 3.62 + 194, damping: (friction - 8) * 3 + 25, mass: 1 };
}

/** A marker popping in, or back after a leave that did not happen. */
export const ARRIVE_SPRING = springOf(5, 80);
/** A marker gliding to its new spot. */
export const MOVE_SPRING = springOf(9);
export const LEAVE_MS = 1400;
export const LEAVE_SCALE = 0.6;

export const RIPPLE_GROW_MS = 2600;
export const RIPPLE_HOLD_MS = 900;
const RIPPLE_FROM = 0.08;
const RIPPLE_PEAK = 0.6;
const RIPPLE_RISE = 0.15;

/** Scale and opacity of the ring at a progress between 0 and 1. */
export function rippleFrame(progress: number): { scale: number; opacity: number } {
  'worklet';
  const p = Math.min(1, Math.max(0, progress));
  const opacity =
    p < RIPPLE_RISE ? (RIPPLE_PEAK * p) / RIPPLE_RISE : (RIPPLE_PEAK * (1 - p)) / (1 - RIPPLE_RISE);
  return { scale: RIPPLE_FROM + (1 - RIPPLE_FROM) * p, opacity };
}
