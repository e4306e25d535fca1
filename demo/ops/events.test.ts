/*
 * Runs the event operations through the demo's api on a faked clock and checks three places: what
 * the call returns, the state in memory and the JSON in storage. Calls that pause are started
 * first and then carried to their end by settle, while calls without a pause are simply awaited.
 * Tests about joining go through joinEvent, with its code and secret checks, and others put the
 * user in an event with setEvent. Each test builds its own demo, so no picks, blocks or settings
 * pass from one to the next.
 */
import { KESTRIX_LOGO } from '../crowd';
import { HOUR } from '../engine';
import { makeDemo, setEvent, settle, T0, outcome } from '@/testing/demo';

/** When a join made at the clock's origin ends: after its 250 ms pause, 12 hours on. */
const JOINED_UNTIL = T0 + 250 + 12 * HOUR;

// Time is faked in these tests, and real timers come back after each so that nothing later runs on
// a stopped clock.
afterEach(() => jest.useRealTimers());

/**
 * Gives "resolved" for a promise that fulfils and the error's code for one that fails, so one
 * table column can hold both kinds of ending.
 */
const code = outcome;

describe('demo joinEvent', () => {
  // The columns are label, typed code, secret, outcome and the code held afterwards, null when the
  // join is refused. Lengths 2, 24 and 25 sit at the edges of the 3 to 24 characters allowed.
  // "KILT" fails because secrets are compared exactly, whereas the event code itself is
  // lower-cased and trimmed first.
  test.each<[string, string, string | undefined, string, string | null]>([
    [
      'a code in capitals with blanks around it',
      '  DESIGN-WEEK ',
      undefined,
      'resolved',
      'design-week',
    ],
    ['a code of 2 characters', 'ab', undefined, 'bad_code', null],
    ['a code of 24 characters', 'a'.repeat(24), undefined, 'resolved', 'a'.repeat(24)],
    ['a code of 25 characters', 'a'.repeat(25), undefined, 'bad_code', null],
    ['a code with a character outside the rule', 'design_week', undefined, 'bad_code', null],
    ['the private event without its secret', 'founders-night', undefined, 'invite_only', null],
    ['the private event with a wrong secret', 'founders-night', 'KILT', 'invite_only', null],
    ['the private event with its secret', 'founders-night', 'kilt', 'resolved', 'founders-night'],
    ['a well-formed code of no listed event', 'pop-up-42', undefined, 'resolved', 'pop-up-42'],
  ])('%s', async (_label, typed, secret, expected, joined) => {
    const demo = makeDemo();
    // Counted before the call, so that a refused join can be shown to have stored nothing new.
    const before = demo.storage.values.size;
    expect(await code(settle(demo.api.joinEvent(typed, secret)))).toBe(expected);
    const settings = await demo.api.mySettings();
    expect(settings?.event_code).toBe(joined);
    if (joined) {
      expect(Date.parse(settings?.event_until ?? '')).toBe(JOINED_UNTIL);
      // Reading the stored JSON proves that the join was saved as well as set in memory.
      expect(JSON.parse(demo.storage.values.get('merro.demo.v2') ?? '{}').settings.event_code).toBe(
        joined,
      );
    } else {
      expect(settings?.event_until).toBeNull();
      expect(demo.storage.values.size).toBe(before);
    }
  });

  test('the pause comes first: nothing changes before 250 ms', async () => {
    const demo = makeDemo();
    const join = demo.api.joinEvent('design-week');
    // One millisecond short of the pause; settle then runs the rest.
    await jest.advanceTimersByTimeAsync(249);
    expect(demo.core.state.user.settings.event_code).toBeNull();
    await settle(join);
    expect(demo.core.state.user.settings.event_code).toBe('design-week');
  });

  // Joining compares the cleaned code with the current one and empties the picks when they differ.
  // Joining the same event again therefore renews the end time and leaves the picks as they are.
  test.each([
    ['the same event again keeps', 'kestrix-tinkerfest', ['Hiring', 'Learning']],
    ['another event clears', 'lumen-conf', []],
  ])('joining %s the here-for picks', async (_label, second, picks) => {
    const demo = makeDemo();
    await settle(demo.api.joinEvent('kestrix-tinkerfest'));
    await settle(demo.api.setHereFor(['Hiring', 'Learning']));
    await settle(demo.api.joinEvent(second));
    expect((await demo.api.myEvent())?.my_here_for).toEqual(picks);
  });

  test('a code named like a built-in property is a default event, not a crash', async () => {
    const demo = makeDemo();
    // The word passes the code rule, and a bare lookup on a plain object would find the inherited
    // function of that name instead of no event.
    await settle(demo.api.joinEvent('constructor'));
    expect(await demo.api.myEvent()).toMatchObject({
      code: 'constructor',
      name: 'constructor',
      here_for_options: ['Hiring', 'Investing', 'Co-founder', 'Learning'],
      on_site: true,
    });
  });
});

