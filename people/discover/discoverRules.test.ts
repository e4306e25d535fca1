/*
 * Checks the pure rules behind the Discover deck with fixed people and numbers: who is dealt and
 * in what order, the empty state, the swipe and the looks. No component is drawn and no backend is
 * called. Each test builds people through the small helpers below, passes them straight to a rule
 * and compares what comes back. The tables put values on and around each threshold, so changing a
 * constant in the rules means working out the matching rows again.
 */
import { EMPTY_FILTER } from '@/core/filter';
import type { NearbyPerson } from '@/core/records';
import { nearbyPerson } from '@/testing/records';
import {
  buildDeck,
  cardSize,
  emptyReport,
  emptyTexts,
  leftTint,
  matchLine,
  pulseRing,
  releaseDirection,
  rightTint,
  swipeQuestion,
  tiltDeg,
} from './discoverRules';

/**
 * Overrides are spread last, so a test can replace any field, even the name Mia that the wording
 * tests look for.
 */
const nearby = (over: Partial<NearbyPerson> = {}) =>
  nearbyPerson({ user_id: 'u-2', first_name: 'Mia', ...over });
/**
 * The id doubles as the first name, so one word sets up a distinct person.
 */
const p = (user_id: string, over: Partial<NearbyPerson> = {}) =>
  nearby({ user_id, first_name: user_id, ...over });
const ids = (list: NearbyPerson[]) => list.map((x) => x.user_id);
/**
 * Shared by several tests; the rules take it as a ReadonlySet and only read it.
 */
const none = new Set<string>();

describe('buildDeck', () => {
  // b leads because a received ping outranks any score, and z, with nothing in common, ends the
  // list. a and c have the same tags, so only the id separates them.
  test('those who pinged first, then the most in common, then by id; the order is total', () => {
    const people = [
      p('c', { tags: ['film'] }),
      p('a', { tags: ['film'] }),
      p('z', { tags: [] }),
      p('b', { tags: ['film'], ping_state: 'received' }),
      p('d', { tags: ['film', 'jazz'] }),
      p('e', { here_for: ['Hiring'] }),
    ];
    const deck = buildDeck(people, none, EMPTY_FILTER, ['Film', 'jazz'], ['hiring']);
    expect(ids(deck)).toEqual(['b', 'd', 'a', 'c', 'e', 'z']);
    // Reversed input must not change the result. Without picks e gains nothing from here_for, yet
    // still comes before z by id.
    expect(
      ids(buildDeck([...people].reverse(), none, EMPTY_FILTER, ['Film', 'jazz'], null)),
    ).toEqual(['b', 'd', 'a', 'c', 'e', 'z']);
  });

  // A received ping makes a person eligible even with allow_pings false, which is why
  // 'pinged-browsing' stays and 'browsing' goes.
  test('only people one can ping or answer, not passed, who match the filter', () => {
    const people = [
      p('ok'),
      p('leaving', { leaving: true }),
      p('sent', { ping_state: 'sent' }),
      p('chatting', { ping_state: 'connected' }),
      p('browsing', { allow_pings: false }),
      p('pinged-browsing', { allow_pings: false, ping_state: 'received' }),
      p('passed'),
      p('other-tag', { tags: ['golf'] }),
    ];
    // An empty query and no tags let everyone through, so only eligibility and the pass set remove
    // people here.
    const filter = { query: '', tags: [] };
    expect(ids(buildDeck(people, new Set(['passed']), filter, [], null))).toEqual([
      'pinged-browsing',
      'ok',
      'other-tag',
    ]);
    // Nobody is passed this time, so 'passed' is eligible again and it is the golf tag that leaves
    // them out.
    expect(ids(buildDeck(people, none, { query: '', tags: ['golf'] }, [], null))).toEqual([
      'other-tag',
    ]);
  });
});

describe('empty states', () => {
  // The order of the checks matters: nobody around beats an active filter, and a filter beats the
  // passed count, so the first two rows offer no way back despite 3 passed. One passed person
  // reads "them", four read "all 4".
  test.each([
    [true, true, 3, 'Nobody around yet', null],
    [false, true, 3, 'No one left who matches', null],
    [false, false, 1, "You've been through everyone", 'See them again'],
    [false, false, 4, "You've been through everyone", 'See all 4 again'],
    [false, false, 0, 'Nobody new right now', null],
  ])('nobody %s, filtered %s, passed %d: %s', (nobody, filtered, passed, title, again) => {
    const texts = emptyTexts(nobody, filtered, passed);
    expect([texts.title, texts.again]).toEqual([title, again]);
  });

  test('the report counts the people not leaving, and none while nobody is around', () => {
    const people = [
      p('a', { ping_state: 'sent' }),
      p('b', { ping_state: 'connected' }),
      p('c', { allow_pings: false }),
      p('d'),
      p('e', { ping_state: 'received' }),
      p('f', { leaving: true }),
    ];
    // Of the four passed ids only d and e count: a has already been sent a ping and is no longer
    // eligible, and 'gone' is not among the people. f is leaving, so five of the six are around.
    const report = emptyReport(people, new Set(['d', 'e', 'a', 'gone']), {
      query: 'x',
      tags: [],
    });
    expect(report).toEqual({
      around: 5,
      sent: 1,
      chatting: 1,
      browsing: 1,
      passed: 2,
      filtered: true,
    });
    // toEqual ignores the order of keys, so the names are compared as a list to fix the order too.
    expect(Object.keys(report!)).toEqual([
      'around',
      'sent',
      'chatting',
      'browsing',
      'passed',
      'filtered',
    ]);
    // Someone who is leaving does not count as around, so this list gives null rather than a
    // report of zeros.
    expect(emptyReport([p('f', { leaving: true })], none, EMPTY_FILTER)).toBeNull();
  });
});

