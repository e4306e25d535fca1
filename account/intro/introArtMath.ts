/**
 * Timing of the intro illustrations. Every value is a function of one loop clock t in 0..1,
 * worked out per frame on the UI thread.
 */

/** A value going from a to b over t from p to q: a before, b after, linear inside. */
export function stretch(t: number, p: number, q: number, a: number, b: number): number {
  'worklet';
  if (t <= p) return a;
  if (t >= q) return b;
  return a + ((t - p) / (q - p)) * (b - a);
}

/** Quadratic ease in and out. */
export function easeInOutQuad(p: number): number {
  'worklet';
  return p < 0.5 ? 2 * p * p : 1 - (2 - 2 * p) ** 2 / 2;
}

/** Ripple ring: scale grows with t; it flashes in over the first 15% and fades by the end. */
export function ripple(t: number): { scale: number; opacity: number } {
  'worklet';
  const opacity = t < 0.15 ? stretch(t, 0, 0.15, 0, 0.55) : stretch(t, 0.15, 1, 0.55, 0);
  return { scale: 0.12 + 0.88 * t, opacity };
}

export const PING_FROM = { x: 0.2, y: 0.74 };
export const PING_TO = { x: 0.78, y: 0.26 };

/** The flying "Ping" pill, in fractions of the box (position is the flight point). */
export function pingFlight(t: number): {
  x: number;
  y: number;
  scale: number;
  rotate: number;
  opacity: number;
} {
  'worklet';
  const e = easeInOutQuad(Math.min(1, t / 0.55));
  const x = PING_FROM.x + (PING_TO.x - PING_FROM.x) * e;
  const y = PING_FROM.y + (PING_TO.y - PING_FROM.y) * e - Math.sin(Math.PI * e) * 0.16;
  const scale = e <= 0.5 ? 0.6 + (1.05 - 0.6) * (e / 0.5) : 1.05 + (0.7 - 1.05) * ((e - 0.5) / 0.5);
  const rotate = -12 + 24 * e;
  let opacity: number;
  if (t < 0.06) opacity = stretch(t, 0, 0.06, 0, 1);
  else if (t <= 0.5) opacity = 1;
  else opacity = stretch(t, 0.5, 0.62, 1, 0);
  return { x, y, scale, rotate, opacity };
}

/** Flash ring (h), face swell (b) and notice (c) of the ping page. */
export function pingHit(t: number): { flash: number; swell: number; notice: number } {
  'worklet';
  const flash = t < 0.6 ? stretch(t, 0.52, 0.6, 0, 1) : stretch(t, 0.6, 0.95, 1, 0);
  const swell = t < 0.6 ? stretch(t, 0.52, 0.6, 0, 0.08) : stretch(t, 0.6, 0.75, 0.08, 0);
  const notice =
    t < 0.68 ? stretch(t, 0.58, 0.68, 0, 1) : t <= 0.92 ? 1 : stretch(t, 0.92, 1, 1, 0);
  return { flash, swell, notice };
}

/** A chat bubble shown from `at` of the cycle until all fade out together at the end. */
export function bubble(t: number, at: number): number {
  'worklet';
  if (t < at + 0.07) return stretch(t, at, at + 0.07, 0, 1);
  if (t <= 0.92) return 1;
  return stretch(t, 0.92, 1, 1, 0);
}

/** The chat page's row: the two avatars slide together, then "Chat open" pops between them. */
export function chatRow(t: number): { apart: number; pillOpacity: number; pillScale: number } {
  'worklet';
  return {
    apart: stretch(t, 0, 0.18, 0.12, 0),
    pillOpacity: stretch(t, 0.16, 0.24, 0, 1),
    pillScale: t < 0.24 ? stretch(t, 0.16, 0.24, 0.4, 1.15) : stretch(t, 0.24, 0.3, 1.15, 1),
  };
}

/** The visibility switch: knob position k (1 = on), track on/off and the "You" dot's opacity. */
export function controlSwitch(t: number): { knob: number; trackOn: boolean; you: number } {
  'worklet';
  const knob = t < 0.76 ? stretch(t, 0.3, 0.38, 1, 0) : stretch(t, 0.76, 0.84, 0, 1);
  const you = t < 0.76 ? stretch(t, 0.3, 0.4, 1, 0.15) : stretch(t, 0.76, 0.86, 0.15, 1);
  return { knob, trackOn: !(t > 0.35 && t < 0.8), you };
}
