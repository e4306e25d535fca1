/** Spring settings of the room's motion. */

/**
 * The room's springs were tuned as friction/tension (the Origami model); reanimated's
 * `withSpring` takes damping and stiffness, so they go through React Native's own conversion
 * (Animated's `fromOrigamiTensionAndFriction`) with a mass of 1.
 */
export function origamiSpring(tension: number, friction: number) {
  return {
    stiffness: (tension - 30) * 3.62 + 194,
    damping: (friction - 8) * 3 + 25,
    mass: 1,
  };
}

/** A face walking in or out: friction 7, tension 60. */
export const FACE_SPRING = origamiSpring(60, 7);
/** The ping dot popping on: friction 4, tension 120. */
export const DOT_SPRING = origamiSpring(120, 4);
/** The notice pill rising: friction 8, tension 70. */
export const NOTICE_SPRING = origamiSpring(70, 8);
