/*
 * Checks the radar's geometry as plain numbers, without rendering: the pair hash and angle, the
 * distance scale, tiers and overflow, the spreading of close photos, which names fit, and the
 * drawing order. Most expected values are worked out by hand for a 380-px radar. Tests of
 * `layoutRadar` run the whole path from people to spots, while the label and drawing-order tests
 * feed in hand-placed spots so that a single rule decides the result.
 */
import {
  drawingOrder,
  fnv1a,
  labelWidth,
  labelsThatFit,
  layoutRadar,
  markerLabel,
  pairAngle,
  radiusFor,
  type RadarPerson,
  type RadarSpot,
} from './layout';

const TURN = 2 * Math.PI;
/** A 380-px radar: R = 162. */
const SIZE = 380;
/**
 * Half of `SIZE`. Taking off the 28-px edge margin leaves the 162-px field radius.
 */
const C = 190;

const person = (user_id: string, distance_m: number, extra: Partial<RadarPerson> = {}) => ({
  user_id,
  first_name: 'Ada',
  avatar_url: null,
  distance_m,
  ping_state: 'none' as const,
  ...extra,
});

/**
 * Distances rise by 1 m from 5, so ids run nearest first: u0 to u7 are large photos, u8 to u23
 * small ones, and u24 is the first dot.
 */
const crowd = (n: number) => Array.from({ length: n }, (_, i) => person(`u${i}`, 5 + i));

describe('pair angle', () => {
  test.each([
    ['', 0x811c9dc5],
    ['a', 0xe40c292c],
    ['ab', 0x4d2505ca],
  ])('FNV-1a of %j is %i, read unsigned', (text, hash) => {
    // The hash of "a" is above 2^31, so a signed result would come out negative and fail.
    expect(fnv1a(text)).toBe(hash);
  });

  test('both phones of a pair get the same angle, from the ids in code-unit order', () => {
    const angle = (0x4d2505ca / 4294967295) * TURN;
    expect(pairAngle('a', 'b')).toBeCloseTo(angle, 12);
    expect(pairAngle('b', 'a')).toBeCloseTo(angle, 12);
    // Capitals sort before lower case by code unit: "Zb" hashes, not "bZ".
    expect(pairAngle('b', 'Z')).toBe((fnv1a('Zb') / 4294967295) * TURN);
  });

  // With nobody else there, the spreading step has no pair to push, so the angle comes through
  // exactly and can be compared with `toBe`.
  test('a lone person stays at the pair angle whatever the distance, on both phones', () => {
    const a = layoutRadar([person('b', 5)], 50, SIZE, 'a').spots[0];
    const far = layoutRadar([person('b', 40)], 50, SIZE, 'a').spots[0];
    const mirrored = layoutRadar([person('a', 5)], 50, SIZE, 'b').spots[0];
    expect(a.a).toBe(pairAngle('a', 'b'));
    expect(far.a).toBe(a.a);
    expect(mirrored.a).toBe(a.a);
    // Sine goes to x and minus cosine to y because angles run clockwise from 12 o'clock and screen
    // y grows downwards.
    expect(a.x).toBeCloseTo(C + a.r * Math.sin(a.a), 9);
    expect(a.y).toBeCloseTo(C - a.r * Math.cos(a.a), 9);
  });
});

describe('markerLabel', () => {
  // Typed as unknown so that rows without a distance can be tried, although the field's type is a
  // number.
  test.each<[unknown, string]>([
    [12.4, 'Ada, about 12 metres away'],
    [null, 'Ada'],
    [undefined, 'Ada'],
  ])('with the distance %p it reads %p', (distance_m, label) => {
    expect(markerLabel({ first_name: 'Ada', distance_m: distance_m as number })).toBe(label);
  });
});

