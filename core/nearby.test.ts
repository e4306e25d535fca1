/*
 * Tests the nearby poll on two levels. The first half feeds polls straight into applyPoll and
 * dropLeaving, so ordering, feed lines and object identity can be checked without timers. The
 * second half mounts the hook with a mocked backend and fake time, and checks when polls go out,
 * which answers are dropped and when a leave grace ends. Time must be moved by hand, since polls
 * and graces both run on timers.
 */
import { act, renderHook } from '@testing-library/react-native';

import { api } from './api';
import {
  applyPoll,
  dropLeaving,
  EMPTY_NEARBY,
  nearbyView,
  useNearbyFeed,
  type Nearby,
  type NearbyState,
} from './nearby';
import { haptics } from './platform/haptics';
import type { NearbyPerson } from './records';
import { useStore } from './store';
import { nearbyPerson } from '@/testing/records';

// Jest lifts these mocks above the imports, so the hook under test already gets the fake backend
// and haptics when it loads.
jest.mock('@/core/api', () => ({ api: { nearby: jest.fn() } }));
jest.mock('@/core/platform/haptics', () => ({ haptics: { light: jest.fn() } }));

const nearby = api.nearby as jest.Mock;

/** The poll read as the Around model reads it: its store's answer for this owner and mode. */
function useNearby(live: boolean, owner: string | null = null, mode = ''): Nearby {
  // The view takes owner and era from this render, not from the store, so an answer held for
  // another owner or mode is hidden in the very render that brings the change.
  const feed = useNearbyFeed(live, owner, mode);
  const shown = useStore(feed.shown);
  return { ...nearbyView(shown, feed.owner, feed.era), refresh: feed.refresh };
}
const light = haptics.light as jest.Mock;

/**
 * A fixed start time lets feed keys and times be compared exactly.
 */
const T0 = Date.UTC(2025, 5, 1, 12);

/** "a5" is the person a, 5 m away, named A. */
function row(code: string): NearbyPerson {
  const id = code[0];
  // A bare letter has no digits, so its distance becomes 0 and falls through to 10. Bare letters
  // therefore all tie and keep the order they are written in.
  const person = nearbyPerson({
    user_id: id,
    first_name: id.toUpperCase(),
    tags: ['t'],
    distance_m: Number(code.slice(1) || 10),
  });
  // Each call builds new objects and arrays, so two polls with the same codes are equal in content
  // but never identical.
  return { ...person, open_to: [] } as NearbyPerson;
}
const rows = (codes: string) => (codes ? codes.split(' ').map(row) : []);

type Step = string | 'grace';

/** Runs polls (space-separated rows) and leave graces the way the hook does. */
function run(steps: Step[]) {
  // State, the first-poll flag and departed rows carry over from step to step, as the hook's refs
  // and timers do.
  let state: NearbyState = EMPTY_NEARBY;
  let first = true;
  let pending: NearbyPerson[] = [];
  let buzzes = 0;
  steps.forEach((step, i) => {
    if (step === 'grace') {
      // Departed rows are dropped by object identity, so someone who came back or has already been
      // removed since is left alone, though still listed in pending.
      for (const gone of pending) state = dropLeaving(state, gone);
      pending = [];
      return;
    }
    // The step index sets the clock, and a grace step uses up an index too: in 'a b', 'a',
    // 'grace', 'a b' the last poll lands at T0 + 12000.
    const r = applyPoll(state, rows(step), T0 + i * 4000, first);
    first = false;
    pending.push(...r.departed);
    if (r.arrived) buzzes++;
    state = r.state;
  });
  return {
    state,
    people: state.people.map((p) => p.user_id + (p.leaving ? '…' : '')).join(' '),
    feed: state.feed.map((l) => `${l.name} ${l.kind}`),
    buzzes,
  };
}

