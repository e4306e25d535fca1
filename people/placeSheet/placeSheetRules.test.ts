/*
 * Checks the Place screen's plain functions one group at a time: codes and tokens, join errors,
 * card order and the open card, card texts, picks, event times and the filtering of backend rows.
 * `club` and `event` build a full row from defaults, so that a case names just the fields it is
 * about.
 */
import { ApiError } from '@/core/errors';
import type { Community, CommunityEvent } from '@/core/records';
import {
  cardSubtitle,
  eventWhen,
  hasCommunityChat,
  normaliseCode,
  openCommunity,
  orderCommunities,
  placeError,
  rangeDistance,
  showsPicks,
  togglePickStep,
  typedToken,
  usableCommunities,
} from './placeSheetRules';

/**
 * `over` is spread last, so it wins over the defaults, even with an explicit undefined. Unless a
 * case says otherwise, a club has 10 members and is neither closed, inside nor gated.
 */
const club = (id: string, over: Partial<Community> = {}) =>
  ({
    id,
    name: `Club ${id}`,
    closed: false,
    inside: false,
    gated: false,
    wide_range: false,
    members: 10,
    here_now: 0,
    around_now: 0,
    place_name: null,
    places: [],
    looking_for: [],
    looking_for_options: [],
    ...over,
  }) as Community;

describe('codes and tokens', () => {
  // Characters outside a-z, 0-9 and the dash are dropped, not replaced: "Café Club!" loses its
  // accented letter, the blank and the mark. A list, as a repeated route parameter gives, becomes
  // "".
  test.each([
    ['  The-Hive  ', 'the-hive'],
    ['Caf\u00e9 Club!', 'cafclub'],
    ['a'.repeat(30), 'a'.repeat(24)],
    [['the-hive'], ''],
    [undefined, ''],
  ])('%j normalises to %j', (raw, code) => {
    expect(normaliseCode(raw)).toBe(code);
  });

  // The columns are the typed code, the link's code, the link's token and the token expected. A
  // token must not travel with a code other than its link's.
  test.each([
    ['the link code typed again', 'the-hive', 'the-hive', 'tok', 'tok'],
    ['another code', 'robotics', 'the-hive', 'tok', null],
    ['no link', 'the-hive', '', null, null],
  ])('%s', (_, typed, link, k, token) => {
    expect(typedToken(typed, link, k)).toBe(token);
  });
});

describe('placeError', () => {
  // The first two texts are the Place screen's own; the others come from `friendly`. "toString" is
  // an inherited key, so it must not be found in the table, and a plain `Error` has no code to
  // look up.
  test.each([
    [
      new ApiError('invite_only'),
      "This community is invite only and you're not on its list. Add the email you were invited with, or open your personal link.",
    ],
    [new ApiError('unknown_place'), "There's no community or event with that code."],
    [new ApiError('place_full'), 'This community is full right now.'],
    [new ApiError('toString'), 'Something went wrong. Try again.'],
    [new Error('offline'), 'Something went wrong. Try again.'],
  ])('%s', (error, text) => {
    expect(placeError(error)).toBe(text);
  });
});

describe('order and the open card', () => {
  const list = [club('a'), club('b', { inside: true }), club('c'), club('d', { inside: true })];
  const ids = (focus: string | null) => orderCommunities(list, focus).map((c) => c.id);

  test('focus first, then the ones the user is inside, else as sent', () => {
    expect(ids(null)).toEqual(['b', 'd', 'a', 'c']);
    // The ranks of a, b, c, d are 2, 1, 0, 1 here. The sort is stable, so b stays ahead of d.
    expect(ids('c')).toEqual(['c', 'b', 'd', 'a']);
    expect(ids('zz')).toEqual(['b', 'd', 'a', 'c']);
  });

  test.each([
    ['nothing opened: the first open one inside', null, 'd'],
    ['an opened id', 'a', 'a'],
    ['an id that matches none keeps all shut', 'zz', 'zz'],
    ['shut by the user', 'none', 'none'],
  ])('%s', (_, opened, open) => {
    // b is inside but closed, so the default skips it and picks d. Any opened id, "none" and "zz"
    // included, is returned as it stands and simply matches no card.
    const ordered = [
      club('a'),
      club('b', { inside: true, closed: true }),
      club('d', { inside: true }),
    ];
    expect(openCommunity(ordered, opened)).toBe(open);
  });
});

