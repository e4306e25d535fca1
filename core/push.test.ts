/*
 * Checks the push module from presentation to permission state, with the API, backend, analytics,
 * config, app state and notification layers replaced by Jest mocks. The tests steer those mocks
 * through shared "mock…" variables, and play the system by calling the listeners that the module
 * handed to them. The module itself is loaded once, so its saved token, seen tap keys and held url
 * carry over from test to test. Tests therefore use distinct tap keys and undo the listeners and
 * navigators they install.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { track } from '@/core/analytics';
import { api } from '@/core/api';
import { config } from '@/core/config';
import { notifications, type Tap } from '@/core/platform/notifications';
import { storage } from '@/core/platform/storage';
import { answerDialogs } from '@/testing/dialog';
import {
  forgetToken,
  installNotifications,
  listenForTaps,
  maybeAskForPush,
  PUSH_ASKED_KEY,
  registerToken,
  setTapNavigator,
  tapRoute,
  tapTarget,
  usePushPermission,
} from '@/core/push';

/**
 * Jest lifts the jest.mock calls above the imports, and lets their factories refer to outer
 * variables whose names start with "mock".
 */
let mockDemo = false;
jest.mock('@/core/api', () => ({
  api: {
    savePushToken: jest.fn(async () => undefined),
    deletePushToken: jest.fn(async () => undefined),
  },
}));
// The demo's backend saves no push token.
jest.mock('@/core/backend', () => ({
  // A getter, so each read sees the current mockDemo. A plain property would be worked out once,
  // when the module loads, and no test could switch it afterwards.
  get backend() {
    return { savesPushToken: !mockDemo };
  },
}));
jest.mock('@/core/analytics', () => ({
  track: jest.fn(),
  maskIds: jest.requireActual('@/core/analytics').maskIds,
}));
// A plain object that tests can change: registerToken and forgetToken read pushProjectId on each
// call, not at import.
jest.mock('@/core/config', () => ({ config: { pushProjectId: 'push-project' } }));

let mockActive = true;
/**
 * Holds the app state listener while one is subscribed, so a test can act out the app coming to
 * the front. Unsubscribing sets it back to null.
 */
let mockForeground: ((state: string) => void) | null = null;
jest.mock('@/core/platform/appState', () => ({
  appState: {
    isActive: () => mockActive,
    subscribe: (listener: (state: string) => void) => {
      mockForeground = listener;
      return () => (mockForeground = null);
    },
  },
}));

/**
 * Holds the tap listener while listenForTaps is active; calling it delivers a tap as the system
 * would.
 */
let mockTap: ((tap: Tap) => void) | null = null;
jest.mock('@/core/platform/notifications', () => ({
  notifications: {
    getPermission: jest.fn(),
    requestPermission: jest.fn(),
    pushToken: jest.fn(async () => 'ExponentPushToken[abc]'),
    setPresentation: jest.fn(),
    setChannel: jest.fn(async () => undefined),
    onTap: jest.fn((listener: (tap: Tap) => void) => {
      mockTap = listener;
      return () => (mockTap = null);
    }),
    lastTap: jest.fn(async () => null),
    openSettings: jest.fn(async () => undefined),
  },
}));

const n = notifications as jest.Mocked<typeof notifications>;
const savePushToken = api.savePushToken as jest.Mock;
const deletePushToken = api.deletePushToken as jest.Mock;
const mockConfig = config as { pushProjectId: string };

/**
 * The three answers the module tells apart: usePushPermission shows them as "off", "on" and
 * "blocked". canAskAgain matters only while granted is false.
 */
const ASKABLE = { granted: false, canAskAgain: true };
const GRANTED = { granted: true, canAskAgain: true };
const BLOCKED = { granted: false, canAskAgain: false };

/**
 * Lets pending promise callbacks run, ten rounds deep. One registration already chains several:
 * the previous registration, the token, then the save. It works because the mocks settle without
 * timers; real time does not pass here.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** Presses the named button of the soft prompt whenever it shows. */
