/**
 * Where everyone sits on the radar. Distance from the centre grows with metres; the angle is a
 * property of the pair of users (a hash of both ids), never a bearing, so the picture tells how
 * far someone is and never in which direction. Pure: the same inputs give the same picture on
 * every poll and on both phones.
 */
import type { NearbyPerson } from '@/core/records';

import { wholeMetres } from '../ping/pingRules';

/** Marker diameter per tier: large photo, small photo, dot. */
export const TIER_SIZE = [46, 30, 9] as const;
export type Tier = 0 | 1 | 2;

export const TIER0_CAP = 8;
export const PHOTO_CAP = 24;
export const MARKER_CAP = 64;

/** Room at the edge for a photo whose centre sits on the edge circle. */
export const EDGE_MARGIN = 28;
export const CENTRE_SIZE = 44;
/** Nobody is drawn closer than this many metres, so no one hides under the own photo. */
const NEAREST_M = 3;
const LOG_SCALE_ABOVE_M = 100;

const SPREAD_GAP = 64;
const SPREAD_RADIUS_FLOOR = 40;
const SPREAD_PASSES = 4;

const LABEL_MAX_W = 70;
const LABEL_H = 14;
/** Half a large photo plus a 3-px gap. */
const LABEL_TOP = TIER_SIZE[0] / 2 + 3;

/** What the radar reads of a nearby person. */
export type RadarPerson = Pick<
  NearbyPerson,
  'user_id' | 'first_name' | 'avatar_url' | 'distance_m' | 'ping_state' | 'leaving'
>;

/** A marker's spoken label, rounded as the list writes it; just the name without a distance. */
export function markerLabel(p: Pick<RadarPerson, 'first_name' | 'distance_m'>): string {
  const whole = wholeMetres(p.distance_m);
  return whole === null ? p.first_name : `${p.first_name}, about ${whole} metres away`;
}

export type RadarSpot<P extends RadarPerson = NearbyPerson> = {
  person: P;
  /** Radians clockwise from 12 o'clock; not wrapped into one turn. */
  a: number;
  r: number;
  tier: Tier;
  x: number;
  y: number;
};

export type RadarLayout<P extends RadarPerson = NearbyPerson> = {
  /** Centre coordinate (both axes). */
  c: number;
  /** Field radius. */
  R: number;
  /** Drawing order: spread photos by angle, then dots by distance. */
  spots: RadarSpot<P>[];
  /** People beyond the marker cap. */
  overflow: number;
  /** Ids whose first names are written under their photos. */
  labels: ReadonlySet<string>;
};