describe('card texts', () => {
  // The order of the checks matters: closed beats inside, and inside beats the wide range. The
  // count of people around shows only when the club is gated, has the wide range and the count is
  // above zero.
  test.each([
    ['closed', { closed: true, inside: true }, 'This community is closed'],
    [
      'inside',
      { inside: true, place_name: 'Hall 2', here_now: 4 },
      "You're at Hall 2 · 4 here now",
    ],
    ['inside, no place name', { inside: true, here_now: 1 }, "You're at Club a · 1 here now"],
    [
      'wide range with members around',
      { gated: true, wide_range: true, around_now: 3, members: 1 },
      '3 around you now · 1 member',
    ],
    ['wide range, nobody around', { gated: true, wide_range: true, around_now: 0 }, '10 members'],
    ['not gated', { wide_range: true, around_now: 3 }, '10 members'],
    ['one member', { members: 1 }, '1 member'],
  ])('%s', (_, over, text) => {
    expect(cardSubtitle(club('a', over))).toBe(text);
  });

  // 1000 is the first value read in kilometres. A missing range counts as 0.
  test.each([
    [1000, '1 km'],
    [999, '999 m'],
    [2500, '2.5 km'],
    [1500, '1.5 km'],
    [undefined, '0 m'],
  ])('range %j reads %j', (metres, text) => {
    expect(rangeDistance(metres)).toBe(text);
  });

  test('picks show only with places and options', () => {
    const places = [{ id: 'p', name: 'Lab', inside: false }];
    expect(showsPicks(club('a', { places, looking_for_options: ['Mentor'] }))).toBe(true);
    expect(showsPicks(club('a', { places: [], looking_for_options: ['Mentor'] }))).toBe(false);
    expect(showsPicks(club('a', { places, looking_for_options: [] }))).toBe(false);
  });
});

describe('togglePickStep', () => {
  // Removal is tested before the limit, so a full list of three can still lose a pick; only adding
  // to it is refused.
  test.each([
    ['adds at the end', ['a'], 'b', { kind: 'picks', picks: ['a', 'b'] }],
    ['removes', ['a', 'b', 'c'], 'b', { kind: 'picks', picks: ['a', 'c'] }],
    ['refuses a fourth', ['a', 'b', 'c'], 'd', { kind: 'too_many' }],
  ])('%s', (_, picks, option, step) => {
    expect(togglePickStep(picks, option)).toEqual(step);
  });
});

describe('eventWhen', () => {
  const event = (over: Partial<CommunityEvent>) =>
    ({
      code: 'x',
      name: 'X',
      venue: null,
      starts_at: '2026-01-13T18:30:00Z',
      live: false,
      ...over,
    }) as CommunityEvent;

  // `eventWhen` formats in the zone of the runtime, so "18:30" matches only where that zone has no
  // offset from UTC on this date. An unreadable time leaves the venue alone, without a separator.
  test.each([
    ['live', { live: true, venue: 'Hall' }, /^On now · Hall$/],
    // The punctuation between the parts is the locale data's.
    ['coming', { venue: 'The Lantern' }, /^Tue,? 13 Jan,? 18:30 · The Lantern$/],
    ['no venue', {}, /^Tue,? 13 Jan,? 18:30$/],
    ['an unreadable time', { starts_at: 'soon', venue: 'Hall' }, /^Hall$/],
  ])('%s', (_, over, text) => {
    expect(eventWhen(event(over), 'en-GB')).toMatch(text);
  });
});

describe('rows from the backend', () => {
  test('a community without an id or name is dropped; chats match kind and target', () => {
    // The null row must be skipped without throwing, and the undefined name overwrites the default
    // one, so only a is left.
    const rows = [club('a'), { name: 'no id' }, null, club('b', { name: undefined })];
    expect(usableCommunities(rows).map((c) => c.id)).toEqual(['a']);
    expect(usableCommunities(null)).toEqual([]);

    const chats = [
      { kind: 'event', target_id: 'a' },
      { kind: 'community', target_id: 'b' },
    ];
    // The chat with target "a" belongs to an event; the same id under another kind does not count.
    expect(hasCommunityChat(chats as never, 'a')).toBe(false);
    expect(hasCommunityChat(chats as never, 'b')).toBe(true);
  });
});
