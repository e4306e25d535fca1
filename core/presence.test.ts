/*
 * Drives the presence beacon against a fake location service, foreground state and API, and checks
 * what stays running, what is sent and which status shows. The fakes share the set of watch
 * callbacks, the foreground listener and the active flag; tests change them through goTo and
 * deliver, then use flush to let the beacon's waits settle. Timers are fake, so the heartbeat
 * fires when a test advances the clock. The last test drives its own beacon through the hook.
 */
import { act, renderHook } from '@testing-library/react-native';

import { api } from '@/core/api';
import { startBackgroundPresence, stopBackgroundPresence } from '@/core/background';
import type { Fix } from '@/core/platform/location';
import { createBeacon, quietPresence, usePresenceBeacon, type Beacon } from '@/core/presence';

jest.mock('@/core/api', () => ({
  api: {
    updatePresence: jest.fn(async () => undefined),
    clearPresence: jest.fn(async () => undefined),
  },
  DEMO: false,
}));
jest.mock('@/core/arrival', () => ({ noteLocation: jest.fn(async () => undefined) }));
jest.mock('@/core/background', () => ({
  startBackgroundPresence: jest.fn(async () => 'off'),
  stopBackgroundPresence: jest.fn(async () => undefined),
}));

// A location service that counts its live watches and lets the test deliver fixes.
const mockWatches = new Set<(fix: Fix) => void>();
// Jest lifts these mock calls above the imports, so a factory may name outer variables only when
// they start with "mock". They are read inside the functions, which run after the variables are
// initialised.
jest.mock('@/core/platform/location', () => ({
  location: {
    foregroundPermission: jest.fn(async () => ({ granted: true, canAskAgain: true })),
    requestForegroundPermission: jest.fn(async () => ({ granted: true, canAskAgain: true })),
    watch: jest.fn(async (_options: unknown, onFix: (fix: Fix) => void) => {
      mockWatches.add(onFix);
      return () => mockWatches.delete(onFix);
    }),
  },
}));

let mockForeground: ((state: string) => void) | null = null;
let mockActive = true;
jest.mock('@/core/platform/appState', () => ({
  appState: {
    isActive: () => mockActive,
    current: () => (mockActive ? 'active' : 'background'),
    subscribe: (listener: (state: string) => void) => {
      mockForeground = listener;
      return () => {
        // A late unsubscribe of an older listener must not remove the one that has replaced it.
        if (mockForeground === listener) mockForeground = null;
      };
    },
  },
}));

const { location } = jest.requireMock('@/core/platform/location');
const updatePresence = api.updatePresence as jest.Mock;
const clearPresence = api.clearPresence as jest.Mock;
const startBg = startBackgroundPresence as jest.Mock;

const FIX: Fix = { latitude: 52.37, longitude: 4.89, accuracy: 8 };

/** The app changes foreground state, as the system reports it. */
const goTo = (state: 'active' | 'background') => {
  // The flag changes before the listener hears of it, so a beacon that reads isActive or current
  // during the call sees the new state. With no listener, as after a stop, only the flag changes.
  mockActive = state === 'active';
  mockForeground?.(state);
};
/**
 * Turns the promise queue twenty times, enough for the chained waits of a set-up. It uses no
 * timer: under the fake clock a timeout would not fire by itself, and advancing the clock could
 * trigger heartbeats.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};
const deliver = (fix: Fix = FIX) => mockWatches.forEach((onFix) => onFix(fix));
/** Live heartbeats: the beacon's interval is the only timer these tests leave. */
const heartbeats = () => jest.getTimerCount();

let beacon: Beacon;

beforeEach(() => {
  jest.useFakeTimers();
  // Empties the recorded calls but keeps the implementations given in the factories above.
  jest.clearAllMocks();
  mockWatches.clear();
  mockActive = true;
  beacon = createBeacon();
});

afterEach(() => {
  // Stop while the fake clock is still installed, because the heartbeat's interval belongs to it.
  // Stopping also takes the beacon out of the set that quietPresence goes through.
  beacon.stop();
  jest.useRealTimers();
});

