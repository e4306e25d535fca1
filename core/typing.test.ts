/*
 * Drives the typing store through a fake realtime client in both directions: the start and stop
 * messages it sends for our own typing, and the marks it shows when the other person's signals
 * come in. Each test begins with one open conversation, c1, between ME and THEM. The store
 * outlives the tests, so setup moves the clock far ahead and teardown closes the channels and
 * checks that no timer is left. Fake time makes the throttle and the expiry of a mark exact to the
 * millisecond.
 */
import { act, cleanup, renderHook } from '@testing-library/react-native';

import { supabase } from '@/core/supabase';
import type { FakeRealtime } from '@/testing/fakeRealtime';
import * as mod from './typing';

jest.mock('@/core/supabase', () => ({
  supabase: require('@/testing/fakeRealtime').fakeRealtime(),
}));

const ME = 'me';
const THEM = 'them';
const rt = supabase as unknown as FakeRealtime;

// The store lives for the run; each test starts far from the last one's beats.
let clock = 0;
beforeEach(() => {
  // Starts the tests at 1,000,000 ms, 2,000,000 ms and so on, so a beat remembered from one test
  // can't throttle the next.
  jest.useFakeTimers({ now: (clock += 1_000_000) });
  rt.reset();
  // Comes after the reset, so the channel it opens belongs to this test.
  mod.typing.sync([{ conversation_id: 'c1', other_id: THEM }], ME);
});

afterEach(() => {
  // Stops both conversations while their channels may still be open, then the empty sync closes
  // them; the checks below rely on that order.
  for (const id of ['c1', 'c2']) mod.typing.stop(id);
  act(() => mod.typing.sync([], null));
  act(() => jest.advanceTimersByTime(0)); // React's own zero-delay work
  // The store itself keeps nothing running once its channels are closed.
  expect(rt.open()).toHaveLength(0);
  expect(jest.getTimerCount()).toBe(0);
  cleanup();
  jest.useRealTimers();
});

/**
 * Delivers a broadcast as if it came from the server, by calling the channel's bound callbacks;
 * act lets mounted hooks render the result.
 */
const signal = (payload: unknown, conv = 'c1') =>
  act(() => {
    for (const b of rt.get(`typing:${conv}`).bindings)
      b.callback({ type: 'broadcast', event: 'typing', payload });
  });
/**
 * Reduces the sent messages to their on flags, in sending order.
 */
const sentOn = (conv = 'c1') =>
  rt.get(`typing:${conv}`).sent.map((m) => (m as { payload: { on: boolean } }).payload.on);

