/** The demo's distance model: every person swings nearer and farther on the demo clock. */

export type Swing = { base: number; swing: number; period: number; phase: number };

/** Metres away at `t` seconds after the clock's origin; never closer than 3. */
export function distanceAt(p: Swing, t: number): number {
  return Math.max(3, p.base + p.swing * Math.sin((2 * Math.PI * t) / p.period + p.phase));
}

/** What a nearby row shows: 5-metre steps, at least 5. */
export function rowDistance(d: number): number {
  return Math.max(5, 5 * Math.round(d / 5));
}

/** Sum of the character codes of an id: a fixed, arbitrary-looking choice per person. */
export function charSum(id: string): number {
  let sum = 0;
  for (let i = 0; i < id.length; i++) sum += id.charCodeAt(i);
  return sum;
}

/** Whether an ISO time lies after `now` (ms); an unreadable time never does. */
export function isAfter(iso: string | null | undefined, now: number): boolean {
  if (!iso) return false;
  return Date.parse(iso) > now;
}
