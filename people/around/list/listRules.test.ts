/*
 * Pins the wording and the choices behind a list of people: what a waiting ping says, what a swipe
 * or the quick button does, how many rows show, and which notices appear. Each rule is called with
 * plain values and its return is compared with a literal, so no list is rendered and no live data
 * is loaded. The clock and the chats are passed in as arguments too. The tests share only
 * constants and small builders that return fresh values, so they can run in any order.
 */
import type { NearbyPerson } from '@/core/records';
import { conversation, nearbyPerson } from '@/testing/records';

import {
  chattedLine,
  emptyText,
  gpsNote,
  hiddenLine,
  inviteMessage,
  noMatch,
  pingLine,
  quickCase,
  quickStep,
  showsFilterRow,
  swipeCase,
  visibleRows,
} from './listRules';

/**
 * Handed to the ping line as its current time, so the minutes left come out the same whenever the
 * suite runs.
 */
const NOW = Date.parse('2026-01-10T12:00:00Z');
/**
 * Takes fractions and negatives: 9.2 gives a moment 552 seconds after the fixed time, and -3 one
 * already past.
 */
const at = (minutes: number) => new Date(NOW + minutes * 60_000).toISOString();

describe('list rules', () => {
  // A part minute rounds up, so 9.2 reads as 10 min left. The time shows at 15 minutes but not at
  // 20, nor once it reaches 0 or less. An unknown icebreaker falls back to the wave text, and
  // "moved away" comes before the time.
  test.each([
    [{ note: 'Nice tote!', icebreaker: 'wave', expires: 60 }, '\u201CNice tote!\u201D'],
    [{ note: '', icebreaker: 'coffee', expires: 60 }, '\u2615 Coffee?'],
    [{ note: null, icebreaker: 'no-such', expires: 60 }, '\u{1F44B} Hi'],
    [{ note: null, icebreaker: 'wave', expires: 10 }, '\u{1F44B} Hi · 10 min left'],
    [{ note: null, icebreaker: 'wave', expires: 9.2 }, '\u{1F44B} Hi · 10 min left'],
    [{ note: null, icebreaker: 'wave', expires: 15 }, '\u{1F44B} Hi · 15 min left'],
    [{ note: null, icebreaker: 'wave', expires: 20 }, '\u{1F44B} Hi'],
    [{ note: null, icebreaker: 'wave', expires: 0 }, '\u{1F44B} Hi'],
    [{ note: null, icebreaker: 'wave', expires: -3 }, '\u{1F44B} Hi'],
    [
      { note: 'Hey', icebreaker: 'wave', expires: 5, away: true },
      '\u201CHey\u201D · moved away · 5 min left',
    ],
  ])(
    'ping line %j reads %j',
    (given: { note: string | null; icebreaker: string; expires: number; away?: boolean }, text) => {
      const { note, icebreaker, expires, away } = given;
      // A row that leaves out `away` counts as still nearby, since negating undefined gives true.
      const ping = { note, icebreaker, still_nearby: !away, expires_at: at(expires) };
      expect(pingLine(ping, NOW)).toBe(text);
    },
  );

  test('an unreadable expiry shows no time', () => {
    // No number of minutes can be worked out from this text, so the line must end after the
    // greeting.
    const ping = { note: null, icebreaker: 'wave', still_nearby: true, expires_at: 'soon' };
    expect(pingLine(ping, NOW)).toBe('\u{1F44B} Hi');
  });

  // The two answers can differ for one person. A received ping that isn't loaded yet swipes to
  // hide, as there is nothing to respond to, while the quick case stays ping_back. Connected
  // without a conversation id also hides on swipe but still offers chat.
  test.each([
    ['connected', 'c-1', true, false, 'chat', 'chat'],
    ['connected', null, true, false, 'hide', 'chat'],
    ['received', null, true, true, 'respond', 'ping_back'],
    ['received', null, true, false, 'hide', 'ping_back'],
    ['none', null, true, false, 'ping', 'ping'],
    ['none', null, false, false, 'hide', 'browsing'],
    ['sent', null, true, false, 'hide', 'pinged'],
  ] as const)(
    'state %s, conversation %s, pings %s, ping waiting %s: swipes %s, quick %s',
    (ping_state, conversation_id, allow_pings, hasPing, swipes, quick) => {
      const p = { ping_state, conversation_id, allow_pings };
      expect(swipeCase(p, hasPing)).toBe(swipes);
      expect(quickCase(p)).toBe(quick);
    },
  );

  describe('quick step', () => {
    const p = (patch: Partial<NearbyPerson>) =>
      nearbyPerson({ user_id: 'u-2', first_name: 'Mia', ...patch });
    // Any non-null `closed` marks the chat closed; the text itself is never read as a date here.
    const c = (id: string, other: string, closed: string | null = null) =>
      conversation({ conversation_id: id, other_id: other, closed_at: closed });

    // In the live list case c-x belongs to u-3 and c-old is closed, so c-2 is the one to open. The
    // person and ping_sheet steps carry no id: the caller already holds the person.
    test.each([
      [
        'the row\u2019s chat',
        p({ ping_state: 'connected', conversation_id: 'c-1' }),
        undefined,
        [],
        { kind: 'chat', id: 'c-1' },
      ],
      [
        'the open chat from the live list',
        p({ ping_state: 'connected' }),
        undefined,
        [c('c-x', 'u-3'), c('c-old', 'u-2', 'x'), c('c-2', 'u-2')],
        { kind: 'chat', id: 'c-2' },
      ],
      [
        'the sheet when no chat is open',
        p({ ping_state: 'connected' }),
        undefined,
        [c('c-old', 'u-2', 'x')],
        { kind: 'person' },
      ],
      [
        'the answer to a waiting ping',
        p({ ping_state: 'received' }),
        'pg-1',
        [],
        { kind: 'answer', pingId: 'pg-1' },
      ],
      [
        'the ping sheet before the ping arrived',
        p({ ping_state: 'received' }),
        undefined,
        [],
        { kind: 'ping_sheet' },
      ],
      ['the ping sheet', p({ ping_state: 'none' }), undefined, [], { kind: 'ping_sheet' }],
      ['nothing after a ping', p({ ping_state: 'sent' }), undefined, [], { kind: 'none' }],
      [
        'nothing for a browser',
        p({ ping_state: 'none', allow_pings: false }),
        undefined,
        [],
        { kind: 'none' },
      ],
    ] as const)('%s', (_name, person, pingId, convs, step) => {
      expect(quickStep(person, pingId, convs)).toEqual(step);
    });
  });

  // A null radius reads as 50m. Inside a community the radius plays no part in the text.
  test.each([
    [
      true,
      35,
      "Other members appear when they're here with Corvel open. Tell a few people to join.",
    ],
    [
      false,
      35,
      "People appear the moment they open Corvel within 35m of you. It's better with friends: send the link to someone nearby.",
    ],
    [
      false,
      null,
      "People appear the moment they open Corvel within 50m of you. It's better with friends: send the link to someone nearby.",
    ],
  ])('empty state inside a community %s, see radius %s', (inside, radius, text) => {
    expect(emptyText('Corvel', inside, radius)).toBe(text);
  });

  test.each([
    [
      'https://corvel.example',
      "I'm on Corvel. It shows who's around you, without the walk over. https://corvel.example",
    ],
    ['', "I'm on Corvel. It shows who's around you, without the walk over."],
  ])('invite with site %j', (site, text) => {
    expect(inviteMessage('Corvel', site)).toBe(text);
  });

  // Four people are enough for the filter row. A filter that is on keeps the row even with nobody
  // in the base, so it can still be changed.
  test.each([
    [3, false, false],
    [4, false, true],
    [0, true, true],
  ])('%d in the list base, filter on %s: filter row %s', (n, on, shows) => {
    expect(showsFilterRow(n, on)).toBe(shows);
  });

  // The notice needs people for the filter to have removed: with an empty base, the filter isn't
  // what left the list bare.
  test.each([
    [true, 0, 3, true],
    [true, 0, 0, false],
    [true, 1, 3, false],
    [false, 0, 3, false],
  ])('filter on %s, %d shown of %d: no-match %s', (on, shown, base, notice) => {
    expect(noMatch(on, shown, base)).toBe(notice);
  });

  // The button carries the full count, not the remainder: 30 people give 25 rows and the number
  // 30. Exactly 25 fit without a button.
  test.each([
    [25, false, 25, null],
    [30, false, 25, 30],
    [30, true, 30, null],
    [1000, true, 1000, null],
  ])('%d shown, show-all %s: %d rows, button %s', (n, all, rows, more) => {
    // Distinct ascending numbers make the comparison catch a changed order as well as a wrong
    // length.
    const shown = Array.from({ length: n }, (_, i) => i);
    expect(visibleRows(shown, all)).toEqual({ rows: shown.slice(0, rows), more });
  });

  // Zero gives null, not a line about nobody. The separators at the ends are part of the text.
  test.each([
    [0, null, null],
    [1, "1 person here you've chatted with ·", '1 hidden by you · '],
    [2, "2 people here you've chatted with ·", '2 hidden by you · '],
  ])('counts of %d', (n, chatted, hidden) => {
    expect(chattedLine(n)).toBe(chatted);
    expect(hiddenLine(n)).toBe(hidden);
  });

  // The limit is compared before rounding: 25 gives no note, while 25.4 does, though it too prints
  // as ±25m.
  test.each([
    [null, null],
    [25, null],
    [25.4, "Your GPS is fuzzy here (±25m), so distances are rough. Look up, they're close."],
    [61.6, "Your GPS is fuzzy here (±62m), so distances are rough. Look up, they're close."],
  ])('accuracy %s: %s', (accuracy, text) => {
    expect(gpsNote(accuracy)).toBe(text);
  });
});