describe('radius', () => {
  const R = 162;
  // Up to a range of 100 m the share of R is the root of distance over range: 12.5 / 50 = 0.25,
  // whose root 0.5 gives 81 px.
  test.each([
    [3, 50, 39.7],
    [12.5, 50, 81],
    [35, 50, 135.5],
    [0, 50, 39.7], // drawn at the 3-m radius
    [80, 50, 162], // beyond range: on the edge
    [50, 100, Math.sqrt(0.5) * R], // square root up to 100 m
    [50, 101, (Math.log(51) / Math.log(102)) * R], // logarithmic above
    [3, 6000, 25.8],
    [100, 6000, 85.9],
    [1000, 6000, 128.7],
    [NaN, 50, 162], // unusable distance: edge, not NaN
    [10, 0, 162],
  ])('%d m at range %d lands at %d px', (d, range, r) => {
    expect(radiusFor(d, range, R)).toBeCloseTo(r, 1);
  });
});

describe('layoutRadar', () => {
  test('70 people: 8 large, 16 small, 40 dots and an overflow of 6; 64 people: no overflow', () => {
    const big = layoutRadar(crowd(70), 100, SIZE, 'me');
    const tiers = big.spots.map((s) => s.tier);
    expect([0, 1, 2].map((t) => tiers.filter((x) => x === t).length)).toEqual([8, 16, 40]);
    expect(big.overflow).toBe(6);
    // The farthest six are the ones left out.
    expect(big.spots.map((s) => s.person.user_id)).not.toContain('u64');
    expect(layoutRadar(crowd(64), 100, SIZE, 'me').overflow).toBe(0);
  });

  test('tiers follow distance, not input order; equal distances keep input order', () => {
    // The far person comes first in the input but ninth by distance, behind eight people at 10 m,
    // and so gets a small photo.
    const people = [person('far', 40), ...crowd(8).map((p) => ({ ...p, distance_m: 10 }))];
    const { spots } = layoutRadar(people, 50, SIZE, 'me');
    expect(spots.find((s) => s.person.user_id === 'far')?.tier).toBe(1);
    // Photos are reordered by angle after tiers are given, so the ninth nearest is found by its
    // tier, not its position.
    const ninth = layoutRadar(
      crowd(9).map((p) => ({ ...p, distance_m: 10 })),
      50,
      SIZE,
      'me',
    ).spots.find((s) => s.tier === 1);
    expect(ninth?.person.user_id).toBe('u8');
  });

  test('drawing order: photos by angle, then dots by distance', () => {
    const { spots } = layoutRadar(crowd(30), 100, SIZE, 'me');
    expect(spots.slice(0, 24).every((s) => s.tier < 2)).toBe(true);
    expect(spots.slice(24).map((s) => s.person.user_id)).toEqual([
      'u24',
      'u25',
      'u26',
      'u27',
      'u28',
      'u29',
    ]);
  });

  // p2299 and p1014 sit 0.00001 rad apart as seen from "me".
  const close = ['p2299', 'p1014'];

  test('two photos at one spot are pushed apart on each pass while closer than 64 px', () => {
    // Photos are sorted by angle before spreading, so the lower angle is `spots[0]` and moves down
    // while the other moves up.
    const [lo, hi] = close.map((id) => pairAngle('me', id)).sort((x, y) => x - y);
    const { spots } = layoutRadar(
      close.map((id) => person(id, 12.5)),
      50,
      SIZE,
      'me',
    );
    // r = 81: each push is 64 / 81 / 2 rad; after one pass the chord is about 62 px, still
    // under 64, so exactly two passes push.
    const delta = 64 / 81 / 2;
    expect(spots[0].a).toBeCloseTo(lo - 2 * delta, 2);
    expect(spots[1].a).toBeCloseTo(hi + 2 * delta, 2);
    expect(spots.map((s) => s.r)).toEqual([81, 81].map((r) => expect.closeTo(r, 1)));
  });

  // A distance of 0 is drawn at the 3-m radius, 39.7 px. Dividing by that instead of the floor
  // would give about 3.226 rad in total, not 3.2, which three decimals tell apart.
  test('near the centre the push uses the 40-px floor', () => {
    const { spots } = layoutRadar(
      close.map((id) => person(id, 0)),
      50,
      SIZE,
      'me',
    );
    // r = 39.7: δ = 64 / 40 / 2 = 0.8; one pass leaves the pair 1.6 rad apart (about 57 px),
    // the second pass pushes again.
    expect(spots[1].a - spots[0].a).toBeCloseTo(4 * 0.8, 3);
  });

  test('a dot at the same spot as a photo is never spread', () => {
    // The 23 nearer people leave one photo place. Both ids are at 30 m, so input order gives it to
    // p2299 and makes p1014 the first dot.
    const people = [...crowd(23), person('p2299', 30), person('p1014', 30)];
    const { spots } = layoutRadar(people, 50, SIZE, 'me');
    const dot = spots.find((s) => s.person.user_id === 'p1014');
    expect(dot?.tier).toBe(2);
    expect(dot?.a).toBe(pairAngle('me', 'p1014'));
  });

  test('the same inputs give the same picture; no people gives no spots', () => {
    const people = crowd(40);
    expect(layoutRadar(people, 50, SIZE, 'me')).toEqual(layoutRadar(people, 50, SIZE, 'me'));
    expect(layoutRadar([], 50, SIZE, 'me')).toMatchObject({ spots: [], overflow: 0 });
  });
});

