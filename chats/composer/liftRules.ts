/** Where the floating composer rests, how far it rises for a keyboard, and how long it takes. */

/** Some keyboard events carry no animation length; the lift then takes this long. */
export const LIFT_FALLBACK_MS = 250;

/** The lift's easing, as the cubic Bézier control points. */
export const LIFT_BEZIER = [0.17, 0.59, 0.4, 0.77] as const;

/** Space between the composer and what it stands on: the navigation bar, or the keyboard. */
export const COMPOSER_GAP = 10;

/**
 * How far above the keyboard a finger dragging a chat's list down starts to take the keyboard
 * with it: at the composer's top edge (its bar and the gap under it).
 */
export const KEYBOARD_DRAG_OFFSET = 52 + COMPOSER_GAP;

export type ComposerPlace = {
  /**
   * The composer's bottom edge above the screen's bottom edge with the keyboard closed. An
   * absolutely placed view is placed from its parent's border and ignores the parent's padding,
   * so the bottom inset that pads the chat's body has to be counted here.
   */
  bottom: number;
  /** How far the keyboard lifts it from there (0 with the keyboard closed). */
  raise: number;
};

/**
 * The composer's place for the window height, the bottom inset (the navigation bar: about
 * 24 points with gesture navigation, 48 with three buttons) and the keyboard height as the
 * keyboard library reports it on Android edge to edge: the keyboard's whole inset, measured
 * from the screen's bottom edge with the navigation bar included. So the raise is the keyboard
 * height less the inset the composer already stands clear of, and the composer ends up
 * `COMPOSER_GAP` above the keyboard's top edge.
 */
export function composerPlace(
  windowHeight: number,
  bottomInset: number,
  keyboardHeight: number,
): ComposerPlace {
  'worklet';
  // Also run on the UI thread, frame by frame, while a finger drags the keyboard.
  const finite = (n: number) => (Number.isFinite(n) && n > 0 ? n : 0);
  const inset = finite(bottomInset);
  const keyboard = Math.min(finite(keyboardHeight), finite(windowHeight));
  return { bottom: inset + COMPOSER_GAP, raise: Math.max(0, keyboard - inset) };
}

/** The length of a lift: the keyboard event's own, or the fallback when it gives none. */
export function liftDuration(duration: number | undefined): number {
  return duration && duration > 0 ? duration : LIFT_FALLBACK_MS;
}
