/*
 * Checks the pure rules behind the Around screen's texts, sizes and lists by calling them with
 * plain values, so nothing is rendered and no clock is faked. Times go in as numbers, which lets
 * the feed's 60-second window and the hidden-until sentence be tested at chosen moments. Tables
 * put the inputs first and the expected outcome last. Radar people and the unfiltered list are
 * also compared by identity, because those rules hand back the same array when nothing is dropped.
 */
import type { FeedItem, NearbyPerson } from '@/core/records';

import {
  aroundLists,
  contentFits,
  feedLine,
  headcount,
  hiddenNote,
  mainPanel,
  placeName,
  radarPeople,
  radarSize,
  rangeLabel,
  statusLine,
} from './aroundRules';

describe('around rules', () => {
  test.each([
    [[], null],
    [[{ name: 'Hub' }], 'Hub'],
    [[{ name: 'Hub' }, { name: 'Lab' }], '2 places'],
  ])('place name inside %j is %j', (inside, name) => {
    expect(placeName(inside)).toBe(name);
  });

  // Hidden is decided before live, and the word follows the number shown: hidden with a count of 1
  // still reads 0 "people", not "person". Only a visible user who is not live gets the looking
  // case.
  test.each([
    [true, false, 1, { kind: 'count', n: 0, words: 'people around you' }],
    [true, true, 5, { kind: 'count', n: 0, words: 'people around you' }],
    [false, true, 1, { kind: 'count', n: 1, words: 'person around you' }],
    [false, true, 0, { kind: 'count', n: 0, words: 'people around you' }],
    [false, false, 3, { kind: 'looking' }],
  ])('headcount hidden %s, live %s, count %d', (hidden, live, count, out) => {
    expect(headcount(hidden, live, count)).toEqual(out);
  });

  // The rows pin the order of the checks. Hidden wins even over a live status with a place, and a
  // place wins over the radius, so 35 is not shown beside "2 places". A missing radius reads as
  // 50.
  test.each([
    ['live', true, 50, 'Hub', 'Hidden — nobody can see you', 'muted'],
    ['live', false, 35, '2 places', 'Live · members in 2 places can see you', 'kept'],
    ['live', false, 35, null, 'Live · seen within 35m', 'kept'],
    ['live', false, undefined, null, 'Live · seen within 50m', 'kept'],
    ['no_permission', false, 50, null, 'Location off', 'danger'],
    ['error', false, 50, null, 'Reconnecting…', 'muted'],
    ['starting', false, 50, null, null, null],
    ['hidden', false, 50, null, null, null],
  ] as const)(
    'status %s, hidden %s, radius %s, place %s: %s',
    (status, hidden, r, place, text, tone) => {
      // A null text in the table stands for no status line at all, so the whole result must be
      // null rather than an object with empty fields.
      expect(statusLine(status, hidden, r, place)).toEqual(text ? { text, tone } : null);
    },
  );

  // An event beats a place and a place beats the radius; `metres` is true only where the radius
  // supplied the text.
  test.each([
    [true, 'Hub', 35, { text: 'your event', metres: false }],
    [false, 'Hub', 35, { text: 'Hub', metres: false }],
    [false, null, 35, { text: '35m', metres: true }],
    [false, null, undefined, { text: '50m', metres: true }],
  ])('range label in event %s, place %s, see radius %s', (eventOn, place, see, label) => {
    expect(rangeLabel(eventOn, place, see)).toEqual(label);
  });

  describe('feed line', () => {
    const item = (kind: 'in' | 'out', name: string, at: number): FeedItem => ({
      key: `${name}-${kind}-${at}`,
      kind,
      name,
      at,
    });
    const metres = { text: '35m', metres: true };

    // At 60,000 the second feed holds items 10 s and 20 s old. Both are fresh, so the first in the
    // array wins: the rule does not sort and counts on the feed being newest first.
    test.each([
      [[item('in', 'Maya', 1000)], 'Maya just came into range'],
      [[item('out', 'Ravi', 50_000), item('in', 'Maya', 40_000)], 'Ravi just left'],
    ])('with %j it reads %j', (feed, text) => {
      expect(feedLine(feed, 60_000, metres)).toBe(text);
    });

    // The limit is strict: an age of 61,000 ms is not under 60,000, and neither would exactly
    // 60,000 be.
    test('an item 61 s old by the clock is gone and the range line returns', () => {
      expect(feedLine([item('in', 'Maya', 0)], 61_000, metres)).toBe('Within 35m. Updates live.');
    });

    test.each([
      [{ text: '35m', metres: true }, 'Within 35m. Updates live.'],
      [{ text: '2 places', metres: false }, 'Across 2 places. Updates live.'],
      [{ text: 'your event', metres: false }, 'Across your event. Updates live.'],
      // A community named like a distance still reads "Across".
      [{ text: '42m', metres: false }, 'Across 42m. Updates live.'],
    ])('with no fresh item, label %j reads %j', (label, text) => {
      expect(feedLine([], 0, label)).toBe(text);
    });
  });

  // Hidden covers up a missing permission. An error or a start still in progress keeps the radar
  // in place.
  test.each([
    [true, 'no_permission', 'hidden'],
    [false, 'no_permission', 'no_permission'],
    [false, 'error', 'radar'],
    [false, 'starting', 'radar'],
    [false, 'live', 'radar'],
  ] as const)('main panel for hidden %s, status %s: %s', (hidden, status, panel) => {
    expect(mainPanel(hidden, status)).toBe(panel);
  });

  describe('hidden note', () => {
    const tail = "While hidden you can't see anyone either — fair's fair.";
    // Noon UTC; the first row below lies ahead of it and the second an hour behind.
    const now = Date.UTC(2026, 0, 10, 12, 0);

    // The expected 3:05 PM holds when the test process runs in UTC, since the rule formats in the
    // local time zone. An unreadable time parses to NaN, which is never greater than now, so it
    // falls back to the tail like a past one.
    test.each([
      ['2026-01-10T15:05:00Z', `Back on at 3:05 PM. ${tail}`],
      ['2026-01-10T11:00:00Z', tail],
      [null, tail],
      ['not a time', tail],
    ])('hidden until %j', (until, text) => {
      expect(hiddenNote(until, now, 'en-US')).toBe(text);
    });
  });

  // 390 - 32 gives 358, under the cap; 500 - 32 would give 468, so the cap of 380 applies.
  test.each([
    [390, 358],
    [500, 380],
  ])('radar size at window width %d is %d', (w, size) => {
    expect(radarSize(w)).toBe(size);
  });

  test('radar people leave out the device-hidden, keep the leaving, and keep identity', () => {
    const people = [{ user_id: 'a' }, { user_id: 'b', leaving: true }] as NearbyPerson[];
    // `toBe` asks for the very same array, not an equal one. The empty set takes the early return,
    // while the unknown id "x" goes through the filter and is caught by the length comparison.
    expect(radarPeople(people, new Set())).toBe(people);
    expect(radarPeople(people, new Set(['x']))).toBe(people);
    expect(radarPeople(people, new Set(['a']))).toEqual([people[1]]);
  });

  // Without a floating pill the room is 700 - 34 - 126 = 540, so 540 just fits and 541 does not.
  // With one, the room is 700 - 34 = 666.
  test.each([
    [700, 500, 34, false, true], // 500 <= 700 - 34 - 126
    [700, 541, 34, false, false],
    [700, 540, 34, false, true],
    [700, 650, 34, true, true], // a floating pill takes no room
    [0, 500, 34, false, false], // not measured yet
    [700, 0, 34, false, false],
  ])('viewport %d, content %d, inset %d, floating %s: fits %s', (v, c, inset, floating, fits) => {
    expect(contentFits(v, c, inset, floating, 0)).toBe(fits);
  });

  describe('around lists', () => {
    const p = (user_id: string, extra: Partial<NearbyPerson> = {}) =>
      ({
        user_id,
        first_name: user_id,
        bio: null,
        tags: [],
        here_for: [],
        ...extra,
      }) as NearbyPerson;
    const people = [
      p('ada', { tags: ['design'] }),
      p('ben', { tags: ['music'] }),
      p('cleo', { tags: ['design'] }),
      p('dev'),
      p('eli', { leaving: true }),
    ];
    const none = { query: '', tags: [] };

    // ben is only hidden, cleo only chatted with, dev both, and eli is skipped first for leaving,
    // which leaves ada alone in the list.
    test('the list leaves out hidden, chatted-with and leaving people; the counts say how many', () => {
      const lists = aroundLists(
        people,
        new Set(['ben', 'dev', 'eli']),
        new Set(['dev', 'cleo', 'eli']),
        none,
        [],
        [],
      );
      expect(lists.listBase.map((x) => x.user_id)).toEqual(['ada']);
      // With the filter off, `shown` is the base array itself, not a copy.
      expect(lists.shown).toBe(lists.listBase);
      // dev is both: counted in each; eli is leaving: in neither.
      expect([lists.chattedHere, lists.hiddenHere]).toEqual([2, 2]);
    });

    // "design" is in both option lists and keeps its first position, after "founder". The base
    // stays at 4 because only eli, who is leaving, drops out.
    test('the filter narrows the shown people only; chips lead with event then community options', () => {
      const filter = { query: '', tags: ['design'] };
      const lists = aroundLists(
        people,
        new Set(),
        new Set(),
        filter,
        ['founder', 'design'],
        ['design', 'ai'],
      );
      expect(lists.filterOn).toBe(true);
      expect(lists.shown.map((x) => x.user_id)).toEqual(['ada', 'cleo']);
      expect(lists.listBase).toHaveLength(4);
      expect(lists.filterOptions).toEqual(['founder', 'design', 'ai']);
      // Only the leading three are pinned; what may follow the options is left open.
      expect(lists.filterChips.slice(0, 3)).toEqual(['founder', 'design', 'ai']);
    });
  });
});
