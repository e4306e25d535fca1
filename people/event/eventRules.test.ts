/*
 * Checks the pure functions of eventRules with fixed inputs and exact results, with no rendering
 * and no backend. Most checks are tables of rows that pair arguments with the wanted value, and
 * the row's first text or its values name the case. The rows follow the event sheet's path:
 * reading a code and token, deciding on an automatic join, picking tags, then wording the event
 * view. Time is passed in as a number, so the results don't depend on the day the tests run.
 */
import type { EventInfo, NearbyPerson } from '@/core/records';
import { nearbyPerson } from '@/testing/records';

import {
  autoJoin,
  cleanCode,
  codeFromLink,
  countLine,
  discoverTitle,
  endText,
  errorCode,
  eventOnlyValue,
  eventPeople,
  linkToken,
  moreLine,
  openToPing,
  togglePick,
  tokenFor,
  venueLine,
} from './eventRules';

describe('codes and links', () => {
  // Unwanted characters go before the cut to 24, and an inner space is dropped rather than turned
  // into a hyphen. Anything but a string, such as a repeated link parameter arriving as an array,
  // gives the empty text.
  test.each([
    ['Kestrix_Tinkerfest!', 'kestrixtinkerfest'],
    ['  Design-Week 2025 ', 'design-week2025'],
    ['a'.repeat(30), 'a'.repeat(24)],
    ['ÄBC-ß', 'bc-'],
    [undefined, ''],
    [['two', 'codes'], ''],
  ])('cleanCode(%j) is %j', (raw, want) => {
    expect(cleanCode(raw)).toBe(want);
  });

  // Unlike typed codes, these are refused rather than repaired: 25 letters give nothing, where
  // cleanCode would keep the first 24. Only outer spaces and capitals are forgiven, and the bounds
  // of 3 and 24 are both inclusive.
  test.each([
    ['founders-night', 'founders-night'],
    ['  Design-Week ', 'design-week'],
    ['abc', 'abc'],
    ['a'.repeat(24), 'a'.repeat(24)],
    ['<script>', ''],
    ['%3Cscript%3E', ''],
    ['Founders_Night', ''],
    ['a'.repeat(25), ''],
    ['ab', ''],
    ['design week', ''],
    ['', ''],
    [undefined, ''],
    [['two', 'codes'], ''],
  ])('codeFromLink(%j) is %j', (raw, want) => {
    expect(codeFromLink(raw)).toBe(want);
  });

  test.each([
    ['kilt', 'kilt'],
    ['', null],
    [undefined, null],
    [['a', 'b'], null],
  ])('linkToken(%j) is %j', (raw, want) => {
    expect(linkToken(raw)).toBe(want);
  });

  // One missing letter in the typed code is enough to withhold the token.
  test('the link token goes only with the link code', () => {
    expect(tokenFor('founders-night', 'founders-night', 'kilt')).toBe('kilt');
    expect(tokenFor('founders-nigh', 'founders-night', 'kilt')).toBeNull();
    expect(tokenFor('abc', '', null)).toBeNull();
  });

  // A state in which the join goes ahead; each row below overrides only what its case needs.
  const base = {
    linkCode: 'fest',
    token: 'k1',
    handled: null,
    ready: true,
    eventOn: false,
    eventCode: null,
  };
  // The key joins code and token with a bar, so a new token for the same code counts as a new
  // link. A null result leaves the key untaken, so a link that waits for ready can still join
  // later; join: false does take it.
  test.each([
    ['a fresh link joins', {}, { key: 'fest|k1', join: true }],
    ['no link code: nothing', { linkCode: '' }, null],
    ['not ready yet: waits', { ready: false }, null],
    ['the same pair again: nothing', { handled: 'fest|k1' }, null],
    [
      'the same code with another token joins again',
      { handled: 'fest|k0' },
      { key: 'fest|k1', join: true },
    ],
    ['no token: an empty part', { token: null }, { key: 'fest|', join: true }],
    [
      'the event already in: taken, not joined',
      { eventOn: true, eventCode: 'fest' },
      { key: 'fest|k1', join: false },
    ],
    [
      'in another event: joins',
      { eventOn: true, eventCode: 'other' },
      { key: 'fest|k1', join: true },
    ],
    [
      "the old event's code after it ended: joins",
      { eventOn: false, eventCode: 'fest' },
      { key: 'fest|k1', join: true },
    ],
  ])('autoJoin: %s', (_, over, want) => {
    expect(autoJoin({ ...base, ...over })).toEqual(want);
  });
});

describe('togglePick', () => {
  // The limit applies to the result: a fourth pick gives null, while removing one from a full
  // three is allowed.
  test.each([
    [[], 'ai', ['ai']],
    [['ai', 'hiring'], 'design', ['ai', 'hiring', 'design']],
    [['ai', 'hiring', 'design'], 'music', null],
    [['ai', 'hiring', 'design'], 'hiring', ['ai', 'design']],
  ])('%j pressing %s gives %j', (current, option, want) => {
    expect(togglePick(current, option)).toEqual(want);
  });
});