const pressOnPrompt = (button: 'Not now' | 'Turn on') => {
  answerDialogs(button);
  return jest.spyOn(Alert, 'alert');
};

// Forgets earlier calls, puts spied functions back and returns the switches to a build that can
// register. Removing the stored key makes each test start as a fresh install that may still show
// the prompt.
beforeEach(async () => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
  mockDemo = false;
  mockActive = true;
  mockConfig.pushProjectId = 'push-project';
  await storage.remove(PUSH_ASKED_KEY);
  n.getPermission.mockResolvedValue(ASKABLE);
  n.requestPermission.mockResolvedValue(GRANTED);
});

describe('installNotifications', () => {
  test.each([
    [true, false],
    [false, true],
  ])('in front %s: banner and sound %s; always listed and badged', (active, shown) => {
    installNotifications();
    const decide = n.setPresentation.mock.calls[0][0];
    // Changed after the install on purpose: the handler must look at the app state when a
    // notification arrives, not when it was installed.
    mockActive = active;
    expect(decide()).toEqual({ banner: shown, sound: shown, list: true, badge: true });
  });

  test('creates the channel "default"; a failure stays inside', async () => {
    n.setChannel.mockRejectedValueOnce(new Error('no channels here'));
    installNotifications();
    // installNotifications returns nothing to wait for, so the rejection gets its turn here.
    // Without the module's own catch it would go unhandled.
    await flush();
    expect(n.setChannel).toHaveBeenCalledWith('default', {
      name: 'Pings and messages',
      importance: 'high',
      lightColor: '#FF6B2C',
      vibrationPattern: [0, 180, 120, 180],
    });
  });
});

describe('registerToken', () => {
  test('saves the token for the build project as "android"', async () => {
    await registerToken();
    expect(n.pushToken).toHaveBeenCalledWith('push-project');
    expect(savePushToken).toHaveBeenCalledWith('ExponentPushToken[abc]', 'android');
  });

  // Each arrange runs inside its test, after beforeEach, so its change is not reset first. The
  // first two rows return before a token is asked for; the third fails inside the registration,
  // which still resolves.
  test.each([
    ['a demo build', () => (mockDemo = true)],
    ['a build without a push project id', () => (mockConfig.pushProjectId = '')],
    ['a failing token service', () => n.pushToken.mockRejectedValueOnce(new Error('no service'))],
  ])('%s registers nothing, silently', async (_name, arrange) => {
    arrange();
    await registerToken();
    expect(savePushToken).not.toHaveBeenCalled();
  });
});

describe('forgetToken', () => {
  test('deletes the token a registration still on its way saves, once that save has landed', async () => {
    const order: string[] = [];
    // Replaced by the real release function once savePushToken is called. Until then calling it
    // would do nothing, which is why the flush below has to come before land().
    let land: () => void = () => {};
    savePushToken.mockImplementationOnce(
      () => new Promise<void>((r) => (land = () => (order.push('save'), r()))),
    );
    deletePushToken.mockImplementationOnce(async (token: string) => void order.push(token));
    // Not awaited, since it ends only after land(). It must start before forgetToken, which waits
    // for whichever registration is under way at the moment it is called.
    void registerToken();
    const forgotten = forgetToken();
    await flush();
    expect(deletePushToken).not.toHaveBeenCalled();
    land();
    await forgotten;
    expect(order).toEqual(['save', 'ExponentPushToken[abc]']);
  });

  // The last column is the number of delete calls reached. The token service row needs the module
  // to hold no saved token, as after the previous test's deletion; with one held, forgetToken
  // would skip the service and delete directly.
  test.each([
    ['the token service', () => n.pushToken.mockRejectedValueOnce(new Error('no service')), 0],
    ['the backend', () => deletePushToken.mockRejectedValueOnce(new Error('offline')), 1],
  ])('a failure of %s is swallowed', async (_name, arrange, deletes) => {
    arrange();
    await expect(forgetToken()).resolves.toBeUndefined();
    expect(deletePushToken).toHaveBeenCalledTimes(deletes);
  });

  test('a demo build deletes nothing', async () => {
    mockDemo = true;
    await forgetToken();
    expect(deletePushToken).not.toHaveBeenCalled();
  });
});

