/*
 * Drives the provider of the people around the user with fake timers and mocked sign-in, beacon
 * and backend, and checks what its readers see. A test mounts the provider, pushes state into the
 * two mock stores, advances the clock and reads the last value the probe component caught. Order
 * matters: people are polled only once the user has visible settings and the beacon is live, so
 * tests sign in, go live and then tick. The stores and mocks are shared, and are put back before
 * each test. The closing group counts renders per reader to keep the narrow hooks narrow.
 */
import { act, render } from '@testing-library/react-native';
import { Profiler, useEffect } from 'react';

import { api } from './api';
import {
  AroundProvider,
  CLOCK_MS,
  isEventOn,
  isHidden,
  range,
  useAround,
  useAroundActions,
  useAroundFilter,
  useAroundNow,
  useAroundPeople,
  useAroundSelector,
  type AroundState,
} from './around';
import { hiddenPeople } from './hiddenPeople';
import type { NearbyPerson, PrivacySettings, Profile } from './records';

// Small stores shaped like the real owners, so a test can change what the provider reads.
function mockStore<T>(initial: T) {
  // A value with listeners in the shape useSyncExternalStore expects: get returns the same object
  // until the next set, since a new object per read would make React render without end.
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next: Partial<T>) {
      // A fresh merged object, because React compares snapshots by identity and would miss a
      // change made in place. Fields left out stay, so setting only a status keeps the last fix.
      value = { ...value, ...next };
      listeners.forEach((l) => l());
    },
    reset(next: T) {
      value = next;
    },
    subscribe(l: () => void) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
}

type Fix = { latitude: number; longitude: number; accuracy: number | null };
type Session = { user: { id: string } };
const mockAuth = mockStore<{
  session: Session | null;
  profile: Profile | null;
  settings: PrivacySettings | null;
}>({ session: null, profile: null, settings: null });
const mockBeacon = mockStore<{ status: string; fix: Fix | null }>({
  status: 'starting',
  fix: null,
});
/**
 * The beacon's on/off history as the provider asked for it. Repeated equal values are dropped, so
 * [false, true] means one switch, however often the provider rendered.
 */
const mockEnabled: boolean[] = [];
/**
 * One function for the whole file, so its identity holds between renders while each call still
 * reads the current fix.
 */
const mockLastCoords = () => mockBeacon.get().fix;

jest.mock('@/core/api', () => ({
  api: { nearby: jest.fn(), myEvent: jest.fn(), eventsHere: jest.fn() },
}));
jest.mock('@/core/auth', () => ({
  // React is required inside the factory because Jest lifts mock calls above the imports; the
  // store is touched only when the hook runs.
  useAuth: () => require('react').useSyncExternalStore(mockAuth.subscribe, mockAuth.get),
}));
jest.mock('@/core/presence', () => ({
  usePresenceBeacon: (enabled: boolean) => {
    const { status, fix } = require('react').useSyncExternalStore(
      mockBeacon.subscribe,
      mockBeacon.get,
    );
    if (mockEnabled[mockEnabled.length - 1] !== enabled) mockEnabled.push(enabled);
    return {
      status,
      accuracy: fix?.accuracy ?? null,
      background: 'off',
      lastCoords: mockLastCoords,
    };
  },
}));
jest.mock('@/core/platform/haptics', () => ({ haptics: { light: jest.fn() } }));
const { haptics } = jest.requireMock('@/core/platform/haptics');
const light = haptics.light as jest.Mock;

const nearby = api.nearby as jest.Mock;
const myEvent = api.myEvent as jest.Mock;
const eventsHere = api.eventsHere as jest.Mock;

/**
 * The fake clock starts here in each test, so an end of T0 + 50_000 means 50 s into the test.
 */
const T0 = Date.UTC(2025, 5, 1, 12);
const iso = (ms: number) => new Date(ms).toISOString();

const person = (user_id: string, distance_m: number): NearbyPerson =>
  ({ user_id, first_name: user_id, distance_m, tags: [], here_for: [] }) as unknown as NearbyPerson;
/**
 * A visible user with a 50 m radius and no event, then the patch. Each call builds the full row,
 * so a later signIn() without a patch also undoes an event or a hiding set earlier.
 */
const settings = (patch: Partial<PrivacySettings> = {}): PrivacySettings =>
  ({
    user_id: 'me',
    visible: true,
    see_radius: 50,
    hidden_until: null,
    event_code: null,
    event_until: null,
    ...patch,
  }) as PrivacySettings;