describe('the event view', () => {
  const EVENT = {
    code: 'fest',
    name: 'Fest',
    place_name: 'Hall 2',
    venue: 'Old Town',
    org_name: 'Kestrix',
    area_m: 200,
    on_site: true,
    here_now: 42,
    event_only: false,
  } as EventInfo;

  // place_name wins over venue, which shows only when the former is missing.
  test.each([
    [EVENT, 'Hall 2 · by Kestrix'],
    [{ ...EVENT, place_name: null }, 'Old Town · by Kestrix'],
    [{ ...EVENT, org_name: null }, 'Hall 2'],
    [{ ...EVENT, place_name: null, venue: null, org_name: null }, null],
    [null, null],
  ])('venueLine %#', (event, want) => {
    expect(venueLine(event as EventInfo | null)).toBe(want);
  });

  // Jest runs in UTC; the device's locale words the time.
  const NOW = Date.parse('2025-06-05T10:00:00Z'); // a Thursday
  // Days are counted between midnights, not in elapsed hours: 1:05 AM is only about 15 hours after
  // NOW, yet reads as tomorrow.
  test.each([
    ['today', '2025-06-05T18:30:00Z', 'ends 6:30 PM'],
    ['tomorrow', '2025-06-06T01:05:00Z', 'ends tomorrow 1:05 AM'],
    ['in three days', '2025-06-08T18:30:00Z', 'ends Sun 6:30 PM'],
    ['unreadable', 'soon', null],
    ['none', null, null],
  ])('endText: %s', (_, until, want) => {
    expect(endText(until, NOW)).toBe(want);
  });

  // Once the event is loaded, its here_now of 42 is used and the passed count of 7 is ignored.
  // Being away needs both an area and on_site false.
  test.each([
    ['loaded, at the venue', EVENT, 7, '42 here now · ends 6:30 PM'],
    ['away from the venue: no head count', { ...EVENT, on_site: false }, 7, 'ends 6:30 PM'],
    [
      'no area: never away',
      { ...EVENT, area_m: null, on_site: false },
      7,
      '42 here now · ends 6:30 PM',
    ],
    ['not loaded: the event people', null, 1, '1 person here · ends 6:30 PM'],
    ['not loaded, many', null, 5, '5 people here · ends 6:30 PM'],
  ])('countLine: %s', (_, event, n, want) => {
    expect(countLine(event as EventInfo | null, n, '2025-06-05T18:30:00Z', NOW)).toBe(want);
  });

  const person = (id: string, over: Partial<NearbyPerson> = {}) =>
    nearbyPerson({ user_id: id, first_name: id, in_event: true, ...over });
  test('event people, and those open to a ping', () => {
    // Only b and c drop out of the event's people; d and e still count there but can't be pinged,
    // one already being pinged and the other not allowing it.
    const people = [
      person('a'),
      person('b', { in_event: false }),
      person('c', { leaving: true }),
      person('d', { ping_state: 'sent' }),
      person('e', { allow_pings: false }),
    ];
    const here = eventPeople(people);
    expect(here.map((p) => p.user_id)).toEqual(['a', 'd', 'e']);
    expect(openToPing(here).map((p) => p.user_id)).toEqual(['a']);
  });

  // The title counts those open to a ping, while the second line counts the total beyond the
  // preview of 3: 5 - 3 = 2, whatever the open number.
  test.each([
    [5, 5, 'Discover all 5', 'and 2 more, all in Discover'],
    [2, 5, 'Discover 2 more', 'and 2 more, all in Discover'],
    [3, 3, 'Discover all 3', null],
  ])('%d of %d open', (open, total, title, more) => {
    expect(discoverTitle(open, total)).toBe(title);
    expect(moreLine(total)).toBe(more);
  });

  // EVENT itself has event_only false, so true in the third row can only come from the override.
  test.each([
    ['no event', null, null, false],
    ['the loaded value', null, { ...EVENT, event_only: true }, true],
    ['the override for this event', { code: 'fest', on: true }, EVENT, true],
    ["another event's override is ignored", { code: 'old', on: true }, EVENT, false],
  ])('eventOnlyValue: %s', (_, override, event, want) => {
    expect(eventOnlyValue(override, event as EventInfo | null)).toBe(want);
  });
});

// A missing or non-string code is reported as unknown, and null must not throw.
test.each([
  [{ code: 'invite_only' }, 'invite_only'],
  [new Error('boom'), 'unknown'],
  [null, 'unknown'],
  [{ code: 7 }, 'unknown'],
  // A database error may repeat the invite secret it was given.
  [{ code: 'invalid input syntax for type uuid: "s3cr3t-k"' }, 'other'],
])('errorCode %#', (error, want) => {
  expect(errorCode(error)).toBe(want);
});