describe('labelsThatFit', () => {
  // Angle and radius can stay 0, because `labelsThatFit` reads just the person, the tier and x and
  // y.
  const spot = (id: string, x: number, y: number, tier: 0 | 1 | 2 = 0, name = 'Ada') =>
    ({
      person: person(id, 10, { first_name: name }),
      a: 0,
      r: 0,
      tier,
      x,
      y,
    }) as RadarSpot<RadarPerson>;

  // Width is 6.6 px per code unit plus 6: three letters give 25.8, while ten would give 72 and are
  // capped at 70.
  test.each([
    ['', 6],
    ['Ada', 25.8],
    ['Maximilia', 65.4],
    ['Maximilian', 70],
    ['\u{1F44B}', 19.2], // two code units
  ])('label width of %j is %d', (name, w) => {
    expect(labelWidth(name)).toBeCloseTo(w, 6);
  });

  test('a label that would reach into the own photo is dropped; one in the clear is kept', () => {
    // The near label spans y 176 to 190 and the own photo starts at 168, so they overlap.
    expect([...labelsThatFit([spot('near', C, C - 40), spot('far', 40, 40)], C)]).toEqual(['far']);
  });

  test('only large photos of people who are staying get names', () => {
    // A large photo in a clear place, so leaving is the one reason it gets no name; the other spot
    // fails by its tier.
    const leaving = spot('gone', 40, 40);
    leaving.person.leaving = true;
    expect(labelsThatFit([leaving, spot('small', 300, 40, 1)], C).size).toBe(0);
  });

  test('earlier spots win a clash of labels', () => {
    // The first label spans x 25 to 95 and y 66 to 80, the second starts at x 87.1 and y 68.
    // Neither label touches the other's photo, so the clash is between the labels alone.
    expect([
      ...labelsThatFit([spot('first', 60, 40, 0, 'Maximilian'), spot('second', 100, 42)], C),
    ]).toEqual(['first']);
  });

  test.each([
    [140, true], // label bottom 140 meets the small photo's top: touching is no overlap
    [139.9, false],
  ])('a small photo centred 15 px under %d: label kept %s', (top, kept) => {
    // Label of a photo at y 100: 126 to 140.
    const labels = labelsThatFit([spot('a', 60, 100), spot('b', 60, top + 15, 1)], C);
    expect(labels.has('a')).toBe(kept);
  });
});

describe('drawingOrder', () => {
  const at = (...ids: string[]) => ids.map((id) => ({ person: { user_id: id } }));
  // In the third case the set is filled with c before a, yet a is drawn first: the spots decide
  // the order, not the set.
  test.each([
    ['no names: the layout order', [], ['a', 'b', 'c']],
    ['a named marker goes over the others', ['a'], ['b', 'c', 'a']],
    ['named ones keep their order among themselves', ['c', 'a'], ['b', 'a', 'c']],
    ['all named: the layout order', ['a', 'b', 'c'], ['a', 'b', 'c']],
  ])('%s', (_, named, order) => {
    const spots = at('a', 'b', 'c');
    expect(drawingOrder(spots, new Set(named)).map((s) => s.person.user_id)).toEqual(order);
  });
});