const onboarded = { id: 'me', onboarded_at: iso(T0 - 1000) } as Profile;

let seen: AroundState;
let renders = 0;
/**
 * Reads the whole model and keeps the value after each of its commits. The effect has no
 * dependency list, so a commit with an unchanged value is counted too.
 */
function Probe() {
  const value = useAround();
  useEffect(() => {
    seen = value;
    renders++;
  });
  return null;
}
const mount = () =>
  render(
    <AroundProvider>
      <Probe />
    </AroundProvider>,
  );
/**
 * Runs the timers due within ms and lets the promises they start settle inside act. tick(0)
 * flushes work due at once, such as the first poll after going live.
 */
const tick = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));
// Async acts, so the loads these changes start settle inside them.
const signIn = (patch: Partial<PrivacySettings> = {}) =>
  act(async () => mockAuth.set({ profile: onboarded, settings: settings(patch) }));
const goLive = () =>
  act(async () =>
    mockBeacon.set({ status: 'live', fix: { latitude: 1, longitude: 2, accuracy: 5 } }),
  );

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  mockAuth.reset({ session: null, profile: null, settings: null });
  mockBeacon.reset({ status: 'starting', fix: null });
  // Emptied in place, as the beacon mock pushes into this very array.
  mockEnabled.length = 0;
  // mockReset also drops unused once-answers from an earlier test, which mockClear would keep.
  nearby.mockReset().mockResolvedValue([]);
  myEvent.mockReset().mockResolvedValue(null);
  eventsHere.mockReset().mockResolvedValue([]);
  renders = 0;
});
afterEach(() => jest.useRealTimers());

describe('range', () => {
  // Columns: name, see_radius, distances, event mode, expected range. With nobody beyond the
  // radius, the radius stands; otherwise the farthest distance rounds up to a 50 m step, so 120
  // gives 150 and 151 gives 200, capped at 6000. Event mode has a floor of 50, so a radius of 20
  // or 35 gives 50.
  test.each<[string, number | null, number[], boolean, number]>([
    ['see_radius unset is 50', null, [10], false, 50],
    ['nobody beyond the radius: the radius', 35, [12, 30], false, 35],
    ['42 m with a radius of 50: the radius', 50, [42], false, 50],
    ['42 m with a radius of 35: next 50 m step', 35, [12, 42], false, 50],
    ['120 m with a radius of 50: 150', 50, [120], false, 150],
    ['exactly on a step', 50, [150], false, 150],
    ['7000 m: capped at 6000', 50, [7000], true, 6000],
    ['7000 m outside event mode too', 50, [7000], false, 6000],
    ['event mode with a radius of 20 and nobody farther', 20, [], true, 50],
    ['event mode with a radius of 35', 35, [10], true, 50],
    ['event mode with a radius of 50', 50, [], true, 50],
    ['event mode, someone at 151 m', 50, [151], true, 200],
    ['a row without a distance is ignored', 50, [NaN], false, 50],
  ])('%s', (_name, see, distances, eventOn, expected) => {
    expect(
      range(
        see,
        distances.map((d) => ({ distance_m: d })),
        eventOn,
      ),
    ).toBe(expected);
  });
});

describe('hidden and event mode', () => {
  // Columns: name, settings, hidden, event mode. One millisecond either side of T0 pins the
  // comparisons. Event mode needs both a code and an end still ahead, and missing settings count
  // as hidden.
  test.each<[string, PrivacySettings | null, boolean, boolean]>([
    ['no settings', null, true, false],
    ['visible', settings(), false, false],
    ['not visible', settings({ visible: false }), true, false],
    ['hidden until later', settings({ hidden_until: iso(T0 + 1) }), true, false],
    ['hidden until earlier', settings({ hidden_until: iso(T0 - 1) }), false, false],
    [
      'in an event until later',
      settings({ event_code: 'e', event_until: iso(T0 + 1) }),
      false,
      true,
    ],
    ['an event that ended', settings({ event_code: 'e', event_until: iso(T0 - 1) }), false, false],
    ['an event without an end', settings({ event_code: 'e' }), false, false],
    ['an end without an event', settings({ event_until: iso(T0 + 1) }), false, false],
  ])('%s', (_name, s, hidden, eventOn) => {
    expect(isHidden(s, T0)).toBe(hidden);
    expect(isEventOn(s, T0)).toBe(eventOn);
  });
});