describe('nearby feed', () => {
  // Columns after the name: the steps, the people shown at the end ('…' marks a leaving one), the
  // feed with the newest poll first, and the number of polls that gave a haptic.
  test.each<[string, Step[], string, string[], number]>([
    ['first poll announces nobody', ['a5 b10 c3'], 'c a b', [], 0],
    ['an arrival', ['a b', 'a b c'], 'a b c', ['C in'], 1],
    ['several arrivals give one haptic', ['a', 'a b c'], 'a b c', ['B in', 'C in'], 1],
    ['a departure lingers as leaving', ['a b', 'a'], 'a b…', ['B out'], 0],
    ['the grace removes it', ['a b', 'a', 'grace'], 'a', ['B out'], 0],
    ['back within the grace', ['a b', 'a', 'a b', 'grace'], 'a b', ['B in', 'B out'], 1],
    ['back after removal', ['a b', 'a', 'grace', 'a b'], 'a b', ['B in', 'B out'], 1],
    ['still gone at the next poll: dropped without a line', ['a b', 'a', 'a'], 'a', ['B out'], 0],
    [
      'ins in backend order, then outs, then the old feed',
      ['a b', 'a e', 'd c'],
      'd c a… e…',
      ['D in', 'C in', 'A out', 'E out', 'E in', 'B out'],
      2,
    ],
    [
      'more than 6 lines keep the first 6',
      ['a', 'a b c d e f g h'],
      'a b c d e f g h',
      ['B in', 'C in', 'D in', 'E in', 'F in', 'G in'],
      1,
    ],
    ['unsorted rows: by distance, ties in backend order', ['b10 a10 c5'], 'c b a', [], 0],
    [
      'a leaving row keeps its distance; present first on ties',
      ['a10 b10 c30', 'b10 c5'],
      'c b a…',
      ['A out'],
      0,
    ],
    ['an empty poll: everyone leaves', ['a b', ''], 'a… b…', ['A out', 'B out'], 0],
  ])('%s', (_name, steps, people, feed, buzzes) => {
    const out = run(steps);
    expect(out.people).toBe(people);
    expect(out.feed).toEqual(feed);
    expect(out.buzzes).toBe(buzzes);
    expect(out.state.loaded).toBe(true);
  });

  test('feed keys are id, kind and the time the poll was applied', () => {
    // The polls land at T0, T0 + 4000 and T0 + 8000: b arrives in the second and leaves in the
    // third, and the newer line stands first.
    const { state } = run(['a', 'a b', 'a']);
    expect(state.feed.map((l) => [l.key, l.at])).toEqual([
      [`b-out-${T0 + 8000}`, T0 + 8000],
      [`b-in-${T0 + 4000}`, T0 + 4000],
    ]);
  });

  test('a poll with the same rows keeps people, feed and unchanged rows', () => {
    const one = applyPoll(EMPTY_NEARBY, rows('a5 b10'), T0, true).state;
    const two = applyPoll(one, rows('a5 b10 c20'), T0 + 1, false).state;
    const same = applyPoll(two, rows('a5 b10 c20'), T0 + 2, false).state;
    // toBe rather than toEqual: readers skip a render only when the list is the same object, even
    // though the poll brought new rows.
    expect(same.people).toBe(two.people);
    expect(same.feed).toBe(two.feed);

    const moved = rows('a5 b10 c20');
    // Only b's tags change, so the list must be new while a keeps its old object; b was present
    // before, so the feed gains no line.
    moved[1] = { ...moved[1], tags: ['t', 'new'] };
    const changed = applyPoll(same, moved, T0 + 3, false).state;
    expect(changed.people).not.toBe(same.people);
    expect(changed.people[0]).toBe(same.people[0]);
    expect(changed.people[1].tags).toEqual(['t', 'new']);
    expect(changed.feed).toBe(same.feed);
  });

  test('rows without an id are ignored and a repeated id keeps its first row', () => {
    // The second a is 9 m away and must not replace the first at 5 m; the rest in between have no
    // usable id.
    const bad = [
      row('a5'),
      { first_name: 'X' } as NearbyPerson,
      { ...row('x3'), user_id: '' },
      { ...row('y3'), user_id: 7 as never },
      null as never,
      'a4' as never,
      row('a9'),
      row('b7'),
    ];
    const { people } = applyPoll(EMPTY_NEARBY, bad, T0, true).state;
    expect(people.map((p) => [p.user_id, p.distance_m])).toEqual([
      ['a', 5],
      ['b', 7],
    ]);
  });

  test.each<[string, unknown]>([
    ['a number', 42],
    ['an object', { text: 'Ana' }],
    ['null', null],
    ['missing', undefined],
  ])('a first name that is %s reads as "" in the list and the feed', (_name, first_name) => {
    // The first poll holds only a, so that the odd row arrives in the second one and produces a
    // feed line to check.
    const one = applyPoll(EMPTY_NEARBY, rows('a5'), T0, true).state;
    const odd = { ...row('b7'), first_name } as NearbyPerson;
    const two = applyPoll(one, [row('a5'), odd], T0 + 1, false).state;
    expect(two.people[1].first_name).toBe('');
    expect(two.feed[0]).toMatchObject({ name: '', kind: 'in' });
    const three = applyPoll(two, rows('a5'), T0 + 2, false).state;
    expect(three.feed[0]).toMatchObject({ name: '', kind: 'out' });
  });
});

