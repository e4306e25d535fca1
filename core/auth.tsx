/**
 * The session and the signed-in user's profile and settings. How a session starts, ends and is
 * kept is the backend's (core/backend.ts); this provider holds what the screens read.
 */
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { identify, resetAnalytics, setPersonFromProfile, track } from '@/core/analytics';
import { api } from '@/core/api';
import { backend } from '@/core/backend';
import type { AuthSession } from '@/core/backendTypes';
import { apple } from '@/core/platform/apple';
import { browser } from '@/core/platform/browser';
import { quietPresence } from '@/core/presence';
import { sameValue } from '@/core/sameValue';
import { useOwnedStore, useStoreSelector, type Equal, type Store } from '@/core/store';
import { forgetToken } from '@/core/push';
import type { PrivacySettings, Profile } from '@/core/records';

export type { AuthSession } from '@/core/backendTypes';

export type AuthState = {
  ready: boolean;
  session: AuthSession | null;
  profile: Profile | null;
  settings: PrivacySettings | null;
  signIn: (provider: string) => Promise<void>;
  signOut: () => Promise<void>;
  refresh: () => Promise<void>;
  setSettings: (settings: PrivacySettings) => void;
};

// A return to the app can leave an auth session half-open; close it before anything else runs.
browser.completePendingAuthSession();

const AuthContext = createContext<AuthState | null>(null);
// The user id alone, for readers that draw nothing of the profile: a profile reload or a
// refreshed token leaves them be.
const MyIdContext = createContext<string | null>(null);
// The same state as a store, for readers of a part of it (`useAuthSelector`).
const AuthStoreContext = createContext<Store<AuthState> | null>(null);

const providerOf = (session: AuthSession) => {
  const provider = session.user.app_metadata?.provider;
  return provider ? String(provider) : 'unknown';
};

export function AuthProvider({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(false);
  const [session, setSessionState] = useState<AuthSession | null>(null);
  const [profile, setProfile] = useState<Profile | null>(null);
  const [settings, setSettingsState] = useState<PrivacySettings | null>(null);

  const sessionRef = useRef<AuthSession | null>(null);
  // Moves on whenever a session ends or another user takes over, so a load begun for the
  // old one stores nothing.
  const era = useRef(0);
  const alive = useRef(true);

  const [ops] = useState(() => {
    const putSession = (next: AuthSession | null) => {
      const prev = sessionRef.current;
      if (!next || !prev || prev.user.id !== next.user.id) era.current += 1;
      sessionRef.current = next;
      setSessionState(next);
    };

    const clearProfile = () => {
      setProfile(null);
      setSettingsState(null);
    };

    const load = async (): Promise<void> => {
      const started = era.current;
      const [p, s] = await Promise.allSettled([api.myProfile(), api.mySettings()]);
      if (p.status === 'rejected' || s.status === 'rejected') {
        console.warn(
          'profile load failed',
          p.status === 'rejected' ? p.reason : (s as PromiseRejectedResult).reason,
        );
        return;
      }
      if (!alive.current || started !== era.current || !sessionRef.current) return;
      // A reload that brings what is held keeps it, so no reader renders for nothing.
      const profile = p.value ?? null;
      const settings = s.value ?? null;
      setProfile((old) => (sameValue(old, profile) ? old : profile));
      setSettingsState((old) => (sameValue(old, settings) ? old : settings));
      if (p.value) setPersonFromProfile(p.value, s.value ?? undefined);
    };

    // One load at a time: calls while one runs share a single load after it, so each caller
    // still sees what the backend holds by then. A load of an ended session stores nothing when
    // it lands, so the next session's load does not wait for it.
    let running: { era: number; done: Promise<void> } | null = null;
    let trailing: Promise<void> | null = null;
    const refresh = (): Promise<void> => {
      if (!running || running.era !== era.current) {
        const run = { era: era.current, done: Promise.resolve() };
        run.done = load().finally(() => {
          if (running === run) running = null;
        });
        running = run;
        trailing = null;
        return run.done;
      }
      if (!trailing) {
        const next: Promise<void> = running.done.then(() => {
          if (trailing === next) trailing = null;
          return refresh();
        });
        trailing = next;
      }
      return trailing;
    };
    // The load already asked for, or nothing: for a start whose session an auth event brought.
    const settled = (): Promise<void> => trailing ?? running?.done ?? Promise.resolve();

    const signIn = async (provider: string): Promise<void> => {
      track('sign_in_started', { provider });
      const outcome = await backend.session.signIn(provider);
      if (!outcome) return;
      if (outcome.session) putSession(outcome.session);
      if (outcome.reload) await refresh();
      track('sign_in_completed', { provider });
    };

    const signOut = async (): Promise<void> => {
      track('signed_out');
      // No report may land after the presence is cleared, or the user stays on others' radars.
      await quietPresence().catch(() => {});
      try {
        // While the session is still valid, so the server accepts it.
        await api.clearPresence();
      } catch {}
      // Else this phone keeps showing the account's pings and message previews.
      await forgetToken();
      // The session's end comes back through the backend's session listener.
      await backend.session.signOut();
      resetAnalytics();
    };

    const setSettings = (next: PrivacySettings) => setSettingsState(next);

    return { putSession, clearProfile, refresh, settled, signIn, signOut, setSettings };
  });

  useEffect(() => {
    alive.current = true;
    let cancelled = false;

    let heard = false;
    const stop = backend.session.listen((next) => {
      if (cancelled) return;
      heard = true;
      ops.putSession(next);
      if (next) {
        identify(next.user.id, { provider: providerOf(next) });
        // Not awaited: the client holds its auth lock while it tells its listeners.
        void ops.refresh();
      } else {
        ops.clearProfile();
      }
    });

    void (async () => {
      const stored = await backend.session.restore();
      if (cancelled) return;
      // An auth event that came first already holds the newer word on the session and began its
      // load (the hosted client tells every new listener the stored session): asking again would
      // load the same profile twice on every cold start.
      if (heard) await ops.settled();
      else {
        ops.putSession(stored);
        if (sessionRef.current) await ops.refresh();
      }
      if (!cancelled) setReady(true);
    })();

    return () => {
      cancelled = true;
      alive.current = false;
      stop();
    };
  }, [ops]);

  const value = useMemo<AuthState>(
    () => ({
      ready,
      session,
      profile,
      settings,
      signIn: ops.signIn,
      signOut: ops.signOut,
      refresh: ops.refresh,
      setSettings: ops.setSettings,
    }),
    [ready, session, profile, settings, ops],
  );

  const store = useOwnedStore(value);
  return (
    <AuthContext.Provider value={value}>
      <AuthStoreContext.Provider value={store}>
        <MyIdContext.Provider value={session?.user.id ?? null}>{children}</MyIdContext.Provider>
      </AuthStoreContext.Provider>
    </AuthContext.Provider>
  );
}

export function useAuth(): AuthState {
  const state = useContext(AuthContext);
  if (!state) throw new Error('useAuth outside AuthProvider');
  return state;
}

/** One part of the session state; the reader renders again only when that part changes. */
export function useAuthSelector<S>(select: (auth: AuthState) => S, equal?: Equal<S>): S {
  const store = useContext(AuthStoreContext);
  if (!store) throw new Error('useAuth outside AuthProvider');
  return useStoreSelector(store, select, equal);
}

/** The signed-in user's id, or null; renders again only when the user changes. */
export function useMyId(): string | null {
  return useContext(MyIdContext);
}

/** Whether the sign-in screen offers Apple: never on this Android build. */
export function useAppleSignIn(): boolean {
  return apple.available;
}