describe('maybeAskForPush', () => {
  test('asks at most once per install, even when two moments race', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    // Both calls get past the permission check before the key is written. claimPrompt runs their
    // check and write one after the other, so the second finds "1" and stops; the later call finds
    // the stored key as well.
    await Promise.all([maybeAskForPush('after_received'), maybeAskForPush('after_onboarding')]);
    await maybeAskForPush('after_ping');
    expect(alert).toHaveBeenCalledTimes(1);
    // The first caller wins, and "after_received" has no title of its own, so the general title is
    // used.
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([
      'Never miss a ping?',
      "We'll only tell you when someone pings you, pings back or messages you. Nothing else.",
    ]);
    expect(await storage.get(PUSH_ASKED_KEY)).toBe('1');
  });

  test.each([
    ['after_ping', 'Want to know if they ping back?'],
    ['after_onboarding', 'Know when someone pings you?'],
  ] as const)('%s asks "%s"', async (reason, title) => {
    const alert = jest.spyOn(Alert, 'alert');
    await maybeAskForPush(reason);
    expect(alert.mock.calls[0][0]).toBe(title);
    expect((alert.mock.calls[0][2] ?? []).map((b) => b.text)).toEqual(['Not now', 'Turn on']);
  });

  test('a granted permission only registers: no prompt, no key', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    n.getPermission.mockResolvedValue(GRANTED);
    await maybeAskForPush('after_ping');
    expect(alert).not.toHaveBeenCalled();
    expect(savePushToken).toHaveBeenCalledWith('ExponentPushToken[abc]', 'android');
    expect(await storage.get(PUSH_ASKED_KEY)).toBeNull();
  });

  test('a permission the system no longer asks for: nothing at all', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    // canAskAgain is checked before the key is claimed, so the one prompt is not used up while the
    // system would refuse to ask.
    n.getPermission.mockResolvedValue(BLOCKED);
    await maybeAskForPush('after_ping');
    expect(alert).not.toHaveBeenCalled();
    expect(await storage.get(PUSH_ASKED_KEY)).toBeNull();
  });

  // The columns are the button, the system's answer, the exact track calls in order, and whether a
  // token is saved. The grant in the "Not now" row has no effect, because that button never
  // requests the permission.
  test.each<[string, 'Not now' | 'Turn on', boolean, unknown[][], boolean]>([
    [
      '"Not now"',
      'Not now',
      true,
      [['push_prompt_answered', { reason: 'after_ping', answer: 'not_now' }]],
      false,
    ],
    [
      '"Turn on" and a grant',
      'Turn on',
      true,
      [
        ['push_prompt_answered', { reason: 'after_ping', answer: 'turn_on' }],
        ['push_permission', { granted: true, source: 'prompt' }],
      ],
      true,
    ],
    [
      '"Turn on" and a refusal',
      'Turn on',
      false,
      [
        ['push_prompt_answered', { reason: 'after_ping', answer: 'turn_on' }],
        ['push_permission', { granted: false, source: 'prompt' }],
      ],
      false,
    ],
  ])('%s', async (_name, button, granted, events, registers) => {
    pressOnPrompt(button);
    n.requestPermission.mockResolvedValue({ granted, canAskAgain: true });
    await maybeAskForPush('after_ping');
    // The "Turn on" button starts its work without maybeAskForPush waiting for it, so the request,
    // the second event and the save finish here.
    await flush();
    expect((track as jest.Mock).mock.calls).toEqual(events);
    expect(n.requestPermission).toHaveBeenCalledTimes(button === 'Turn on' ? 1 : 0);
    expect(savePushToken).toHaveBeenCalledTimes(registers ? 1 : 0);
  });
});