describe('useNearby', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: T0 });
    // A reset also discards one-time answers a test queued but did not use, which would otherwise
    // leak into the next test.
    nearby.mockReset();
    light.mockReset();
  });
  afterEach(() => jest.useRealTimers());

  // The async advance lets promises settle between timers, so a poll's answer is applied before
  // the tick ends.
  const tick = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

  test('polls at once and every 4 s only while live, and stops on unmount', async () => {
    nearby.mockResolvedValue(rows('a'));
    const { result, rerender, unmount } = renderHook(
      ({ live }: { live: boolean }) => useNearby(live),
      {
        initialProps: { live: false },
      },
    );
    await tick(10_000);
    expect(nearby).not.toHaveBeenCalled();

    rerender({ live: true });
    // The immediate poll is itself a zero-delay timer, so it needs a tick of 0 to run.
    await tick(0);
    expect(nearby).toHaveBeenCalledTimes(1);
    expect(result.current.loaded).toBe(true);
    // Intervals at 4000 and 8000 ms add two polls to the immediate one.
    await tick(8000);
    expect(nearby).toHaveBeenCalledTimes(3);

    rerender({ live: false });
    await tick(20_000);
    expect(nearby).toHaveBeenCalledTimes(3);
    expect(result.current.people.map((p) => p.user_id)).toEqual(['a']);

    rerender({ live: true });
    await tick(0);
    expect(nearby).toHaveBeenCalledTimes(4);
    unmount();
    await tick(20_000);
    expect(nearby).toHaveBeenCalledTimes(4);
  });

  test('a failed poll changes nothing; arrivals buzz once; the grace ends a departure', async () => {
    nearby.mockRejectedValueOnce(new Error('offline'));
    const { result } = renderHook(() => useNearby(true));
    await tick(0);
    expect(result.current.loaded).toBe(false);

    nearby.mockResolvedValueOnce(rows('a b'));
    // This is the first poll to succeed, so it still announces nobody; the failure before it did
    // not use up that silence.
    await tick(4000);
    expect(result.current.people).toHaveLength(2);
    expect(light).not.toHaveBeenCalled();

    nearby.mockRejectedValueOnce(new Error('offline'));
    const before = result.current;
    await tick(4000);
    expect(result.current.people).toBe(before.people);

    nearby.mockResolvedValueOnce(rows('a c d'));
    await tick(4000);
    expect(light).toHaveBeenCalledTimes(1);
    expect(result.current.people.map((p) => [p.user_id, !!p.leaving])).toEqual([
      ['a', false],
      ['c', false],
      ['d', false],
      ['b', true],
    ]);
    // The grace is 1600 ms, shorter than the 4000 ms to the next poll, so it is the timer and not
    // a poll that removes b.
    await tick(1600);
    expect(result.current.people.map((p) => p.user_id)).toEqual(['a', 'c', 'd']);
    expect(result.current.feed.map((l) => `${l.name} ${l.kind}`)).toEqual([
      'C in',
      'D in',
      'B out',
    ]);
  });

  test('a poll of the previous user that lands after the switch is dropped, and the departure grace with it', async () => {
    nearby.mockResolvedValueOnce(rows('a b')).mockResolvedValueOnce(rows('a'));
    const { result, rerender } = renderHook(
      ({ owner }: { owner: string }) => useNearby(true, owner),
      { initialProps: { owner: 'A' } },
    );
    await tick(4000);
    expect(result.current.people.find((p) => p.user_id === 'b')?.leaving).toBe(true);
    let late!: (value: unknown) => void;
    nearby.mockImplementationOnce(() => new Promise((resolve) => (late = resolve)));
    // The refresh takes the pending one-time answer at once, so the default set next serves only
    // later polls, those of owner B.
    act(() => void result.current.refresh());

    nearby.mockResolvedValue(rows('a c'));
    rerender({ owner: 'B' });
    expect(result.current).toMatchObject({ people: [], feed: [], loaded: false });
    await act(async () => late(rows('a b x')));
    await tick(0);
    expect(result.current.people.map((p) => p.user_id)).toEqual(['a', 'c']);
    // Owner A's grace for b would have run out by now. The feed also stays empty because B's first
    // poll is silent again, so c is not announced.
    await tick(1600);
    expect(result.current.people.map((p) => p.user_id)).toEqual(['a', 'c']);
    expect(result.current.feed).toEqual([]);
  });

  describe('a change of mode (event, range)', () => {
    const shown = (people: readonly NearbyPerson[]) =>
      people.map((p) => p.user_id + (p.leaving ? '…' : '')).join(' ');
    // Holds back the next poll's answer until the returned function is called. That poll must have
    // started by then, since the resolver is only set when the mock runs.
    const hold = () => {
      let answer!: (value: unknown) => void;
      nearby.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
      return (value: unknown) => act(async () => answer(value));
    };

    test('polls at once and shows none of the previous answer, late or held, under the new one', async () => {
      nearby.mockResolvedValueOnce(rows('a b c'));
      const { result, rerender } = renderHook(
        ({ mode }: { mode: string }) => useNearby(true, 'A', mode),
        { initialProps: { mode: 'event' } },
      );
      await tick(0);
      expect(shown(result.current.people)).toBe('a b c');
      // Two polls are held in turn: this one is asked for in the old mode, the next one right
      // after the change.
      const late = hold();
      await tick(4000);
      const fresh = hold();

      rerender({ mode: 'own' });
      expect(result.current.people).toEqual([]);
      await tick(0);
      expect(nearby).toHaveBeenCalledTimes(3);
      await late(rows('a b c x'));
      expect(result.current.people).toEqual([]);

      // Those the change took away go at once, not after a leave grace.
      await fresh(rows('a'));
      expect(shown(result.current.people)).toBe('a');
      expect(result.current.loaded).toBe(true);
      nearby.mockResolvedValue(rows('a'));
      await tick(4000);
      // The change of mode restarted the interval, so 4000 ms later exactly one more poll has gone
      // out.
      expect(nearby).toHaveBeenCalledTimes(4);
      expect(shown(result.current.people)).toBe('a');
    });

    test('a change that brings the same people shows them again once polled', async () => {
      nearby.mockResolvedValue(rows('a b'));
      const { result, rerender } = renderHook(
        ({ mode }: { mode: string }) => useNearby(true, 'A', mode),
        { initialProps: { mode: '|50' } },
      );
      await tick(0);
      const before = result.current.people;
      rerender({ mode: '|35' });
      expect(result.current.people).toEqual([]);
      await tick(0);
      // Equal rows keep the earlier list object; only the era changes, and that alone makes the
      // people visible again.
      expect(result.current.people).toBe(before);
    });
  });

  test('a refresh that brings someone back inside the grace keeps them', async () => {
    nearby.mockResolvedValueOnce(rows('a b')).mockResolvedValueOnce(rows('a'));
    const { result } = renderHook(() => useNearby(true));
    await tick(4000);
    expect(result.current.people.find((p) => p.user_id === 'b')?.leaving).toBe(true);

    nearby.mockResolvedValueOnce(rows('a b'));
    // b's grace began at 4000 and would end at 5600. The refresh at 5000 brings b back as a new
    // row, so when the timer fires it finds another object and removes nothing.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    await act(() => result.current.refresh());
    await tick(1000);
    expect(result.current.people.map((p) => [p.user_id, !!p.leaving])).toEqual([
      ['a', false],
      ['b', false],
    ]);
    expect(result.current.feed.map((l) => `${l.name} ${l.kind}`)).toEqual(['B in', 'B out']);
  });
});
