/**
 * One harness for screen tests: renders a screen on an Android phone's safe area, with the
 * backend operations it calls faked and the owners it reads (auth, the live model, the Around
 * model) given as stores, so a screen test needs no module factories of ours.
 *
 *   const view = renderScreen(<SignIn />, { auth: { signIn }, api: { myProfile: async () => p } });
 *   view.live.set({ convs: [conversation()] });   // as the live owner would
 *
 * An operation the test did not fake rejects with its name, so a screen that reaches for more
 * of the backend than the test expected fails loudly instead of calling out. The owners are read
 * through the same store hooks the real ones use: a selector with its `equal` renders again only
 * when its part changes, so narrow reads show in render counters. Analytics and the typing
 * channel are faked too (`view.analytics`, `view.typing`); the other person's typing mark is the
 * real local one (`typing.simulate`). Message and reaction feeds are caught in `view.feeds`.
 * Everything goes back after each test.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The sending calls are spied where they are defined: @/core/analytics re-exports them, and a
// re-export can be read but not replaced.
import * as analyticsModule from '@/core/analyticsSend';
import * as apiModule from '@/core/api';
import type { Api } from '@/core/api';
import type { AroundState } from '@/core/around';
import * as aroundModule from '@/core/around';
import * as authModule from '@/core/auth';
import type { AuthState } from '@/core/auth';
import type { LiveState } from '@/core/live';
import * as liveModule from '@/core/live';
import type { Message, Profile } from '@/core/records';
import { typing } from '@/core/typing';
import { toast } from '@/ui/toast';

import { aroundHooks, authHooks, liveHooks, owner, quietLive } from './fakeOwners';
import { GESTURE_NAV } from './mocks';
import { aroundState } from './records';

export const SIGNED_IN_PROFILE = {
  id: 'u-1',
  first_name: 'Ada',
  onboarded_at: '2024-05-01T10:00:00Z',
} as Profile;

type Options = {
  /** The operations the screen may call; every other one rejects. */
  api?: Partial<{ [K in keyof Api]: Api[K] }>;
  /** Over a signed-in, onboarded user whose operations do nothing. */
  auth?: Partial<AuthState>;
  /** Over nothing waiting: no pings, no chats, reloads that do nothing. */
  live?: Partial<LiveState>;
  /** Over presence live and loaded with nobody around (`aroundState` in records.ts). */
  around?: Partial<AroundState>;
  /** What the faked analytics calls do (nothing unless given); they are recorded either way. */
  analytics?: { track?: (...args: never[]) => void };
  /** A demo build, for the screens that show a demo note. */
  demo?: boolean;
  /** The phone's safe area: an Android phone with gesture navigation unless given. */
  phone?: { frame: typeof GESTURE_NAV.frame; insets: typeof GESTURE_NAV.insets };
};

type FakeApi = { [K in keyof Api]: jest.Mock };

/** A feed a screen opened: `send` delivers as the backend would, `join` says it (re)connected. */
type Feed<A extends unknown[]> = { conv: string; send: (...a: A) => void; join: () => void };

const originals = new Map<string, unknown>();
const undo: (() => void)[] = [];

function fakeApi(given: Options['api'] = {}): FakeApi {
  const real = apiModule.api as unknown as Record<string, unknown>;
  for (const name of Object.keys(real)) {
    if (!originals.has(name)) originals.set(name, real[name]);
    const fake = (given as Record<string, ((...args: unknown[]) => unknown) | undefined>)[name];
    real[name] = jest.fn(
      fake ?? (() => Promise.reject(new Error(`api.${name} is not faked in this test`))),
    );
  }
  return real as unknown as FakeApi;
}

/**
 * Points each named export of a module at its fake, for this test. A module that a test file
 * replaces with its own factory may lack some of them; those are left alone.
 */
function replace(module: object, fakes: Record<string, ((...args: never[]) => unknown) | null>) {
  const target = module as Record<string, unknown>;
  const spies: Record<string, jest.SpyInstance> = {};
  for (const [name, fake] of Object.entries(fakes)) {
    if (typeof target[name] !== 'function') continue;
    // null keeps the real function and only records its calls.
    const spy = jest.spyOn(target as Record<string, (...args: unknown[]) => unknown>, name);
    if (fake) spy.mockImplementation(fake as (...args: unknown[]) => unknown);
    spies[name] = spy;
    undo.push(() => spy.mockRestore());
  }
  return spies;
}

afterEach(() => {
  const real = apiModule.api as unknown as Record<string, unknown>;
  for (const [name, fn] of originals) real[name] = fn;
  originals.clear();
  while (undo.length) undo.pop()!();
});

export function renderScreen(screen: ReactElement, options: Options = {}) {
  const api = fakeApi(options.api);
  const auth = owner<AuthState>(() => ({
    ready: true,
    session: { user: { id: SIGNED_IN_PROFILE.id, app_metadata: { provider: 'google' } } },
    profile: SIGNED_IN_PROFILE,
    settings: null,
    signIn: jest.fn(async () => {}),
    signOut: jest.fn(async () => {}),
    refresh: jest.fn(async () => {}),
    setSettings: jest.fn(),
    ...options.auth,
  }));
  const live = owner<LiveState>(() => ({ ...quietLive(), ...options.live }));
  const around = owner<AroundState>(() => aroundState(options.around));
  replace(authModule, authHooks(auth));
  replace(liveModule, liveHooks(live));
  replace(aroundModule, aroundHooks(around));

  const feeds = {
    messages: [] as Feed<[Message | null]>[],
    reactions: [] as Feed<[]>[],
    /** Stops of the feeds, in the order they were opened. */
    stops: { messages: jest.fn(), reactions: jest.fn() },
  };
  replace(liveModule, {
    onNewMessages: (conv: string, send: (row: Message | null) => void, onJoin?: () => void) => {
      feeds.messages.push({ conv, send, join: () => onJoin?.() });
      return feeds.stops.messages;
    },
    onReactionsChanged: (conv: string, send: () => void, onJoin?: () => void) => {
      feeds.reactions.push({ conv, send, join: () => onJoin?.() });
      return feeds.stops.reactions;
    },
  });

  const analytics = replace(analyticsModule, {
    track: options.analytics?.track ?? (() => {}),
    trackScreen: () => {},
    identify: () => {},
    resetAnalytics: () => {},
    setPersonFromProfile: () => {},
    reportError: () => {},
  });
  // No channel opens; the local marks stay real (`clear` is only recorded) and are cleared
  // after the test.
  const typingFakes = replace(typing, {
    sync: () => {},
    beat: () => {},
    stop: () => {},
    clear: null,
  });
  undo.push(() => {
    for (const id of typing.getSnapshot()) typing.clear(id);
  });

  const demo = jest.replaceProperty(apiModule, 'DEMO', options.demo ?? false);
  const toasts = {
    show: jest.spyOn(toast, 'show').mockImplementation(() => {}),
    error: jest.spyOn(toast, 'error').mockImplementation(() => {}),
  };
  undo.push(
    () => demo.restore(),
    () => toasts.show.mockRestore(),
    () => toasts.error.mockRestore(),
  );
  const view = render(
    <SafeAreaProvider initialMetrics={options.phone ?? GESTURE_NAV}>{screen}</SafeAreaProvider>,
  );
  return {
    ...view,
    api,
    toasts,
    analytics,
    typing: typingFakes,
    feeds,
    /** The owners the screen reads; `set` changes them as the real owner would. */
    live,
    around,
    auth,
    /** Changes what `useAuth` gives, as the session owner would. */
    setAuth: (patch: Partial<AuthState>) => auth.set(patch),
  };
}