describe('tapped urls', () => {
  const ID = '0f8c1d2e-3a4b-4c5d-8e9f-a0b1c2d3e4f5';

  test.each([
    '/',
    '/chats',
    `/chat/${ID}`,
    `/chat/${ID}?from=push`,
    '/place',
    '/place?code=chess-club&k=t0k',
    '/event?code=tinkerfest',
    `/person/${ID}?from=chat`,
    '/you',
  ])('opens %s', (url) => {
    // The url comes back whole, query included. For "/place?code=chess-club&k=t0k" just "place" is
    // looked up; "/" gives the empty segment, which is in the list.
    expect(tapRoute(url)).toBe(url);
  });

  // Rows fail for one of three reasons: not a text, not starting with exactly one "/", or an
  // unlisted first segment. The segment is compared whole, so "/chatsx" gives "chatsx" and does
  // not pass as "chats".
  test.each<[string, unknown]>([
    ['a missing url', undefined],
    ['a number', 42],
    ['an object', { pathname: '/chats' }],
    ['an empty text', ''],
    ['a web address', 'https://example.com/chats'],
    ['the app scheme', 'quon://chats'],
    ['another scheme', 'javascript:alert(1)'],
    ['a host-relative address', '//example.com/chats'],
    ['a relative path', 'chats'],
    ['an unknown route', '/admin'],
    ['a group segment', '/(tabs)/chats'],
    ['a near miss', '/chatsx'],
    ['a backslash host', '/\\example.com'],
  ])('ignores %s', (_name, url) => {
    expect(tapRoute(url)).toBeNull();
  });

  // Query and fragment are cut before the path is reported, so "#token=s3cret" does not reach
  // analytics. The "/person/ana…" and overlong rows do pass tapRoute, as their first segment is
  // known; their "other" comes from routeTarget. An empty text is still a text, hence "other" and
  // not "none".
  test.each<[unknown, string]>([
    [`/chat/${ID}?from=push`, '/chat/[id]'],
    [`/person/${ID}x9`, '/person/[id]x9'],
    ['/person/0f8c1d2e', '/person/0f8c1d2e'],
    [`/person/${ID}#token=s3cret`, '/person/[id]'],
    ['/chats#access_token=abc', '/chats'],
    ['/person/ana@example.com', 'other'],
    ['/person/ana%40example.com', 'other'],
    ['/person/Ana Smith', 'other'],
    ['mailto:ana@example.com', 'other'],
    ['https://example.com/a?b', 'other'],
    ['/admin/ana@example.com', 'other'],
    [`/chat/${'a'.repeat(500_000)}`, 'other'],
    [`/${'chats/'.repeat(20)}`, 'other'],
    ['', 'other'],
    [undefined, 'none'],
    [{ url: '/chats' }, 'none'],
  ])('target of %s is %s', (url, target) => {
    expect(tapTarget(url)).toBe(target);
  });
});