describe('demo setHereFor', () => {
  // An expected string is an error code, and an expected array is the picks both returned and
  // kept. The rows fix the order of the checks: repeats are dropped, then the event must exist,
  // then every pick must be offered, and the limit of three comes last. So four picks with
  // "Hiring" twice pass as three, and four with "Snacks" among them give "bad_here_for" rather
  // than "too_many".
  test.each<[string, string | null, string[], string | string[]]>([
    ['outside event mode', null, ['Hiring'], 'not_in_event'],
    [
      'four picks of which two repeat keep the three distinct ones',
      'kestrix-tinkerfest',
      ['Hiring', 'Learning', 'Hiring', 'Investing'],
      ['Hiring', 'Learning', 'Investing'],
    ],
    [
      'an option the event does not offer',
      'kestrix-tinkerfest',
      ['Hiring', 'Snacks'],
      'bad_here_for',
    ],
    [
      'an unoffered option among more than 3',
      'kestrix-tinkerfest',
      ['Hiring', 'Investing', 'Co-founder', 'Snacks'],
      'bad_here_for',
    ],
    [
      'four offered options',
      'kestrix-tinkerfest',
      ['Hiring', 'Investing', 'Co-founder', 'Learning'],
      'too_many',
    ],
    ['any pick at an event that offers none', 'design-week', ['Hiring'], 'bad_here_for'],
    ['no picks', 'design-week', [], []],
  ])('%s', async (_label, event, picks, expected) => {
    const demo = makeDemo();
    setEvent(demo, event);
    const result = settle(demo.api.setHereFor(picks));
    if (typeof expected === 'string') {
      expect(await code(result)).toBe(expected);
      // A refused call must leave the picks untouched, and they start out empty.
      expect(demo.core.state.hereFor).toEqual([]);
    } else {
      expect(await result).toEqual(expected);
      expect(demo.core.state.hereFor).toEqual(expected);
    }
  });

  test('an ended event is no event', async () => {
    const demo = makeDemo();
    // The -1 puts the end of the event just behind the clock. The code stays in the settings, so
    // it is the end time that has to shut event mode off.
    setEvent(demo, 'kestrix-tinkerfest', -1);
    expect(await code(settle(demo.api.setHereFor(['Hiring'])))).toBe('not_in_event');
    expect(await code(settle(demo.api.setEventOnly(true)))).toBe('not_in_event');
    expect(await demo.api.myEvent()).toBeNull();
  });
});

describe('demo myEvent', () => {
  test('the main event: its row, with everyone within 1000 m at the venue', async () => {
    const demo = makeDemo();
    await settle(demo.api.joinEvent('kestrix-tinkerfest'));
    const row = await demo.api.myEvent();
    // Attendees is the user plus the ten people of the event crowd. The start is counted from the
    // clock's origin and not from the join, so the 250 ms pause shows in ends_at and not in
    // starts_at.
    expect(row).toMatchObject({
      code: 'kestrix-tinkerfest',
      name: 'Kestrix Tinkerfest',
      venue: null,
      ends_at: new Date(JOINED_UNTIL).toISOString(),
      starts_at: new Date(T0 - 2 * HOUR).toISOString(),
      attendees: 11,
      private: false,
      area_m: 150,
      on_site: true,
      org_name: 'Kestrix',
      my_here_for: [],
      event_only: false,
    });
    expect(row?.lat).toEqual(expect.any(Number));
    // At the origin the event crowd spans about 30 to 440 m: all ten are there.
    expect(row?.here_now).toBe(11);
    // Blocking someone lowers the count at the venue from 11 to 10; the attendees figure is worked
    // out without looking at blocks.
    await demo.api.block('p-e-noor');
    expect((await demo.api.myEvent())?.here_now).toBe(10);
  });

  // For an event that is not on site even the user is left out, hence 0 and not 1. Coordinates
  // depend on area_m: when it is null, both are null too.
  test.each([
    [
      'an event not on site counts nobody at the venue',
      'design-week',
      { on_site: false, here_now: 0, here_for_options: [] },
    ],
    [
      'an event without an area has no coordinates',
      'lumen-conf',
      { lat: null, lng: null, area_m: null },
    ],
    [
      'a private event is event-only until switched',
      'founders-night',
      { private: true, event_only: true },
    ],
  ])('%s', (_label, event, fields) => {
    const demo = makeDemo();
    setEvent(demo, event);
    // The promise is returned so that the test waits for it.
    return expect(demo.api.myEvent()).resolves.toMatchObject(fields);
  });

  test('the event-only switch overrides, and leaving clears it, the picks and event mode', async () => {
    const demo = makeDemo();
    await settle(demo.api.joinEvent('founders-night', 'kilt'));
    await settle(demo.api.setHereFor(['Hiring']));
    // The stored false must win over the event's private flag. Only null, meaning never switched,
    // falls back to that flag.
    expect(await settle(demo.api.setEventOnly(false))).toBe(false);
    expect(await demo.api.myEvent()).toMatchObject({ event_only: false, my_here_for: ['Hiring'] });

    await demo.api.leaveEvent();
    expect(await demo.api.myEvent()).toBeNull();
    // The switch goes back to null rather than false, so the next private event starts as
    // event-only again.
    expect(demo.core.state).toMatchObject({ eventOnly: null, hereFor: [] });
    const stored = JSON.parse(demo.storage.values.get('merro.demo.v2') ?? '{}');
    expect(stored.settings).toMatchObject({ event_code: null, event_until: null });
  });
});

test('eventsHere always suggests the main event, ending in 6 hours', async () => {
  const demo = makeDemo();
  // The position passed in plays no part. At the origin no span has passed, so the end is one full
  // span of 6 hours ahead.
  expect(await demo.api.eventsHere(0, 0)).toEqual([
    {
      code: 'kestrix-tinkerfest',
      name: 'Kestrix Tinkerfest',
      venue: expect.any(String),
      logo_url: KESTRIX_LOGO,
      ends_at: new Date(Date.now() + 6 * HOUR).toISOString(),
      org_name: 'Kestrix',
    },
  ]);
});