describe('AroundProvider', () => {
  test('useAround outside the provider fails with its message', () => {
    const Bare = () => {
      useAround();
      return null;
    };
    // React logs an error thrown while rendering; muting it keeps the expected failure out of the
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Bare />)).toThrow('useAround outside AroundProvider');
  });

  test('before settings load the user is hidden, the beacon is off and nothing is polled', async () => {
    mount();
    await tick(20_000);
    expect(seen).toMatchObject({ hidden: true, live: false, count: 0, loaded: false, range: 50 });
    expect(mockEnabled).toEqual([false]);
    expect(nearby).not.toHaveBeenCalled();
  });

  test('the beacon needs visible settings and an onboarded profile', async () => {
    mount();
    await act(() =>
      mockAuth.set({ profile: { ...onboarded, onboarded_at: null }, settings: settings() }),
    );
    expect(mockEnabled).toEqual([false]);
    await signIn();
    expect(mockEnabled).toEqual([false, true]);
    await signIn({ visible: false });
    expect(mockEnabled).toEqual([false, true, false]);
  });

  test('hidden_until passing on the 15 s clock enables the beacon', async () => {
    mount();
    await signIn({ hidden_until: iso(T0 + 50_000) });
    expect(seen.hidden).toBe(true);
    // The clock ticks at 15, 30, 45 and 60 s. At 50 s the hiding has run out, but the last tick
    // was at 45 s, so the user still counts as hidden; the tick at 60 s notices.
    await tick(50_000);
    expect(seen.hidden).toBe(true);
    await tick(10_000);
    expect(seen.hidden).toBe(false);
    expect(seen.now).toBe(T0 + 60_000);
    expect(mockEnabled).toEqual([false, true]);
  });

  test('the nearby poll runs while live, pauses on error and stops on unmount', async () => {
    // Answered farthest first, to show that the provider sorts by distance.
    nearby.mockResolvedValue([person('b', 30), person('a', 10)]);
    const { unmount } = mount();
    await signIn();
    await tick(10_000);
    expect(nearby).not.toHaveBeenCalled();

    await goLive();
    await tick(0);
    expect(nearby).toHaveBeenCalledTimes(1);
    expect(seen.loaded).toBe(true);
    expect(seen.people.map((p) => p.user_id)).toEqual(['a', 'b']);
    expect(seen.count).toBe(2);

    // An error stops the polling but keeps the people already found, unlike hiding, which empties
    // the list.
    await act(() => mockBeacon.set({ status: 'error' }));
    await tick(12_000);
    expect(nearby).toHaveBeenCalledTimes(1);
    expect(seen.live).toBe(false);
    expect(seen.people).toHaveLength(2);

    await goLive();
    await tick(4000);
    // One call from before, one at once on going live again and one 4 s later.
    expect(nearby).toHaveBeenCalledTimes(3);
    unmount();
    await tick(20_000);
    expect(nearby).toHaveBeenCalledTimes(3);
  });

  test.each<[string, Partial<PrivacySettings>, Partial<PrivacySettings>]>([
    ['leaving the event', { event_code: 'fest', event_until: iso(T0 + 3_600_000) }, {}],
    ['a new range', {}, { see_radius: 35 }],
  ])(
    '%s polls at once, and the previous crowd and ring are gone meanwhile',
    async (_, before, after) => {
      // Someone at 380 m puts the ring at 400, so a leftover of the old crowd would show in the
      // range as well as in the list.
      const crowd = [person('a', 10), person('far', 380)];
      nearby.mockResolvedValue(crowd);
      mount();
      await signIn(before);
      await goLive();
      await tick(0);
      expect(seen.range).toBe(400);
      await tick(1000);
      const calls = nearby.mock.calls.length;

      nearby.mockResolvedValue([person('a', 10)]);
      await signIn({ ...before, event_code: null, event_until: null, ...after });
      expect(seen.people).toEqual([]);
      expect(seen.range).toBe(after.see_radius ?? 50);
      // No time passes here: the new poll does not wait for the rest of the 4 s interval.
      await tick(0);
      expect(nearby).toHaveBeenCalledTimes(calls + 1);
      expect(seen.people.map((p) => p.user_id)).toEqual(['a']);
    },
  );

  test('hidden, none of the people seen while visible show; back in view, only a fresh poll shows anyone', async () => {
    nearby.mockResolvedValue([person('a', 10)]);
    mount();
    await signIn();
    await goLive();
    await tick(0);
    expect(seen.people.map((p) => p.user_id)).toEqual(['a']);

    await signIn({ visible: false });
    await act(() => mockBeacon.set({ status: 'hidden' }));
    expect(seen.people).toEqual([]);
    await tick(8000);
    expect(seen.people).toEqual([]);

    // The new answer names b instead of a, so an old list brought back on return could not pass
    // for a fresh poll.
    nearby.mockResolvedValue([person('b', 20)]);
    await signIn({ visible: true });
    await act(() => mockBeacon.set({ status: 'starting' }));
    expect(seen.people).toEqual([]);
    await goLive();
    await tick(0);
    expect(seen.people.map((p) => p.user_id)).toEqual(['b']);
  });

  test('count leaves out leaving and device-hidden people; range counts them', async () => {
    // c is in the first answer only: its 120 m puts the ring at 150, and the second poll turns it
    // into a leaving row.
    nearby.mockResolvedValueOnce([person('a', 10), person('b', 20), person('c', 120)]);
    nearby.mockResolvedValue([person('a', 10), person('b', 20)]);
    mount();
    await signIn();
    await goLive();
    await tick(0);
    expect(seen.count).toBe(3);
    expect(seen.range).toBe(150);

    await act(() => hiddenPeople.hide('a'));
    expect(seen.count).toBe(2);
    await tick(4000);
    expect(seen.people.map((p) => [p.user_id, !!p.leaving])).toEqual([
      ['a', false],
      ['b', false],
      ['c', true],
    ]);
    // a is hidden on this device and c is leaving, which leaves b. The ring still covers c until
    // its row is removed, and then drops from 150 to 50.
    expect(seen.count).toBe(1);
    expect(seen.range).toBe(150);
    await tick(1600);
    expect(seen.range).toBe(50);
    act(() => hiddenPeople.showAll());
    expect(seen.count).toBe(2);
  });

  test('a poll with the same rows leaves the value object alone', async () => {
    // New objects on each call, so the value can stay the same only if rows are compared by
    // content. The polls at 0, 4, 8 and 12 s all come before the first clock tick, which would
    // change now.
    nearby.mockImplementation(async () => [person('a', 10), person('b', 20)]);
    mount();
    await signIn();
    await goLive();
    await tick(4000);
    const before = seen;
    const count = renders;
    await tick(8000);
    expect(nearby).toHaveBeenCalledTimes(4);
    expect(seen).toBe(before);
    expect(renders).toBe(count);
  });

  test('event loading: at once and every 60 s in event mode, stopped when it ends', async () => {
    const until = T0 + 100_000;
    myEvent.mockResolvedValue({ code: 'fest', name: 'Fest' });
    mount();
    await signIn({ event_code: 'fest', event_until: iso(until) });
    await tick(0);
    expect(myEvent).toHaveBeenCalledTimes(1);
    expect(seen.eventOn).toBe(true);
    expect(seen.event?.name).toBe('Fest');
    await tick(60_000);
    expect(myEvent).toHaveBeenCalledTimes(2);

    await tick(45_000); // the end passes at 100 s; the clock notices at 105 s
    expect(seen.eventOn).toBe(false);
    expect(seen.event).toBeNull();
    // Outside event mode a reload must not start the loading again, so the count stays at 2.
    act(() => seen.reloadEvent());
    await tick(120_000);
    expect(myEvent).toHaveBeenCalledTimes(2);
  });

  test('event: a result for another code shows nothing; a failure keeps the last one', async () => {
    // Three answers in turn: a foreign code at once, the right one at 60 s, a failure at 120 s.
    // The first is not shown because its code differs from the one in the settings.
    myEvent.mockResolvedValueOnce({ code: 'other', name: 'Other' });
    mount();
    await signIn({ event_code: 'fest', event_until: iso(T0 + 3_600_000) });
    await tick(0);
    expect(seen.event).toBeNull();
    myEvent
      .mockResolvedValueOnce({ code: 'fest', name: 'Fest' })
      .mockRejectedValueOnce(new Error('x'));
    await tick(60_000);
    expect(seen.event?.name).toBe('Fest');
    await tick(60_000);
    expect(myEvent).toHaveBeenCalledTimes(3);
    expect(seen.event?.name).toBe('Fest');
  });

  test('reloadEvent restarts the loading and drops the result of the stopped one', async () => {
    // The first load is left hanging and answered by hand after the second has finished, so the
    // answers arrive in the wrong order.
    let answerFirst!: (e: unknown) => void;
    myEvent.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    myEvent.mockResolvedValueOnce({ code: 'fest', name: 'New' });
    mount();
    await signIn({ event_code: 'fest', event_until: iso(T0 + 3_600_000) });
    await tick(0);
    act(() => seen.reloadEvent());
    await tick(0);
    expect(myEvent).toHaveBeenCalledTimes(2);
    await act(async () => answerFirst({ code: 'fest', name: 'Old' }));
    expect(seen.event?.name).toBe('New');
    // The restarted loading keeps its own 60 s rhythm.
    await tick(60_000);
    expect(myEvent).toHaveBeenCalledTimes(3);
  });

  test('events here: 1.5 s after going live, then every 120 s, only while live outside event mode', async () => {
    const a = { code: 'a', name: 'A' };
    const b = { code: 'b', name: 'B' };
    eventsHere.mockResolvedValue([a, b]);
    const { unmount } = mount();
    await signIn();
    await goLive();
    await tick(1499);
    expect(eventsHere).not.toHaveBeenCalled();
    await tick(1);
    expect(eventsHere).toHaveBeenLastCalledWith(1, 2);
    expect(seen.eventHere).toEqual(a);

    // A dismissal moves on to the next suggestion and is remembered: the second answer lists a
    // again, yet b stays.
    act(() => seen.dismissEventHere('a'));
    expect(seen.eventHere).toEqual(b);
    await tick(120_000);
    expect(eventsHere).toHaveBeenCalledTimes(2);
    expect(seen.eventHere).toEqual(b);

    await act(() => mockBeacon.set({ status: 'error' }));
    expect(seen.eventHere).toBeNull();
    await tick(240_000);
    expect(eventsHere).toHaveBeenCalledTimes(2);

    // Back live: the kept list shows again and the timers start over.
    await goLive();
    expect(seen.eventHere).toEqual(b);
    await tick(1500);
    expect(eventsHere).toHaveBeenCalledTimes(3);

    // Event mode hides the suggestion and stops the asking; leaving it starts the 1.5 s delay
    // afresh.
    await signIn({ event_code: 'fest', event_until: iso(T0 + 3_600_000) });
    expect(seen.eventHere).toBeNull();
    await tick(240_000);
    expect(eventsHere).toHaveBeenCalledTimes(3);

    await signIn();
    await tick(1500);
    expect(eventsHere).toHaveBeenCalledTimes(4);
    unmount();
    await tick(240_000);
    expect(eventsHere).toHaveBeenCalledTimes(4);
  });

  test('events here: no fix, nothing asked; a late answer after switching off is dropped', async () => {
    let answer!: (list: unknown) => void;
    mount();
    await signIn();
    await act(() => mockBeacon.set({ status: 'live', fix: null }));
    await tick(1500);
    expect(eventsHere).not.toHaveBeenCalled();

    eventsHere.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await act(() => mockBeacon.set({ fix: { latitude: 3, longitude: 4, accuracy: null } }));
    // Long enough to reach the next round, since the first one had no position to ask with.
    await tick(120_000);
    expect(eventsHere).toHaveBeenCalledWith(3, 4);
    await act(() => mockBeacon.set({ status: 'error' }));
    // This answer arrives while the loading is off. Were it stored, going live again would show it
    // as the kept list.
    await act(async () => answer([{ code: 'late', name: 'Late' }]));
    await goLive();
    expect(seen.eventHere).toBeNull();
  });

  test('the filter: query, tags by lower case, clear, and a reset on every event code change', async () => {
    mount();
    await signIn();
    act(() => {
      // The query is kept as typed, spaces included. A tag keeps its spelling too but is matched
      // by lower case, so toggling ai removes AI.
      seen.setQuery(' cafe ');
      seen.toggleTag('AI');
    });
    expect(seen.filter).toEqual({ query: ' cafe ', tags: ['AI'] });
    act(() => seen.toggleTag('ai'));
    expect(seen.filter.tags).toEqual([]);
    act(() => seen.toggleTag('Design'));

    await signIn({ event_code: 'fest', event_until: iso(T0 + 30_000) });
    expect(seen.filter).toEqual({ query: '', tags: [] });

    act(() => seen.setQuery('x'));
    // The second clock tick falls exactly on the end, T0 + 30 s: an event whose end equals now is
    // already over.
    await tick(30_000); // the event ends on the clock
    expect(seen.eventOn).toBe(false);
    expect(seen.filter.query).toBe('');

    act(() => seen.setQuery('y'));
    // The code in the settings goes from fest to null here, but the event had already ended on the
    // clock, so the filter is not reset a second time.
    await signIn({ see_radius: 35 }); // no change of the event code
    expect(seen.filter.query).toBe('y');
    act(() => seen.clearFilter());
    expect(seen.filter).toEqual({ query: '', tags: [] });
  });
});