/** 32-bit FNV-1a over UTF-16 code units, read unsigned. */
export function fnv1a(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** The pair's angle: the same for both users, whichever phone asks. */
export function pairAngle(me: string, other: string): number {
  const pair = me < other ? me + other : other + me;
  return (fnv1a(pair) / 4294967295) * 2 * Math.PI;
}

/** Square-root scale up to 100 m (spreads the near metres), logarithmic above. */
export function radiusFor(distance: number, range: number, R: number): number {
  // A row without a usable distance, or a range that measures nothing, sits on the edge.
  if (!Number.isFinite(distance) || !(range > 0)) return R;
  const d = Math.max(distance, NEAREST_M);
  const f =
    range > LOG_SCALE_ABOVE_M ? Math.log(1 + d) / Math.log(1 + range) : Math.sqrt(d / range);
  return Math.min(1, f) * R;
}

const dist = (p: RadarPerson) => (Number.isFinite(p.distance_m) ? p.distance_m : Infinity);

/**
 * Pushes close photos apart along their circles, in place. Later checks of a pass see the angles
 * already moved; radii never change.
 */
function spread(spots: RadarSpot<RadarPerson>[]): void {
  for (let pass = 0; pass < SPREAD_PASSES; pass++) {
    for (let i = 0; i < spots.length; i++) {
      const p = spots[i];
      for (let j = i + 1; j < spots.length; j++) {
        const q = spots[j];
        const dx = p.r * Math.sin(p.a) - q.r * Math.sin(q.a);
        const dy = p.r * Math.cos(p.a) - q.r * Math.cos(q.a);
        if (Math.hypot(dx, dy) >= SPREAD_GAP) continue;
        const delta = SPREAD_GAP / Math.max(SPREAD_RADIUS_FLOOR, (p.r + q.r) / 2) / 2;
        p.a -= delta;
        q.a += delta;
      }
    }
  }
}

type Box = { left: number; top: number; right: number; bottom: number; id: string };

/** Strict on every side: boxes that only touch do not overlap. */
const overlaps = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

export const labelWidth = (name: string | null | undefined) =>
  Math.min(LABEL_MAX_W, 6.6 * (name ?? '').length + 6);

/**
 * The first names that fit under their photos without covering another photo, the own photo or
 * an earlier label. Spots earlier in drawing order win, so names go out clockwise from the top.
 */
export function labelsThatFit(
  spots: readonly RadarSpot<RadarPerson>[],
  c: number,
): ReadonlySet<string> {
  const half = CENTRE_SIZE / 2;
  const obstacles: Box[] = [
    { left: c - half, top: c - half, right: c + half, bottom: c + half, id: '' },
  ];
  for (const s of spots) {
    if (s.tier === 2) continue;
    const h = TIER_SIZE[s.tier] / 2;
    obstacles.push({
      left: s.x - h,
      top: s.y - h,
      right: s.x + h,
      bottom: s.y + h,
      id: s.person.user_id,
    });
  }
  const accepted: Box[] = [];
  const out = new Set<string>();
  for (const s of spots) {
    if (s.tier !== 0 || s.person.leaving) continue;
    const id = s.person.user_id;
    const w = labelWidth(s.person.first_name);
    const top = s.y + LABEL_TOP;
    const box: Box = { left: s.x - w / 2, top, right: s.x + w / 2, bottom: top + LABEL_H, id };
    if (accepted.some((b) => overlaps(box, b))) continue;
    if (obstacles.some((o) => o.id !== id && overlaps(box, o))) continue;
    accepted.push(box);
    out.add(id);
  }
  return out;
}

/**
 * The order the markers are drawn in: everyone without a name first, then the named ones, each
 * group in layout order. A photo that overlaps another is drawn over it, so a name written under
 * a photo that some unnamed marker overlapped would read as that marker's; drawn last, a named
 * photo is never covered, and its name always sits under its own face.
 */
export function drawingOrder<S extends { person: Pick<RadarPerson, 'user_id'> }>(
  spots: readonly S[],
  labels: ReadonlySet<string>,
): S[] {
  const named = spots.filter((s) => labels.has(s.person.user_id));
  if (named.length === 0) return [...spots];
  return [...spots.filter((s) => !labels.has(s.person.user_id)), ...named];
}

/** The whole picture for one set of inputs. */
export function layoutRadar<P extends RadarPerson>(
  people: readonly P[],
  range: number,
  size: number,
  me: string,
): RadarLayout<P> {
  const c = size / 2;
  const R = Math.max(0, c - EDGE_MARGIN);
  // Array sort is stable: equal distances keep the input order.
  const kept = people
    .filter((p) => p && typeof p.user_id === 'string')
    .sort((p, q) => dist(p) - dist(q) || 0);
  const overflow = Math.max(0, kept.length - MARKER_CAP);
  kept.length = Math.min(kept.length, MARKER_CAP);

  const place = (person: P, i: number): RadarSpot<P> => ({
    person,
    a: pairAngle(me, person.user_id),
    r: radiusFor(person.distance_m, range, R),
    tier: i < TIER0_CAP ? 0 : i < PHOTO_CAP ? 1 : 2,
    x: 0,
    y: 0,
  });
  const photos = kept.slice(0, PHOTO_CAP).map(place);
  const dots = kept.slice(PHOTO_CAP).map((p, i) => place(p, PHOTO_CAP + i));

  photos.sort((p, q) => p.a - q.a);
  spread(photos);

  const spots = [...photos, ...dots];
  for (const s of spots) {
    s.x = c + s.r * Math.sin(s.a);
    s.y = c - s.r * Math.cos(s.a);
  }
  return { c, R, spots, overflow, labels: labelsThatFit(spots, c) };
}
