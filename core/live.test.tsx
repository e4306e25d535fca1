/*
 * Mounts LiveProvider over a fake realtime client, a mocked api and a fake demo bus, then checks
 * what signals, polls, user changes and unmounting do to the two lists. A test queues the api's
 * next answer, triggers a load by a signal, a poll or a direct reload, and reads the hook result
 * once act has settled. The shared flags choose the backend, the user and whether the app is in
 * front, so they must be set before the render or load that reads them. The last group calls the
 * per-conversation feeds directly, without a provider.
 */
import { act, cleanup, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { api } from '@/core/api';
import { haptics } from '@/core/platform/haptics';
import { maybeAskForPush } from '@/core/push';
import { sounds } from '@/core/sounds';
import { supabase } from '@/core/supabase';
import type { FakeRealtime } from '@/testing/fakeRealtime';
import { typing } from '@/core/typing';
import { demoBus } from '@/demo';
import {
  LiveProvider,
  onNewMessages,
  onReactionsChanged,
  useLive,
  useLiveActions,
  useLiveSelector,
} from './live';
import { LIVE_POLL_MS } from './realtime';

/**
 * The mocks read these flags when they are called, so a test can change them halfway. The mock
 * prefix is what lets Jest's hoisted factories refer to the variable.
 */
const mockFlags = { demo: false, userId: 'u1' as string | null, active: true };

jest.mock('@/core/api', () => ({
  api: { incomingPings: jest.fn(), conversations: jest.fn() },
}));
// The hosted backend or the demo one, as the bundler would pick for the build under test.
jest.mock('@/core/backend', () => {
  const hosted = jest.requireActual('@/core/backend').backend;
  const demo = jest.requireActual('@/demo/backend').backend;
  return {
    // A getter, so the choice is made again at each use rather than fixed when the module is first
    // loaded.
    get backend() {
      return mockFlags.demo ? demo : hosted;
    },
  };
});
jest.mock('@/core/auth', () => ({ useMyId: () => mockFlags.userId || null }));
jest.mock('@/core/supabase', () => ({
  supabase: require('@/testing/fakeRealtime').fakeRealtime(),
}));
jest.mock('@/core/platform/appState', () => ({
  appState: { isActive: jest.fn(() => mockFlags.active) },
}));
jest.mock('@/core/platform/haptics', () => ({ haptics: { success: jest.fn() } }));
jest.mock('@/core/sounds', () => ({ sounds: { pingReceived: jest.fn() } }));
jest.mock('@/core/push', () => ({ maybeAskForPush: jest.fn(async () => {}) }));
jest.mock('@/demo', () => {
  const listeners = new Map<string, Set<() => void>>();
  return {
    demoBus: {
      on: jest.fn((name: string, fn: () => void) => {
        if (!listeners.has(name)) listeners.set(name, new Set());
        listeners.get(name)!.add(fn);
        return () => listeners.get(name)!.delete(fn);
      }),
      emit: (name: string) => listeners.get(name)?.forEach((fn) => fn()),
      // Counts listeners over all event names; zero after an unsubscribe proves that none was left
      // behind.
      count: () => [...listeners.values()].reduce((n, s) => n + s.size, 0),
    },
  };
});

const rt = supabase as unknown as FakeRealtime;
const pingsApi = api.incomingPings as jest.Mock;
const convsApi = api.conversations as jest.Mock;
const bus = demoBus as unknown as { emit: (name: string) => void; count: () => number };

const ping = (id: string) => ({ ping_id: id, from_user: `from-${id}`, first_name: id });
/**
 * The extra fields come last so that a test can override closed_at or unread.
 */
const conv = (id: string, extra: object = {}) => ({
  conversation_id: id,
  other_id: `other-${id}`,
  closed_at: null,
  unread: 0,
  ...extra,
});

/**
 * Matches the base plus a numeric suffix, whatever the number, so tests do not depend on how many
 * subscribers came before.
 */
const ownTopicOf = (base: string) => expect.stringMatching(new RegExp(`^${base}:\\d+$`));
const wrapper = ({ children }: { children: ReactNode }) => <LiveProvider>{children}</LiveProvider>;
/**
 * The empty async act gives answered loads time to reach state before the next check.
 */
const settle = () => act(async () => {});
const cues = () => (sounds.pingReceived as jest.Mock).mock.calls.length;

async function mount() {
  const view = renderHook(() => useLive(), { wrapper });
  await settle();
  return view;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  rt.reset();
  Object.assign(mockFlags, { demo: false, userId: 'u1', active: true });
  // Clearing the mocks forgets their calls but keeps their implementations, so the empty default
  // answers are set again for each test.
  pingsApi.mockResolvedValue([]);
  convsApi.mockResolvedValue([]);
});

