/** How far the composer rises for a keyboard, and how long it takes. */

/** Some keyboard events carry no animation length; the lift then takes this long. */
export const LIFT_FALLBACK_MS = 250;

/** The lift's easing, as the cubic Bézier control points. */
export const LIFT_BEZIER = [0.17, 0.59, 0.4, 0.77] as const;

/**
 * The space a keyboard takes above the bottom inset (the composer already stands clear of the
 * inset), and the length of the move.
 */
export function liftFor(
  keyboardHeight: number,
  bottomInset: number,
  duration: number | undefined,
): { height: number; duration: number } {
  const h = Number.isFinite(keyboardHeight) ? keyboardHeight - bottomInset : 0;
  return {
    height: Math.max(0, h),
    duration: duration && duration > 0 ? duration : LIFT_FALLBACK_MS,
  };
}