describe('a change of user', () => {
  // Unlike signIn, this sets a session and a profile carrying the given id, so the provider can
  // tell a change of user from a change of settings.
  const as = (id: string, patch: Partial<PrivacySettings> = {}) =>
    act(async () =>
      mockAuth.set({
        session: { user: { id } },
        profile: { ...onboarded, id },
        settings: settings(patch),
      }),
    );

  test("starts the next account from nothing: A's people, feed, event, suggestion and filter are gone, and B's first poll announces nobody", async () => {
    const fest = { code: 'fest', name: 'Fest' };
    myEvent.mockResolvedValue(fest);
    eventsHere.mockResolvedValue([{ code: 'here', name: 'Here' }]);
    nearby
      .mockResolvedValueOnce([person('a1', 10)])
      .mockResolvedValueOnce([person('a1', 10), person('a2', 20)]);
    mount();
    await as('A', { event_code: 'fest', event_until: iso(T0 + 3_600_000) });
    await goLive();
    await tick(4000);
    // The first poll only sets the baseline; a2, new in the second, is the one arrival announced.
    expect(seen.feed.map((l) => `${l.name} ${l.kind}`)).toEqual(['a2 in']);
    expect(seen.event).toEqual(fest);
    act(() => seen.setQuery('cafe'));
    // Out of event mode, the events-here answer comes and its suggestion is dismissed.
    await as('A');
    await tick(1500);
    act(() => seen.dismissEventHere('here'));

    // A signs out, B signs in with the same event: A's kept event must not show.
    myEvent.mockImplementation(() => new Promise(() => {}));
    await act(async () => mockAuth.set({ session: null, profile: null, settings: null }));
    await act(() => mockBeacon.set({ status: 'hidden' }));
    expect(seen).toMatchObject({ people: [], feed: [], loaded: false, event: null });
    expect(seen.filter).toEqual({ query: '', tags: [] });

    light.mockClear();
    // a1 is listed for both users. For B this is a first poll again, so a1 is neither an arrival
    // in the feed nor a reason for a haptic tap.
    nearby.mockResolvedValue([person('a1', 10), person('b1', 30)]);
    await as('B', { event_code: 'fest', event_until: iso(T0 + 3_600_000) });
    // myEvent no longer answers by now, so an event showing for B could only be one kept from A.
    expect(seen.event).toBeNull();
    await goLive();
    await tick(0);
    expect(seen.people.map((p) => p.user_id)).toEqual(['a1', 'b1']);
    expect(seen.feed).toEqual([]);
    expect(light).not.toHaveBeenCalled();

    // Outside event mode B gets the suggestion A dismissed.
    await as('B');
    await tick(1500);
    expect(seen.eventHere).toEqual({ code: 'here', name: 'Here' });
  });
});