afterEach(() => {
  // Unmounts while the fake clock is still installed, because the polls were started on it.
  cleanup();
  jest.useRealTimers();
});

describe('LiveProvider', () => {
  test('opens one channel per list and reloads through api on any of their signals and on each poll', async () => {
    const { result } = await mount();
    // Each subscriber has a topic of its own ("pings:u1:4"); the filter is what the server sees.
    expect(rt.open().map((c) => [c.name, c.bindings.map((b) => b.filter)])).toEqual([
      [
        ownTopicOf('pings:u1'),
        [{ event: '*', schema: 'public', table: 'pings', filter: 'to_user=eq.u1' }],
      ],
      [
        ownTopicOf('convs:u1'),
        [
          { event: '*', schema: 'public', table: 'conversation_members', filter: 'user_id=eq.u1' },
          { event: '*', schema: 'public', table: 'conversations' },
          { event: 'INSERT', schema: 'public', table: 'messages' },
        ],
      ],
    ]);
    expect([pingsApi.mock.calls.length, convsApi.mock.calls.length]).toEqual([1, 1]);

    pingsApi.mockResolvedValue([ping('p1')]);
    await act(async () => rt.fire('pings:u1', { eventType: 'INSERT' }));
    expect(result.current.pings).toEqual([ping('p1')]);

    for (const table of ['conversation_members', 'conversations', 'messages']) {
      await act(async () => rt.fire('convs:u1', {}, { table }));
    }
    // One load at mount plus one for each of the three tables.
    expect(convsApi).toHaveBeenCalledTimes(4);

    await act(async () => jest.advanceTimersByTime(LIVE_POLL_MS));
    // Pings loaded at mount, on the signal and on the poll, which makes 3; conversations had 4 and
    // the poll makes 5.
    expect([pingsApi.mock.calls.length, convsApi.mock.calls.length]).toEqual([3, 5]);
  });

  test('a failed load keeps the list and convsLoaded as they were', async () => {
    convsApi.mockResolvedValueOnce([conv('c1')]);
    const { result } = await mount();
    expect(result.current.convsLoaded).toBe(true);
    // A failed load returns before it touches the rows or the loaded flag.
    convsApi.mockRejectedValueOnce(new Error('offline'));
    await act(() => result.current.reloadConvs());
    expect(result.current.convs).toEqual([conv('c1')]);
  });

  test('two reloads in flight: an older answer that comes last never replaces a newer one', async () => {
    const { result } = await mount();
    let answerOld: (rows: unknown[]) => void = () => {};
    // This answer is held back so that the reload started first finishes last.
    convsApi.mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)));
    convsApi.mockResolvedValueOnce([conv('c1'), conv('c2')]);
    let first!: Promise<void>;
    await act(async () => {
      first = result.current.reloadConvs();
      await result.current.reloadConvs();
    });
    expect(result.current.convs).toEqual([conv('c1'), conv('c2')]);
    await act(async () => {
      // The mount took ticket 1, this reload 2 and the later one 3. Ticket 3 has already been
      // shown, so the answer for 2 is dropped.
      answerOld([conv('c1')]);
      await first;
    });
    expect(result.current.convs).toEqual([conv('c1'), conv('c2')]);
  });

  test('the cue plays once per load with unseen ping ids, only in front, and the push ask once per run', async () => {
    pingsApi.mockResolvedValueOnce([ping('p1'), ping('p2')]);
    const { result } = await mount();
    // Two new pings in one load make one cue, since the effect plays per list and not per ping.
    expect(cues()).toBe(1);
    expect(haptics.success).toHaveBeenCalledTimes(1);

    // Each row holds the ids the next load brings, whether the app is in front, and the total
    // number of cues expected afterwards.
    const steps: [string[], boolean, number][] = [
      [['p1', 'p2'], true, 1], // same ids again
      [['p2', 'p3'], true, 2], // one new
      [[], true, 2], // all answered
      [['p4'], false, 2], // arrives while away
      [['p4'], true, 2], // back in front: already seen
      [['p5', 'p6'], true, 3], // two new at once
    ];
    for (const [ids, active, expected] of steps) {
      // Must be set before the reload, because the cue effect checks it when the new rows arrive.
      // An id that arrives while away is still marked as seen, so p4 stays silent later.
      mockFlags.active = active;
      pingsApi.mockResolvedValueOnce(ids.map(ping));
      await act(() => result.current.reloadPings());
      expect(cues()).toBe(expected);
    }
    // One at mount, one for p3 and one for p5 with p6, the same as the sounds.
    expect(haptics.success).toHaveBeenCalledTimes(3);
    // The number waiting goes from 2 to 0 and up again, but a ref remembers that the ask was made.
    expect(maybeAskForPush).toHaveBeenCalledTimes(1);
    expect(maybeAskForPush).toHaveBeenCalledWith('after_received');
  });

  test('a change of user empties both lists at once and drops what the old user still had coming', async () => {
    pingsApi.mockResolvedValueOnce([ping('p1')]);
    convsApi.mockResolvedValueOnce([conv('c1')]);
    const { result, rerender } = await mount();
    const old = rt.open();

    let lateOld!: (rows: unknown[]) => void;
    pingsApi.mockReturnValueOnce(new Promise((r) => (lateOld = r)));
    // The load is called at once, so this takes the held-back answer before the one for the next
    // user is queued.
    void result.current.reloadPings();

    mockFlags.userId = 'u2';
    let newUser!: (rows: unknown[]) => void;
    pingsApi.mockReturnValueOnce(new Promise((r) => (newUser = r)));
    // Never answers, so the empty conversations below can only come from the change of user.
    convsApi.mockReturnValueOnce(new Promise(() => {}));
    rerender({});
    // No load has answered for u2 yet. The held rows belong to u1, so the very first render for u2
    // shows none of them.
    expect(result.current.pings).toEqual([]);
    expect(result.current.convs).toEqual([]);
    expect(old.every((c) => c.removed)).toBe(true);

    await act(async () => newUser([ping('q1')]));
    // The load began under the old user's turn, and its answer must not replace the rows of u2.
    await act(async () => lateOld([ping('p1')]));
    expect(result.current.pings).toEqual([ping('q1')]);

    mockFlags.userId = null;
    rerender({});
    await settle();
    expect(rt.open()).toHaveLength(0);
    expect(result.current.pings).toEqual([]);
  });

  test('typing channels follow the open conversations, not every reload', async () => {
    // The spy still calls the real sync, so the typing channels do open on the fake client.
    const sync = jest.spyOn(typing, 'sync');
    convsApi.mockResolvedValueOnce([
      conv('c1'),
      conv('c2'),
      conv('c3', { closed_at: '2024-01-01T00:00:00Z' }),
    ]);
    const { result } = await mount();
    expect(sync).toHaveBeenLastCalledWith(
      [
        { conversation_id: 'c1', other_id: 'other-c1' },
        { conversation_id: 'c2', other_id: 'other-c2' },
      ],
      'u1',
    );
    const calls = sync.mock.calls.length;

    // Order and unread counts differ, but the key is sorted by conversation id and holds just the
    // id pairs, so its text is the same and the effect does not run.
    convsApi.mockResolvedValueOnce([conv('c2', { unread: 3 }), conv('c1', { unread: 1 })]);
    await act(() => result.current.reloadConvs());
    expect(sync).toHaveBeenCalledTimes(calls);

    convsApi.mockResolvedValueOnce([conv('c1', { closed_at: '2024-01-01T00:00:00Z' }), conv('c2')]);
    await act(() => result.current.reloadConvs());
    // Closing c1 takes it out of the key, so the typing channels are synced again with c2 alone.
    expect(sync).toHaveBeenLastCalledWith([{ conversation_id: 'c2', other_id: 'other-c2' }], 'u1');
    expect(rt.open().map((c) => c.name)).toEqual([
      ownTopicOf('pings:u1'),
      ownTopicOf('convs:u1'),
      'typing:c2',
    ]);
    // Clearing mocks between tests does not take a spy off, so it is removed here.
    sync.mockRestore();
  });

  test('unmounting leaves no poll, channel or typing channel behind', async () => {
    convsApi.mockResolvedValue([conv('c1')]);
    const { unmount } = await mount();
    // The pings channel, the conversations channel and the typing channel of c1.
    expect(rt.open()).toHaveLength(3);
    unmount();
    expect(rt.open()).toHaveLength(0);
    act(() => jest.advanceTimersByTime(0)); // React's own zero-delay work
    expect(jest.getTimerCount()).toBe(0);
    await act(async () => jest.advanceTimersByTime(LIVE_POLL_MS * 3));
    // Three poll periods after unmounting, the counts are still those of the mount.
    expect([pingsApi.mock.calls.length, convsApi.mock.calls.length]).toEqual([1, 1]);
  });

  test('signed out: no load, no channel, no poll', async () => {
    mockFlags.userId = null;
    const { result } = await mount();
    await act(async () => jest.advanceTimersByTime(LIVE_POLL_MS));
    // With no user the reload returns before it calls the api.
    await act(() => result.current.reloadPings());
    expect(pingsApi).not.toHaveBeenCalled();
    expect(rt.open()).toHaveLength(0);
    expect(result.current).toMatchObject({ pings: [], convs: [], convsLoaded: false });
  });

  test('demo build: the bus stands in for channels, without polls or typing channels', async () => {
    mockFlags.demo = true;
    const sync = jest.spyOn(typing, 'sync');
    convsApi.mockResolvedValue([conv('c1')]);
    const { result, unmount } = await mount();
    expect(rt.made).toHaveLength(0);
    pingsApi.mockResolvedValueOnce([ping('p1')]);
    await act(async () => bus.emit('pings'));
    expect(result.current.pings).toEqual([ping('p1')]);
    await act(async () => bus.emit('convs'));
    expect(convsApi).toHaveBeenCalledTimes(2);
    await act(async () => jest.advanceTimersByTime(LIVE_POLL_MS));
    // One load at mount and one for the bus event; a poll would have made a third.
    expect(pingsApi).toHaveBeenCalledTimes(2);
    expect(sync).not.toHaveBeenCalled();
    unmount();
    expect(bus.count()).toBe(0);
    // The unmount cleanup clears the typing channels on either backend, which is why this call
    // appears though no sync ran before.
    expect(sync).toHaveBeenCalledWith([], null);
    sync.mockRestore();
  });

  test('a reader of the ping count renders for new pings only, not for conversation reloads', async () => {
    let renders = 0;
    const { result } = renderHook(
      () => {
        renders++;
        return useLiveSelector((live) => live.pings.length);
      },
      { wrapper },
    );
    await settle();
    // Taken after the first loads have settled, so only renders caused by the signals below are
    // counted.
    const before = renders;
    convsApi.mockResolvedValue([conv('c1', { unread: 2 })]);
    await act(async () => rt.fire('convs:u1', {}, { table: 'messages' }));
    // The live state did change, but the selected count is still 0, so this reader is left alone.
    expect(renders).toBe(before);
    pingsApi.mockResolvedValue([ping('p1')]);
    await act(async () => rt.fire('pings:u1', { eventType: 'INSERT' }));
    expect(result.current).toBe(1);
    expect(renders).toBe(before + 1);
  });

  test('a reader of the reloads never renders again, and its reload loads', async () => {
    let renders = 0;
    const { result } = renderHook(
      () => {
        renders++;
        return useLiveActions();
      },
      { wrapper },
    );
    await settle();
    const [before, actions] = [renders, result.current];
    pingsApi.mockResolvedValue([ping('p1')]);
    convsApi.mockResolvedValue([conv('c1')]);
    await act(async () => rt.fire('pings:u1', { eventType: 'INSERT' }));
    await act(async () => rt.fire('convs:u1', {}, { table: 'messages' }));
    // Both lists have changed by now, yet the context that holds the reloads keeps the same value.
    expect(renders).toBe(before);
    // Forgets the earlier loads so that the count below covers the direct reload alone.
    pingsApi.mockClear();
    await act(() => result.current.reloadPings());
    expect(pingsApi).toHaveBeenCalledTimes(1);
    expect(result.current).toBe(actions);
  });

  test('useLive outside its provider fails with its message', () => {
    expect(() => renderHook(() => useLive())).toThrow('useLive outside LiveProvider');
  });
});

