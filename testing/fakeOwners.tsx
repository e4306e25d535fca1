/**
 * Stand-ins for the owners of state and the core services the shell talks to, shaped like the
 * real modules so tests swap them with `jest.mock(path, () => require('@/testing/fakeOwners').x)`.
 * Each owner is a store of core/store.ts read through the same hooks the real owners use, so a
 * narrow read (a selector with its `equal`) renders again only when its part changes, as it does
 * in the app.
 */
import type { ReactNode } from 'react';

import type { AroundActions, AroundState } from '@/core/around';
import { selectFilter, selectNow, selectPeople } from '@/core/aroundSelectors';
import type { AuthSession, AuthState } from '@/core/auth';
import type { LiveActions, LiveState } from '@/core/live';
import type { Profile } from '@/core/records';
import {
  createStore,
  shallowEqual,
  useStore,
  useStoreSelector,
  type Equal,
  type Store,
} from '@/core/store';

import { aroundState } from './records';

/** A store with the tests' conveniences: a merging `set`, and `reset` to its first value. */
export type Owner<T extends object> = {
  get(): T;
  /** Merges the patch into the value and tells the readers. */
  set(patch: Partial<T>): void;
  update(change: (current: T) => T): void;
  subscribe(listener: () => void): () => void;
  /** Back to the first value, without telling anyone (between tests). */
  reset(): void;
  /** The whole value in React. */
  use(): T;
  /** One part of it in React, again only when that part changes by `equal`. */
  useSelect<S>(select: (value: T) => S, equal?: Equal<S>): S;
};

export function owner<T extends object>(initial: () => T): Owner<T> {
  let store = createStore(initial());
  // Readers subscribe to the owner, which forwards to the current store, so a reset between
  // tests never leaves a reader on a dropped store.
  const listeners = new Set<() => void>();
  const tell = () => {
    for (const listener of [...listeners]) listener();
  };
  let unhook = store.subscribe(tell);
  const reader: Store<T> = {
    get: () => store.get(),
    set: (next) => store.set(next),
    update: (change) => store.update(change),
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
  return {
    get: reader.get,
    set: (patch) => store.update((value) => ({ ...value, ...patch })),
    update: reader.update,
    subscribe: reader.subscribe,
    reset() {
      unhook();
      store = createStore(initial());
      unhook = store.subscribe(tell);
    },
    use: () => useStore(reader),
    useSelect: (select, equal) => useStoreSelector(reader, select, equal),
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

export const auth: Owner<AuthState> = owner<AuthState>(() => ({
  ready: true,
  session: null,
  profile: null,
  settings: null,
  signIn: jest.fn(async () => {}),
  signOut: jest.fn(async () => auth.set({ session: null, profile: null, settings: null })),
  refresh: jest.fn(async () => {}),
  setSettings: jest.fn(),
}));

/** Nothing waiting: no pings, no chats (loaded), reloads that do nothing. */
export const quietLive = (): LiveState => ({
  pings: [],
  convs: [],
  convsLoaded: true,
  reloadPings: jest.fn(async () => {}),
  reloadConvs: jest.fn(async () => {}),
});

export const live: Owner<LiveState> = owner(quietLive);

export const around: Owner<AroundState> = owner(() => aroundState({ count: 4 }));

/** What the font loader reports: `useFonts` gives [loaded, error]. */
export const fonts = owner<{ loaded: boolean; error: Error | null }>(() => ({
  loaded: true,
  error: null,
}));

export const fontModule = {
  useFonts: () => {
    const { loaded, error } = fonts.use();
    return [loaded, error];
  },
};

const selectMyId = (state: AuthState) => state.session?.user.id ?? null;

/** The auth hooks over an owner (the shared one unless given). */
export const authHooks = (from: Owner<AuthState> = auth) => ({
  useAuth: () => from.use(),
  useAuthSelector: <S,>(select: (state: AuthState) => S, equal?: Equal<S>) =>
    from.useSelect(select, equal),
  useMyId: () => from.useSelect(selectMyId),
});

const selectLiveActions = (state: LiveState): LiveActions => ({
  reloadPings: state.reloadPings,
  reloadConvs: state.reloadConvs,
});

/** The live model's hooks over an owner (the shared one unless given). */
export const liveHooks = (from: Owner<LiveState> = live) => ({
  useLive: () => from.use(),
  useLiveSelector: <S,>(select: (state: LiveState) => S, equal?: Equal<S>) =>
    from.useSelect(select, equal),
  useLiveReader: () => from.get,
  useLiveActions: () => from.useSelect(selectLiveActions, shallowEqual),
});

const selectAroundActions = (state: AroundState): AroundActions => ({
  refresh: state.refresh,
  reloadEvent: state.reloadEvent,
  setQuery: state.setQuery,
  toggleTag: state.toggleTag,
  clearFilter: state.clearFilter,
  dismissEventHere: state.dismissEventHere,
});

/** The Around model's hooks over an owner (the shared one unless given). */
export const aroundHooks = (from: Owner<AroundState> = around) => ({
  useAround: () => from.use(),
  useAroundSelector: <S,>(select: (state: AroundState) => S, equal?: Equal<S>) =>
    from.useSelect(select, equal),
  useAroundReader: () => from.get,
  useAroundActions: () => from.useSelect(selectAroundActions, shallowEqual),
  useAroundPeople: () => from.useSelect(selectPeople),
  useAroundFilter: () => from.useSelect(selectFilter, shallowEqual),
  useAroundNow: () => from.useSelect(selectNow),
});

export const authModule = { AuthProvider: Pass, ...authHooks() };
export const liveModule = { LiveProvider: Pass, ...liveHooks() };
export const aroundModule = { AroundProvider: Pass, ...aroundHooks() };

export const analyticsModule = {
  AnalyticsProvider: Pass,
  track: jest.fn(),
  trackScreen: jest.fn(),
  startAnalyticsSoon: jest.fn(),
  identify: jest.fn(),
  resetAnalytics: jest.fn(),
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
  // Clears the calls of mocks that no store rebuilds, such as `track` and `registerToken`, and of
  // the test's own; their implementations stay.
  jest.clearAllMocks();
}
