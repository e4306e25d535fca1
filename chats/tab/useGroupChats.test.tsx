/*
 * Mounts a one-line screen around the hook in an in-memory router, then drives it with focus
 * changes, new-message signals and fake time. The call count of the mocked `api.groupChats` tells
 * how many loads ran, and the rendered names tell which answer was kept. Signals arrive through a
 * fake realtime channel or the demo bus, depending on `mockDemoOn`. Each test begins with
 * `open()`, whose focus load is the first call in the counts that follow.
 */
import { act, screen } from '@testing-library/react-native';
import { router, Stack, type Href } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { api } from '@/core/api';
import type { GroupChat } from '@/core/records';
import { supabase } from '@/core/supabase';
import { demoBus } from '@/demo';
import { deferred } from '@/testing/async';
import { groupChat } from '@/testing/records';
import type { FakeChannel, FakeRealtime } from '@/testing/fakeRealtime';
import { useGroupChats } from './useGroupChats';

/**
 * Read when the hook subscribes, so a test has to set it before `open()`. Jest lifts `jest.mock`
 * above the imports and lets its factories use outer variables only when their names start with
 * `mock`.
 */
let mockDemoOn = false;
jest.mock('@/core/api', () => ({ api: { groupChats: jest.fn() } }));
jest.mock('@/demo', () => ({ demoBus: jest.requireActual('@/demo/bus').createBus() }));
// The hosted build's group signal, or the demo's bus in its place, as the bundler would choose.
jest.mock('@/core/backend', () => {
  // The real subscription code runs over the fake client, so the channel name and filter checked
  // below are the ones it really builds.
  const { supabaseLive } = jest.requireActual('@/core/realtime');
  return {
    backend: {
      live: {
        groups: (onSignal: () => void) =>
          mockDemoOn
            ? require('@/demo').demoBus.on('groups', onSignal)
            : supabaseLive.groups(onSignal),
      },
    },
  };
});

jest.mock('@/core/supabase', () => ({
  supabase: require('@/testing/fakeRealtime').fakeRealtime(),
}));

const rt = supabase as unknown as FakeRealtime;
const mockChannels = rt.made;
const signal = (channel: FakeChannel) => rt.fire(channel.name, {});

const load = api.groupChats as jest.Mock;
const group = (name: string): GroupChat => groupChat({ conversation_id: name, name });

function Tab() {
  const { groups } = useGroupChats();
  return <Text>{`groups: ${groups.map((g) => g.name).join(',')}`}</Text>;
}

// A screen of the test's own route table, which the app's route types do not know.
const OTHER = '/other' as Href;

async function open() {
  renderRouter(
    { _layout: () => <Stack />, index: Tab, other: () => <Text>Other</Text> },
    { initialUrl: '/' },
  );
  // Lets the first load's promise settle and its state update render before a test looks at the
  // screen.
  await act(async () => {});
}

const settle = () => act(async () => {});
/**
 * The stack keeps a covered screen mounted but hidden, and the query would skip it without this
 * option.
 */
const shown = () => screen.getByText(/^groups:/, { includeHiddenElements: true }).props.children;

beforeEach(() => {
  jest.useFakeTimers();
  rt.reset();
  mockDemoOn = false;
  // A reset also drops unused `mockReturnValueOnce` answers, which `mockClear` would leave for the
  // next test.
  load.mockReset().mockResolvedValue([group('hive')]);
});
afterEach(() => jest.useRealTimers());

describe('useGroupChats', () => {
  test('while focused it loads, polls every 30 s and reloads on every new message', async () => {
    await open();
    expect(load).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('groups: hive');
    expect(mockChannels).toHaveLength(1);
    expect(mockChannels[0].name).toMatch(/^groups:[0-9a-z]+$/);
    expect(mockChannels[0].bindings.map((b) => b.filter)).toEqual([
      {
        event: 'INSERT',
        schema: 'public',
        table: 'messages',
      },
    ]);

    load.mockResolvedValue([group('hive'), group('makers')]);
    await act(async () => signal(mockChannels[0]));
    expect(shown()).toBe('groups: hive,makers');

    await act(async () => jest.advanceTimersByTime(30000));
    // Focus, signal and one poll make three.
    expect(load).toHaveBeenCalledTimes(3);
  });

  test('out of focus nothing runs and the list stays; the next focus loads on a new channel', async () => {
    await open();
    act(() => router.push(OTHER));
    await settle();
    expect(mockChannels[0].removed).toBe(true);

    // Clears the counted calls but keeps the answer; the 90 s that follow would hold three polls
    // if the timer still ran.
    load.mockClear();
    await act(async () => jest.advanceTimersByTime(90000));
    expect(load).not.toHaveBeenCalled();

    load.mockResolvedValue([group('makers')]);
    act(() => router.back());
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('groups: makers');
    expect(mockChannels).toHaveLength(2);
    expect(mockChannels[1].name).not.toBe(mockChannels[0].name);
  });

  test('a failed load keeps the previous list', async () => {
    await open();
    load.mockRejectedValue(new Error('offline'));
    await act(async () => signal(mockChannels[0]));
    await act(async () => jest.advanceTimersByTime(30000));
    expect(shown()).toBe('groups: hive');
  });

  test('one load at a time and one queued behind it, so the newest answer wins', async () => {
    await open();
    const slow = deferred<GroupChat[]>();
    const fresh = deferred<GroupChat[]>();
    // The load from `open()` is already done, so `slow` answers the second call and `fresh` the
    // third.
    load.mockReturnValueOnce(slow.promise).mockReturnValueOnce(fresh.promise);

    // The first signal starts the slow load, the second queues one behind it and the third shares
    // that queued load, so only two calls have been made so far.
    await act(async () => {
      signal(mockChannels[0]);
      signal(mockChannels[0]);
      signal(mockChannels[0]);
    });
    expect(load).toHaveBeenCalledTimes(2);

    await act(async () => slow.resolve([group('old')]));
    // Settling the slow load releases the queued one; its older list shows until `fresh` lands.
    expect(load).toHaveBeenCalledTimes(3);
    expect(shown()).toBe('groups: old');
    await act(async () => fresh.resolve([group('new')]));
    expect(shown()).toBe('groups: new');
    expect(load).toHaveBeenCalledTimes(3);
  });

  test('demo builds listen on the bus instead of a channel, and still poll', async () => {
    mockDemoOn = true;
    await open();
    expect(mockChannels).toHaveLength(0);
    load.mockResolvedValue([group('demo')]);
    await act(async () => demoBus.emit('groups'));
    expect(shown()).toBe('groups: demo');
    await act(async () => jest.advanceTimersByTime(30000));
    expect(load).toHaveBeenCalledTimes(3);

    act(() => router.push(OTHER));
    await settle();
    // From here a call could only come from a bus listener that outlived the loss of focus.
    load.mockClear();
    await act(async () => demoBus.emit('groups'));
    expect(load).not.toHaveBeenCalled();
  });
});