describe('the swipe', () => {
  // Both limits are strict: 110 px decides nothing, 111 does. In the mixed rows right wins because
  // it is tested first, by speed at -150 px and by distance at 150 px.
  test.each([
    [100, 0, null],
    [110, 0, null],
    [111, 0, 'right'],
    [20, 0.9, 'right'],
    [-150, 0.9, 'right'],
    [-111, 0, 'left'],
    [0, -0.81, 'left'],
    [150, -2, 'right'],
  ])('a release at dx %d, vx %d decides %s', (dx, vx, direction) => {
    expect(releaseDirection(dx, vx)).toBe(direction);
  });

  // Tilt is 9 × x / 300 with no cap, so 450 px gives 13.5°. Tints run from 10 to 120 px and are
  // clamped: 65 px gives (65 − 10) / 110 = 0.5, and 450 px stays at 1.
  test.each([
    [-300, -9, 0, 1],
    [0, 0, 0, 0],
    [10, 0.3, 0, 0],
    [65, 1.95, 0.5, 0],
    [120, 3.6, 1, 0],
    [450, 13.5, 1, 0],
    [-65, -1.95, 0, 0.5],
  ])('at x %d on a 300-px card: tilt %d°, right tint %d, left tint %d', (x, tilt, r, l) => {
    expect(tiltDeg(x, 300)).toBeCloseTo(tilt);
    expect(rightTint(x)).toBeCloseTo(r);
    expect(leftTint(x)).toBeCloseTo(l);
  });

  // The title for a left swipe is the same in both states; only the button tells them apart, as
  // Skip leaves a received ping waiting.
  test.each([
    ['right', 'none', 'Ping Mia?', 'Ping'],
    ['right', 'received', 'Ping Mia back?', 'Ping back'],
    ['left', 'none', 'Pass on Mia?', 'Pass'],
    ['left', 'received', 'Pass on Mia?', 'Skip'],
  ] as const)(
    'the first %s swipe on a person in state %s asks %s',
    (dir, state, title, confirm) => {
      const q = swipeQuestion(dir, nearby({ ping_state: state }));
      expect([q.title, q.confirm]).toEqual([title, confirm]);
      expect(q.message).toContain('Mia');
    },
  );
});

describe('looks', () => {
  test.each<[unknown, string]>([
    [12, 'Mia is ~12m away. Say hi, or just wave across the room 👋'],
    [null, 'Say hi, or just wave across the room 👋'],
  ])('the match line with the distance %p', (distance_m, line) => {
    // The cast only quiets the type checker; null still reaches matchLine, which then returns the
    // greeting alone.
    expect(matchLine(nearby({ distance_m: distance_m as number }))).toBe(line);
  });

  // Width loses 16 px on each side, 390 − 32 = 358. Height loses 20 px of bottom room and then the
  // pill's space, 600 − 20 − 44 = 536. An area smaller than its margins gives 0, never a negative
  // size.
  test('the card fills the measured deck area less its margins', () => {
    expect(cardSize({ width: 390, height: 600 }, 0)).toEqual({ w: 358, h: 580 });
    expect(cardSize({ width: 390, height: 600 }, 44)).toEqual({ w: 358, h: 536 });
    expect(cardSize({ width: 10, height: 10 }, 0)).toEqual({ w: 0, h: 0 });
  });

  // Scale grows evenly from 0.2 to 1, while opacity climbs to 0.5 at a fifth of the cycle and then
  // fades: at 0.6 half of the fade is done, leaving 0.25.
  test.each([
    [0, 0.2, 0],
    [0.1, 0.28, 0.25],
    [0.2, 0.36, 0.5],
    [0.6, 0.68, 0.25],
    [1, 1, 0],
  ])('the pulse ring at %d of its cycle: scale %d, opacity %d', (t, scale, opacity) => {
    const r = pulseRing(t);
    expect(r.scale).toBeCloseTo(scale);
    expect(r.opacity).toBeCloseTo(opacity);
  });
});