describe('presence beacon', () => {
  type Step = 'back' | 'front' | 'flush' | 'hide' | 'show';
  const run: Record<Step, () => Promise<void> | void> = {
    back: () => goTo('background'),
    front: () => goTo('active'),
    flush,
    // Stop and then start is what the hook's effect does when its flag changes: cleanup first,
    // then a start with the new value.
    hide: () => {
      beacon.stop();
      beacon.start(false);
    },
    show: () => {
      beacon.stop();
      beacon.start(true);
    },
  };

  // One number serves for both the watch and the heartbeat, because a set-up acquires them
  // together and a release drops them together.
  test.each<[string, Step[], number]>([
    ['in front after start', [], 1],
    ['back', ['back'], 0],
    ['back then front', ['back', 'flush', 'front'], 1],
    ['back-front-back within one await', ['back', 'front', 'back'], 0],
    ['back-front-back-front within one await', ['back', 'front', 'back', 'front'], 1],
    ['front-back while the first set-up still waits', ['front', 'back', 'front'], 1],
    ['repeated states', ['back', 'back', 'flush', 'front', 'front'], 1],
    ['settled round trips', ['back', 'flush', 'front', 'flush', 'back', 'flush', 'front'], 1],
    ['hidden', ['hide'], 0],
    ['hidden and shown again within one await', ['hide', 'show'], 1],
    ['hidden while in the background, then front', ['back', 'hide', 'flush', 'front'], 0],
    ['shown while in the background', ['back', 'hide', 'flush', 'show'], 0],
    ['shown while in the background, then front', ['back', 'hide', 'flush', 'show', 'front'], 1],
  ])('%s %j ends with %i watch and heartbeat', async (_name, steps, expected) => {
    beacon.start(true);
    // For back, front, back the beacon's setupId goes 1 at start, 2, 3 at the second set-up, then
    // 4. Set-ups 1 and 3 each find another number after a wait and drop what they hold, so the
    // count ends at 0.
    for (const step of steps) await run[step]();
    await flush();
    expect(mockWatches.size).toBe(expected);
    expect(heartbeats()).toBe(expected);
  });

  test('a failed report sets "error" and the next successful one sets "live"', async () => {
    beacon.start(true);
    await flush();
    updatePresence.mockRejectedValueOnce(new Error('offline'));
    deliver();
    await flush();
    expect(beacon.getSnapshot().status).toBe('error');

    // No new fix arrives here. The beacon stores a fix before sending it, so the 20 s heartbeat
    // can repeat the one whose report failed.
    jest.advanceTimersByTime(20000);
    await flush();
    expect(updatePresence).toHaveBeenLastCalledWith(52.37, 4.89, 8, true);
    expect(beacon.getSnapshot()).toMatchObject({ status: 'live', accuracy: 8 });
  });

  test('the heartbeat sends nothing before the first fix, and a missing accuracy goes as 0', async () => {
    beacon.start(true);
    await flush();
    jest.advanceTimersByTime(20000);
    expect(updatePresence).not.toHaveBeenCalled();
    deliver({ latitude: 1, longitude: 2, accuracy: null });
    // The first call comes from the delivery, the second from the heartbeat. Only the request
    // turns the null into 0; the snapshot keeps null.
    jest.advanceTimersByTime(20000);
    expect(updatePresence.mock.calls).toEqual([
      [1, 2, 0, true],
      [1, 2, 0, true],
    ]);
    expect(beacon.getSnapshot().accuracy).toBeNull();
  });

  test('a report that finishes after hiding leaves "hidden" alone', async () => {
    let finish: () => void = () => {};
    updatePresence.mockImplementationOnce(() => new Promise<void>((r) => (finish = r)));
    beacon.start(true);
    await flush();
    deliver();
    // Hiding moves the beacon's run counter from 0 to 1. The pending report still holds 0, so its
    // success no longer sets "live".
    run.hide();
    finish();
    await flush();
    expect(beacon.getSnapshot().status).toBe('hidden');
  });

  test.each<[string, string, number]>([
    ['off', 'off', 1],
    ['needs_always', 'needs_always', 1],
    ['off', 'on', 0],
    ['on', 'unused', 0],
  ])(
    'leaving the front with background %s (silent try: %s) clears presence %i time(s)',
    async (recorded, silent, clears) => {
      // The set-up takes the first answer and the silent try on leaving takes the second. When
      // "on" is recorded, leaving makes no second call.
      startBg.mockResolvedValueOnce(recorded).mockResolvedValueOnce(silent);
      beacon.start(true);
      await flush();
      deliver();
      await flush();
      // Leaving reads the recorded mode synchronously, so the set-up must have settled in the
      // flush before this.
      goTo('background');
      await flush();
      expect(clearPresence).toHaveBeenCalledTimes(clears);
      expect(startBg).toHaveBeenCalledTimes(recorded === 'on' ? 1 : 2);
      if (recorded !== 'on') expect(startBg).toHaveBeenLastCalledWith(false);
      // Leaving never changes the status, and the silent try is not recorded.
      expect(beacon.getSnapshot()).toMatchObject({ status: 'live', background: recorded });
    },
  );

  test('quieting for a sign-out waits for the report in flight, then nothing more is sent', async () => {
    let finish: () => void = () => {};
    updatePresence.mockImplementationOnce(() => new Promise<void>((r) => (finish = r)));
    beacon.start(true);
    await flush();
    deliver();
    let quiet = false;
    // Not awaited: it cannot resolve until the held report finishes.
    void quietPresence().then(() => (quiet = true));
    await flush();
    expect(quiet).toBe(false);
    finish();
    await flush();
    expect(quiet).toBe(true);
    expect(stopBackgroundPresence).toHaveBeenCalled();

    // Neither a late fix, the heartbeat nor a trip through the background reports again.
    deliver();
    goTo('background');
    goTo('active');
    await flush();
    jest.advanceTimersByTime(60000);
    // The one call is the report from before the sign-out; 60 s would have covered three
    // heartbeats.
    expect(updatePresence).toHaveBeenCalledTimes(1);
    expect(mockWatches.size).toBe(0);

    // The next start (a new sign-in) reports again.
    run.show();
    await flush();
    deliver();
    expect(updatePresence).toHaveBeenCalledTimes(2);
  });

  test('disabled: "hidden", background stopped and "off", presence cleared', async () => {
    startBg.mockResolvedValueOnce('on');
    beacon.start(true);
    await flush();
    run.hide();
    // Checked before the flush because "hidden" is set ahead of the first wait; stopping
    // background reporting and clearing presence follow later.
    expect(beacon.getSnapshot().status).toBe('hidden');
    await flush();
    expect(stopBackgroundPresence).toHaveBeenCalledTimes(1);
    expect(beacon.getSnapshot().background).toBe('off');
    expect(clearPresence).toHaveBeenCalledTimes(1);
  });

  test('permission refused for good: no request, "no_permission"; granted later it goes live', async () => {
    // Refuses the first check only. The return to the front runs a new set-up, which gets the
    // default grant.
    location.foregroundPermission.mockResolvedValueOnce({ granted: false, canAskAgain: false });
    beacon.start(true);
    await flush();
    expect(location.requestForegroundPermission).not.toHaveBeenCalled();
    expect(beacon.getSnapshot().status).toBe('no_permission');
    expect(mockWatches.size).toBe(0);
    expect(startBg).not.toHaveBeenCalled();

    goTo('background');
    goTo('active');
    await flush();
    deliver();
    await flush();
    expect(beacon.getSnapshot().status).toBe('live');
  });
});

describe('usePresenceBeacon', () => {
  test('follows its enabled flag and releases everything on unmount', async () => {
    startBg.mockResolvedValue('needs_always');
    const { result, rerender, unmount } = renderHook(
      ({ on }: { on: boolean }) => usePresenceBeacon(on),
      {
        initialProps: { on: true },
      },
    );
    await act(flush);
    // The set-up is complete, but the status stays "starting" until a first report succeeds.
    expect(result.current).toMatchObject({ status: 'starting', background: 'needs_always' });
    await act(async () => deliver());
    await act(flush);
    expect(result.current.status).toBe('live');
    expect(result.current.lastCoords()).toEqual(FIX);

    rerender({ on: false });
    await act(flush);
    expect(result.current).toMatchObject({ status: 'hidden', background: 'off' });
    expect(result.current.lastCoords()).toEqual(FIX);
    expect(mockWatches.size).toBe(0);

    rerender({ on: true });
    await act(flush);
    unmount();
    expect(mockWatches.size).toBe(0);
    updatePresence.mockClear();
    // The beacon still remembers FIX, so a heartbeat left running after the unmount would send it
    // three times in these 60 s.
    jest.advanceTimersByTime(60000);
    expect(updatePresence).not.toHaveBeenCalled();
  });
});
