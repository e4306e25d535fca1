/** Layout of a swipe row's action panels, computed on the UI thread at every frame of a drag. */

export type SwipeSide = 'left' | 'right';

export const ACTION_WIDTH = 78;
export const OPEN_THRESHOLD = 48;
/** Share of the window width (not the row's) past which a swipe arms its outermost action. */
export const FULL_SWIPE_SHARE = 0.5;

/** How far the row has moved to uncover `side`; never below 0. */
export function pulledFor(side: SwipeSide, translation: number): number {
  'worklet';
  return Math.max(0, side === 'left' ? translation : -translation);
}

export type PanelLayout = {
  /** Panel width: the actions' own width, or more while the row is pulled further. */
  width: number;
  visible: boolean;
  outerWidth: number;
  otherWidth: number;
  otherOpacity: number;
};

export function panelLayout(pulled: number, count: number, limit: number): PanelLayout {
  'worklet';
  const base = count * ACTION_WIDTH;
  const armed = pulled > limit;
  return {
    width: Math.max(base, pulled),
    visible: pulled > 0,
    // Past the limit the outermost action takes the whole gap; before it, it absorbs the overshoot.
    outerWidth: armed ? pulled : ACTION_WIDTH + Math.max(0, pulled - base),
    otherWidth: armed ? 0 : ACTION_WIDTH,
    otherOpacity: armed ? 0 : 1,
  };
}

/** The outermost action of a side: the first on the left, the last on the right. */
export function outermostIndex(side: SwipeSide, count: number): number {
  return side === 'left' ? 0 : count - 1;
}
