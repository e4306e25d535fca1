/**
 * Stand-ins for the owners of state and the core services the shell talks to, shaped like the
 * real modules so tests swap them with `jest.mock(path, () => require('@/testing/fakeOwners').x)`.
 */
import { useSyncExternalStore, type ReactNode } from 'react';

import type { AroundState } from '@/core/around';
import type { AuthSession, AuthState } from '@/core/auth';
import type { LiveState } from '@/core/live';
import type { Conversation, Ping, Profile } from '@/core/records';
import { useStoreSelector, type Equal } from '@/core/store';

function store<T extends object>(initial: () => T) {
  let value = initial();
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const get = () => value;
  return {
    get,
    set(patch: Partial<T>) {
      value = { ...value, ...patch };
      for (const listener of [...listeners]) listener();
    },
    reset() {
      value = initial();
    },
    use: () => useSyncExternalStore(subscribe, get),
    // Narrow as the owners' own selectors: a reader renders only when its part changes.
    useSelector: <S,>(select: (value: T) => S, equal?: Equal<S>) =>
      useStoreSelector({ get, subscribe, set: () => {}, update: () => {} }, select, equal),
  };
}

const Pass = ({ children }: { children?: ReactNode }) => <>{children}</>;

export const SESSION: AuthSession = { user: { id: 'u-1', app_metadata: { provider: 'google' } } };
export const ONBOARDED = {
  id: 'u-1',
  first_name: 'Ada',
  onboarded_at: '2024-05-01T10:00:00Z',
} as Profile;
export const NEW_USER = { id: 'u-1', first_name: 'Ada', onboarded_at: null } as Profile;

type Store<T extends object> = ReturnType<typeof store<T>>;

export const auth: Store<AuthState> = store<AuthState>(() => ({
  ready: true,
  session: null,
  profile: null,
  settings: null,
  signIn: jest.fn(async () => {}),
  signOut: jest.fn(async () => auth.set({ session: null, profile: null, settings: null })),
  refresh: jest.fn(async () => {}),
  setSettings: jest.fn(),
}));

export const live = store<LiveState>(() => ({
  pings: [] as Ping[],
  convs: [] as Conversation[],
  convsLoaded: true,
  reloadPings: jest.fn(async () => {}),
  reloadConvs: jest.fn(async () => {}),
}));

export const around = store<AroundState>(
  () =>
    ({
      status: 'live',
      live: true,
      hidden: false,
      eventOn: false,
      count: 4,
      feed: [],
      people: [],
      now: 0,
      range: 50,
    }) as unknown as AroundState,
);

/** What the font loader reports: `useFonts` gives [loaded, error]. */
export const fonts = store<{ loaded: boolean; error: Error | null }>(() => ({
  loaded: true,
  error: null,
}));

export const fontModule = {
  useFonts: () => {
    const { loaded, error } = fonts.use();
    return [loaded, error];
  },
};

export const authModule = {
  AuthProvider: Pass,
  useAuth: () => auth.use(),
  useMyId: () => auth.use().session?.user.id ?? null,
};
// The fakes' operations are looked up when called, so a test may swap them after the render.
const liveActions = {
  reloadPings: () => live.get().reloadPings(),
  reloadConvs: () => live.get().reloadConvs(),
};
export const liveModule = {
  LiveProvider: Pass,
  useLive: () => live.use(),
  useLiveSelector: <S,>(select: (state: LiveState) => S, equal?: Equal<S>) =>
    live.useSelector(select, equal),
  useLiveActions: () => liveActions,
  useLiveReader: () => live.get,
};
const aroundActions = {
  refresh: () => around.get().refresh(),
  reloadEvent: () => around.get().reloadEvent(),
  setQuery: (query: string) => around.get().setQuery(query),
  toggleTag: (tag: string) => around.get().toggleTag(tag),
  clearFilter: () => around.get().clearFilter(),
  dismissEventHere: (code: string) => around.get().dismissEventHere(code),
};
export const aroundModule = {
  AroundProvider: Pass,
  useAround: () => around.use(),
  useAroundSelector: <S,>(select: (state: AroundState) => S, equal?: Equal<S>) =>
    around.useSelector(select, equal),
  useAroundReader: () => around.get,
  useAroundActions: () => aroundActions,
};

export const analyticsModule = {
  AnalyticsProvider: Pass,
  track: jest.fn(),
  trackScreen: jest.fn(),
  reportError: jest.fn(),
};

export const pushModule = {
  listenForTaps: jest.fn(() => () => {}),
  registerToken: jest.fn(async () => {}),
  setTapNavigator: jest.fn((_push: (url: string) => void) => () => {}),
};

/** Back to signed out, nothing waiting, presence live with 4 around. */
export function resetFakes(): void {
  auth.reset();
  live.reset();
  around.reset();
  fonts.reset();
  jest.clearAllMocks();
}
