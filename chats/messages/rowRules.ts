/**
 * The numbers of a message row's gestures. The swipe functions run on the UI thread at every
 * frame of a drag, hence the worklet marks.
 */

export const SWIPE_MAX = 76;
export const SWIPE_REPLY = 54;
/** Offset per unit of the finger's horizontal travel. */
export const SWIPE_FACTOR = 0.7;
/** Travel to the right past which the row takes the touch. */
export const SWIPE_START = 14;
/** Before the start, travel past which the touch stays with the list and the press area. */
export const SWIPE_REFUSE_LEFT = 14;
export const SWIPE_REFUSE_VERTICAL = 12;
export const SPRING_BACK = { damping: 20, stiffness: 260 } as const;
/** The reply hint appears from this offset and is whole at `SWIPE_REPLY`. */
export const HINT_FROM = 14;

export const DOUBLE_TAP_MS = 300;
export const LONG_PRESS_MS = 320;

export function swipeOffset(travel: number): number {
  'worklet';
  return Math.max(0, Math.min(SWIPE_MAX, SWIPE_FACTOR * travel));
}

export function isArmed(offset: number): boolean {
  'worklet';
  return offset >= SWIPE_REPLY;
}

export function hintLook(offset: number): { opacity: number; scale: number } {
  'worklet';
  const t = Math.max(0, Math.min(1, (offset - HINT_FROM) / (SWIPE_REPLY - HINT_FROM)));
  return { opacity: t, scale: 0.6 + 0.4 * t };
}

/**
 * One counted tap at `now`, given the time of the last one (0 for none). A like uses up the
 * pair, so a third quick tap starts a new one.
 */
export function tapStep(lastTap: number, now: number): { lastTap: number; like: boolean } {
  if (lastTap !== 0 && now - lastTap < DOUBLE_TAP_MS) return { lastTap: 0, like: true };
  return { lastTap: now, like: false };
}

export type MenuRect = { x: number; y: number; width: number; height: number };

const BOX_HEIGHT = 52;
const BOX_LIFT = 26;
/** Where a press without a touch (the accessibility action) is taken to be. */
const NO_TOUCH = { pageX: 0, pageY: 320 };

/** The touch box passed with a long press: 52 high around the finger, its x the finger's. */
export function touchBox(touch?: { pageX?: number; pageY?: number } | null): MenuRect {
  const x = Number.isFinite(touch?.pageX) ? (touch!.pageX as number) : NO_TOUCH.pageX;
  const y = Number.isFinite(touch?.pageY) ? (touch!.pageY as number) : NO_TOUCH.pageY;
  return { x, y: y - BOX_LIFT, width: 0, height: BOX_HEIGHT };
}

export const quoteA11yLabel = (quoteName?: string | null) =>
  `Replying to ${quoteName || 'a message'}. Go to message.`;

/**
 * The kind of list cell a message needs: the list reuses a cell only for a message of the same
 * kind, so a photo's cell is never rebuilt as a text bubble's.
 */
export function itemTypeOf(m: {
  kind?: string | null;
  announcement?: boolean | null;
}): 'announcement' | 'photo' | 'voice' | 'text' {
  if (m.announcement) return 'announcement';
  if (m.kind === 'image') return 'photo';
  if (m.kind === 'voice') return 'voice';
  return 'text';
}