describe('per-conversation feeds', () => {
  test.each([
    [
      'onNewMessages',
      onNewMessages,
      'messages:c9',
      { event: 'INSERT', schema: 'public', table: 'messages', filter: 'conversation_id=eq.c9' },
    ],
    [
      'onReactionsChanged',
      onReactionsChanged,
      'reactions:c9',
      { event: '*', schema: 'public', table: 'message_reactions', filter: 'conversation_id=eq.c9' },
    ],
  ] as const)(
    '%s opens its channel and removes it on unsubscribe',
    (_name, subscribe, channel, filter) => {
      const callback = jest.fn();
      const stop = subscribe('c9', callback);
      expect(rt.get(channel).bindings.map((b) => b.filter)).toEqual([filter]);
      stop();
      // A second unsubscribe must do no harm.
      stop();
      expect(rt.open()).toHaveLength(0);
    },
  );

  test('a new message row reaches the callback; a payload without a row is ignored', () => {
    const callback = jest.fn();
    const stop = onNewMessages('c9', callback);
    const row = { id: 7, conversation_id: 'c9', sender_id: 'x', body: 'hi' };
    rt.fire('messages:c9', { eventType: 'INSERT', new: row });
    // An empty row object and a payload with no row field both count as no row, so the callback
    // runs for the first signal only.
    rt.fire('messages:c9', { eventType: 'INSERT', new: {} });
    rt.fire('messages:c9', {});
    expect(callback.mock.calls).toEqual([[row]]);
    stop();
  });

  test.each([undefined, null, 'x', 0])(
    'a signal with the payload %p calls nothing and throws nothing',
    (payload) => {
      const onMessage = jest.fn();
      const onReaction = jest.fn();
      const stops = [onNewMessages('c9', onMessage), onReactionsChanged('c9', onReaction)];
      expect(() => rt.fire('messages:c9', payload)).not.toThrow();
      expect(() => rt.fire('reactions:c9', payload)).not.toThrow();
      expect(onMessage).not.toHaveBeenCalled();
      expect(onReaction).not.toHaveBeenCalled();
      // A delete brings only the old row and still counts as a change. It also shows that the feed
      // survived the odd payload before it.
      rt.fire('reactions:c9', { eventType: 'DELETE', old: { id: 1 } });
      expect(onReaction).toHaveBeenCalledTimes(1);
      stops.forEach((stop) => stop());
    },
  );

  test('an id that could reshape the channel filter opens nothing', () => {
    // The comma would end the id and begin a second filter condition. No channel is made, but the
    // caller still gets a function to stop with.
    const stop = onNewMessages('c9,sender_id=eq.x', jest.fn());
    expect(rt.made).toHaveLength(0);
    stop();
  });

  test('demo build: bus events, the message callback gets null', () => {
    mockFlags.demo = true;
    const onMessage = jest.fn();
    const onReaction = jest.fn();
    const stops = [onNewMessages('c9', onMessage), onReactionsChanged('c9', onReaction)];
    bus.emit('messages:c9');
    // An event for another conversation must not reach the c9 callback.
    bus.emit('messages:other');
    bus.emit('reactions:c9');
    // The demo bus says only that something arrived, so the row is null and callers reload.
    expect(onMessage.mock.calls).toEqual([[null]]);
    expect(onReaction).toHaveBeenCalledTimes(1);
    stops.forEach((stop) => stop());
    expect(bus.count()).toBe(0);
    expect(rt.made).toHaveLength(0);
  });
});