describe('narrow reads', () => {
  // Render counters: each reader counts the renders it commits.
  const counts = { people: 0, now: 0, filter: 0, count: 0, actions: 0 };
  function Readers() {
    return (
      <>
        <PeopleReader />
        <NowReader />
        <FilterReader />
        <CountReader />
        <ActionsReader />
      </>
    );
  }
  function PeopleReader() {
    useAroundPeople();
    useEffect(() => void counts.people++);
    return null;
  }
  function NowReader() {
    useAroundNow();
    useEffect(() => void counts.now++);
    return null;
  }
  let filterOps: ReturnType<typeof useAroundFilter>;
  function FilterReader() {
    const ops = useAroundFilter();
    useEffect(() => {
      filterOps = ops;
      counts.filter++;
    });
    return null;
  }
  // Selects one number: the new selector function must not cause renders by itself, only a changed
  // count may.
  function CountReader() {
    // A new function on every render, as readers usually write it.
    useAroundSelector((a) => a.count);
    useEffect(() => void counts.count++);
    return null;
  }
  let actions: ReturnType<typeof useAroundActions>;
  function ActionsReader() {
    const ops = useAroundActions();
    useEffect(() => {
      actions = ops;
      counts.actions++;
    });
    return null;
  }
  // The probe sits beside the readers and reads everything, so it shows that the model did change
  // while the narrow readers stayed still.
  const mountReaders = () =>
    render(
      <AroundProvider>
        <Readers />
        <Probe />
      </AroundProvider>,
    );
  // Renders since a snapshot. The snapshot has to be a copy, { ...counts }, because counts is
  // changed in place.
  const since = (before: typeof counts) => ({
    people: counts.people - before.people,
    now: counts.now - before.now,
    filter: counts.filter - before.filter,
    count: counts.count - before.count,
    actions: counts.actions - before.actions,
  });

  // Refills the same object, because the reader components hold on to it.
  beforeEach(() => Object.assign(counts, { people: 0, now: 0, filter: 0, count: 0, actions: 0 }));

  test('a reader of people renders on neither a clock tick, a location fix nor an unchanged poll', async () => {
    nearby.mockResolvedValue([person('a', 10)]);
    mountReaders();
    await signIn();
    await goLive();
    await tick(0);
    expect(seen.people).toHaveLength(1);

    let before = { ...counts };
    const wholeRenders = renders;
    await tick(CLOCK_MS);
    await act(async () => mockBeacon.set({ fix: { latitude: 1.001, longitude: 2, accuracy: 9 } }));
    expect(seen.accuracy).toBe(9);
    expect(renders).toBeGreaterThan(wholeRenders);
    // The clock ticked once, the fix moved and the polls brought the same row; only the reader of
    // now rendered, and only for the tick.
    expect(since(before)).toEqual({ people: 0, now: 1, filter: 0, count: 0, actions: 0 });

    before = { ...counts };
    nearby.mockResolvedValue([person('a', 10), person('b', 20)]);
    // These 4 s contain one poll, at 16 s, which adds b: people change once and the count goes
    // from 1 to 2.
    await tick(4000);
    expect(since(before)).toMatchObject({ people: 1, filter: 0, count: 1, actions: 0 });
    expect(counts.actions).toBe(1);
    // The operations are the model's own.
    expect(actions.refresh).toBe(seen.refresh);
    expect(actions.setQuery).toBe(seen.setQuery);
  });

  test('a poll that moves people reaches their readers without rendering the provider', async () => {
    let commits = 0;
    // The Profiler reports commits anywhere below it, so a provider render in a commit of its own
    // would raise the number above one.
    render(
      <Profiler id="owner" onRender={() => commits++}>
        <AroundProvider>
          <Readers />
        </AroundProvider>
      </Profiler>,
    );
    nearby.mockResolvedValue([person('a', 10)]);
    await signIn();
    await goLive();
    await tick(0);
    const before = { ...counts };
    let polls = 0;
    // Each round moves a, so people change in three polls, while the count changes only in the
    // first, from 1 to 2, as b joins. The polls at 4, 8 and 12 s come before the first clock tick,
    // so now holds still.
    for (const d of [12, 15, 20]) {
      nearby.mockResolvedValue([person('a', d), person('b', 400)]);
      commits = 0;
      await tick(4000);
      // One commit: the people's readers and the count's, never the provider's own render.
      expect(commits).toBe(1);
      polls++;
    }
    expect(since(before)).toMatchObject({ people: polls, count: 1, now: 0, filter: 0, actions: 0 });
  });

  test('a filter reader renders when the filter changes, and its operations keep their identity', async () => {
    mountReaders();
    await signIn();
    // Kept from before the change, so the check below compares identity across a render that the
    // filter itself caused.
    const { setQuery } = filterOps;
    const before = { ...counts };
    await act(async () => filterOps.setQuery('design'));
    expect(filterOps.filter.query).toBe('design');
    expect(filterOps.setQuery).toBe(setQuery);
    expect(since(before)).toMatchObject({ people: 0, now: 0, filter: 1, actions: 0 });
  });

  test.each([
    ['useAroundPeople', () => useAroundPeople()],
    ['useAroundSelector', () => useAroundSelector((a) => a.now)],
  ])('%s outside the provider fails with the message of useAround', (_name, read) => {
    function Reader() {
      read();
      return null;
    }
    expect(() => render(<Reader />)).toThrow('useAround outside AroundProvider');
  });
});