describe('listenForTaps', () => {
  const ID = '0f8c1d2e-3a4b-4c5d-8e9f-a0b1c2d3e4f5';
  let stops: (() => void)[] = [];
  const listen = () => stops.push(listenForTaps());
  const navigateWith = (push: jest.Mock) => stops.push(setTapNavigator(push));

  // The navigator lives in the module, so one left behind would open the next test's taps at once
  // instead of letting them wait.
  afterEach(() => {
    stops.forEach((stop) => stop());
    stops = [];
  });

  test('pushes an in-app url unchanged; a bad one is only counted', async () => {
    const push = jest.fn();
    navigateWith(push);
    listen();
    // Keys must differ across the tests of this block: the module remembers each key it has seen
    // and drops a repeat without counting it.
    mockTap?.({ key: 'a', data: { url: `/chat/${ID}?from=push` } });
    mockTap?.({ key: 'b', data: { url: 'https://example.com' } });
    mockTap?.({ key: 'c', data: undefined });
    expect(push.mock.calls).toEqual([[`/chat/${ID}?from=push`]]);
    expect((track as jest.Mock).mock.calls).toEqual([
      ['notification_opened', { target: '/chat/[id]' }],
      ['notification_opened', { target: 'other' }],
      ['notification_opened', { target: 'none' }],
    ]);
  });

  test('a cold-start tap waits for the navigator and opens once', async () => {
    const launching: Tap = { key: 'launch', data: { url: '/place' } };
    n.lastTap.mockResolvedValueOnce(launching);
    listen();
    // Lets the lastTap read deliver the launching tap. With no navigator set, "/place" is counted
    // and held.
    await flush();
    // The listener may hand over the same launching tap again.
    mockTap?.(launching);
    const push = jest.fn();
    navigateWith(push);
    expect(push.mock.calls).toEqual([['/place']]);
    // The tap was counted when it arrived, not when it opened, and its repeat was dropped by key.
    expect(track).toHaveBeenCalledTimes(1);

    // Taken back (the navigator went away): the next tap waits again.
    stops.pop()?.();
    mockTap?.({ key: 'later', data: { url: '/chats' } });
    expect(push).toHaveBeenCalledTimes(1);
    const next = jest.fn();
    navigateWith(next);
    // Just "/chats": "/place" left the held slot when the first navigator took it.
    expect(next.mock.calls).toEqual([['/chats']]);
  });

  test('unsubscribing stops the listener', () => {
    listen();
    stops.pop()?.();
    expect(mockTap).toBeNull();
  });
});

describe('usePushPermission', () => {
  test.each([
    [GRANTED, 'on'],
    [ASKABLE, 'off'],
    [BLOCKED, 'blocked'],
  ])(
    'reads %j as %s, and again each time the app comes to the front',
    async (permission, state) => {
      // The first read gives "off"; later reads give the row's permission, so "on" or "blocked"
      // can come only from the second read.
      n.getPermission.mockResolvedValueOnce(ASKABLE).mockResolvedValue(permission);
      const { result, unmount } = renderHook(() => usePushPermission());
      expect(result.current.state).toBeNull();
      await act(flush);
      expect(result.current.state).toBe('off');
      await act(async () => mockForeground?.('active'));
      await act(flush);
      expect(result.current.state).toBe(state);
      unmount();
    },
  );

  test('turnOn while blocked opens the system settings', async () => {
    n.getPermission.mockResolvedValue(BLOCKED);
    const { result, unmount } = renderHook(() => usePushPermission());
    // The first read must land before turnOn: while the state is still null, turnOn would request
    // the permission instead of opening the settings.
    await act(flush);
    await act(() => result.current.turnOn());
    expect(track).toHaveBeenCalledWith('push_permission', {
      granted: false,
      source: 'settings_blocked',
    });
    expect(n.openSettings).toHaveBeenCalled();
    expect(n.requestPermission).not.toHaveBeenCalled();
    unmount();
  });

  // A refusal that may be asked again sets no state, so the last row keeps the "off" of the first
  // read.
  test.each([
    [GRANTED, 'on', true],
    [BLOCKED, 'blocked', false],
    [ASKABLE, 'off', false],
  ])('turnOn answered %j gives %s', async (answer, state, registers) => {
    n.requestPermission.mockResolvedValue(answer);
    const { result, unmount } = renderHook(() => usePushPermission());
    await act(flush);
    await act(() => result.current.turnOn());
    // turnOn does not wait for registerToken, so the save is given time to happen before it is
    // counted.
    await act(flush);
    expect(track).toHaveBeenCalledWith('push_permission', {
      granted: answer.granted,
      source: 'settings',
    });
    expect(result.current.state).toBe(state);
    expect(savePushToken).toHaveBeenCalledTimes(registers ? 1 : 0);
    unmount();
  });
});
