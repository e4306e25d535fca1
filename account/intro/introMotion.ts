/**
 * The intro pager's motion rules. Each runs per frame on the UI thread, so they are worklets;
 * in tests they are plain functions.
 */

export type Motion = { translateX: number; scale: number; opacity: number };

/** Side of each page's square illustration: 24 free on either side, at most 42% of the height. */
export function artSize(width: number, height: number): number {
  return Math.min(width - 48, height * 0.42);
}

/** How far page `i` is from the screen: 0 at rest, +1 one page past it, −1 one page before it. */
export function pageDistance(x: number, i: number, width: number): number {
  'worklet';
  return width > 0 ? (x - i * width) / width : 0;
}

/** The illustration trails its page at 65% of the page's speed, shrinking and fading. */
export function artMotion(d: number, width: number): Motion {
  'worklet';
  const a = Math.abs(d);
  return { translateX: d * width * 0.35, scale: 1 - 0.14 * a, opacity: Math.max(0, 1 - a / 0.8) };
}

/** The text runs 18% ahead of its page and fades sooner than the art. */
export function textMotion(d: number, width: number): Omit<Motion, 'scale'> {
  'worklet';
  return { translateX: -d * width * 0.18, opacity: Math.max(0, 1 - Math.abs(d) / 0.6) };
}

/** A page dot: 24 wide for the page on screen, 7 for the others, following the finger. */
export function dotMotion(x: number, i: number, width: number): { width: number; opacity: number } {
  'worklet';
  const e = width > 0 ? Math.min(1, Math.abs(x / width - i)) : 1;
  return { width: 24 - 17 * e, opacity: 1 - 0.7 * e };
}

/**
 * Whether page `i`'s illustration is drawn, given the furthest page reached so far: a swipe or
 * "Next" only ever uncovers the page after it, so the ones further on wait until then.
 */
export function artDrawn(i: number, furthest: number): boolean {
  return i <= furthest + 1;
}

/**
 * Whether page `i` is drawn, given whether the screen's first frame is past: that frame holds only
 * the page on screen, and the others keep their place in the pager with nothing drawn in it.
 */
export function pageDrawn(i: number, pastFirstFrame: boolean): boolean {
  return i === 0 || pastFirstFrame;
}

/** The page a scroll comes to rest on, kept inside the pager's pages. */
export function settledPage(offset: number, width: number, pages: number): number {
  if (!(width > 0)) return 0;
  return Math.max(0, Math.min(pages - 1, Math.round(offset / width)));
}

/**
 * Where "Next" sends the pager from the page it is on or already on its way to: one page on,
 * never past the last, so a quick extra press cannot carry anyone beyond "Get started".
 */
export function nextAim(from: number, pages: number): number {
  return Math.min(pages - 1, from + 1);
}