describe('typing', () => {
  test('opens one no-echo broadcast channel per open conversation', () => {
    const channel = rt.get('typing:c1');
    // With self off, the server does not send our own broadcasts back to us.
    expect(channel.options).toEqual({ config: { broadcast: { self: false } } });
    expect(channel.bindings.map((b) => [b.type, b.filter])).toEqual([
      ['broadcast', { event: 'typing' }],
    ]);
    expect(channel.subscribed).toBe(true);
  });

  // Step times count from the start of the test. The beat at 1000 ms falls within 2.5 s of the
  // first and is dropped, while the one at 2600 ms goes out. A stop ends the throttle, so a beat
  // 300 ms after it is sent at once. A stop with nothing to end sends nothing.
  test.each([
    [
      'beats at 0, 1000 and 2600 ms',
      [
        [0, 'beat'],
        [1000, 'beat'],
        [2600, 'beat'],
      ],
      [true, true],
    ],
    [
      'beat, stop, beat within a second',
      [
        [0, 'beat'],
        [300, 'stop'],
        [600, 'beat'],
      ],
      [true, false, true],
    ],
    ['stop without a beat', [[0, 'stop']], []],
    [
      'a second stop',
      [
        [0, 'beat'],
        [100, 'stop'],
        [200, 'stop'],
      ],
      [true, false],
    ],
  ] as const)('%s', (_name, steps, expected) => {
    let at = 0;
    for (const [time, op] of steps) {
      // Advances by the gap between steps: 0, 1000 and 1600 ms for the first row.
      jest.advanceTimersByTime(time - at);
      at = time;
      mod.typing[op]('c1');
    }
    expect(sentOn()).toEqual(expected);
    for (const message of rt.get('typing:c1').sent) {
      expect(message).toMatchObject({
        type: 'broadcast',
        event: 'typing',
        payload: { user_id: ME },
      });
    }
  });

  test('a mark shows for 6 s after its last start signal, and listeners hear only set changes', () => {
    const listener = jest.fn();
    const unsubscribe = mod.typing.subscribe(listener);
    const { result } = renderHook(() => mod.useTyping('c1'));

    signal({ user_id: THEM, on: true });
    expect(result.current).toBe(true);
    act(() => jest.advanceTimersByTime(2000));
    signal({ user_id: THEM, on: true }); // renews, tells nobody
    // The renewal at 2000 ms moves the end to 8000 ms: at 7999 the mark still shows, and one more
    // millisecond removes it.
    act(() => jest.advanceTimersByTime(5999));
    expect(result.current).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(false);
    // One call for the mark appearing and one for it going.
    expect(listener).toHaveBeenCalledTimes(2);

    signal({ user_id: THEM, on: false }); // no mark: nothing to tell
    expect(listener).toHaveBeenCalledTimes(2);
    unsubscribe();
  });

  // A start needs "on" to be given; a signal without it counts as a stop.
  test.each([
    ['"on" false', { user_id: THEM, on: false }],
    ['"on" missing', { user_id: THEM }],
  ])('a stop signal (%s) removes the mark at once', (_name, stop) => {
    signal({ user_id: THEM, on: true });
    expect(mod.typing.getSnapshot().has('c1')).toBe(true);
    signal(stop);
    expect(mod.typing.getSnapshot().has('c1')).toBe(false);
  });

  // Only the other member of that conversation can set its mark, so each of these leaves the set
  // empty and the listeners uncalled.
  test.each([
    ['a third user', { user_id: 'stranger', on: true }],
    ['our own id', { user_id: ME, on: true }],
    ['no user id', { on: true }],
    ['an empty user id', { user_id: '', on: true }],
    ['no payload', undefined],
  ])('a signal from %s is ignored', (_name, payload) => {
    const listener = jest.fn();
    const unsubscribe = mod.typing.subscribe(listener);
    signal(payload);
    expect(mod.typing.getSnapshot().size).toBe(0);
    expect(listener).not.toHaveBeenCalled();
    unsubscribe();
  });

  test('dropping a conversation closes its channel and clears its mark at once', () => {
    mod.typing.sync(
      [
        { conversation_id: 'c1', other_id: THEM },
        { conversation_id: 'c2', other_id: 'other2' },
      ],
      ME,
    );
    signal({ user_id: THEM, on: true });
    signal({ user_id: 'other2', on: true }, 'c2');
    const c1 = rt.get('typing:c1');
    const { result } = renderHook(() => mod.useTyping('c1'));

    act(() => mod.typing.sync([{ conversation_id: 'c2', other_id: 'other2' }], ME));
    expect(c1.removed).toBe(true);
    expect(result.current).toBe(false);
    expect([...mod.typing.getSnapshot()]).toEqual(['c2']);
    // The conversation that stays keeps its channel; a second one made here would mean it was
    // closed and opened again.
    expect(rt.made.filter((c) => c.name === 'typing:c2')).toHaveLength(1);
  });

  test('another user closes every channel, forgets every mark and opens the new set', () => {
    signal({ user_id: THEM, on: true });
    const old = rt.get('typing:c1');
    // The conversation id is the same as before, so this shows that a change of user alone forces
    // a new channel. The beat below must then carry the new user's id.
    mod.typing.sync([{ conversation_id: 'c1', other_id: 'x' }], 'someone-else');
    expect(old.removed).toBe(true);
    expect(mod.typing.getSnapshot().size).toBe(0);
    expect(rt.open().map((c) => c.name)).toEqual(['typing:c1']);
    mod.typing.beat('c1');
    expect(rt.get('typing:c1').sent).toEqual([
      { type: 'broadcast', event: 'typing', payload: { user_id: 'someone-else', on: true } },
    ]);
  });

  test.each<[string, unknown]>([
    ['a filter piece', 'c1,x=eq.y'],
    ['another channel', 'c1:other'],
    ['a space', 'c 1'],
    ['empty', ''],
    ['too long', 'c'.repeat(65)],
    ['a number', 7],
    ['missing', undefined],
  ])('a conversation id with %s opens no channel', (_name, id) => {
    // The good row after the bad one shows that a refused id is skipped without stopping the rest.
    // The cast lets through ids the type forbids.
    const peers = [
      { conversation_id: id, other_id: THEM },
      { conversation_id: 'c2', other_id: 'other2' },
    ] as mod.TypingPeer[];
    expect(() => mod.typing.sync(peers, ME)).not.toThrow();
    expect(rt.open().map((c) => c.name)).toEqual(['typing:c2']);
  });

  test('without a channel or a user nothing is sent, but the throttle still counts', () => {
    mod.typing.sync([], null);
    // Nothing can be sent here, yet the time of the beat is kept, so the next beat is throttled
    // although a channel is now open.
    mod.typing.beat('c1');
    mod.typing.sync([{ conversation_id: 'c1', other_id: THEM }], ME);
    mod.typing.beat('c1'); // within 2.5 s of the unsent beat
    expect(sentOn()).toEqual([]);
    mod.typing.stop('c1');
    // The unsent beat also counts as typing under way, so the stop goes out even though no start
    // did.
    expect(sentOn()).toEqual([false]);
  });

  test('simulate and clear work without any channel', () => {
    // Asking without an id, or with an empty one, gives false even while another conversation has
    // a mark.
    const { result } = renderHook(() => [mod.useTyping('d1'), mod.useTyping(), mod.useTyping('')]);
    act(() => mod.typing.simulate('d1', true, 1000));
    expect(result.current).toEqual([true, false, false]);
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current[0]).toBe(false);
    act(() => mod.typing.simulate('d1', true));
    // Clearing must also cancel the pending expiry, which the timer count below confirms.
    act(() => mod.typing.clear('d1'));
    expect(result.current[0]).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });
});
