/**
 * The session and the signed-in user's profile and settings. Sign-in is Google through the
 * backend's OAuth flow in the in-app browser; demo builds sign a local user in.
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
import type { Provider } from '@supabase/supabase-js';

import { identify, resetAnalytics, setPersonFromProfile, track } from '@/core/analytics';
import { api, DEMO } from '@/core/api';
import { exchangeCodeOnce } from '@/core/exchange';
import { apple } from '@/core/platform/apple';
import { browser } from '@/core/platform/browser';
import type { PrivacySettings, Profile } from '@/core/records';
import { supabase } from '@/core/supabase';
import { demoRestore, demoSignIn, demoSignOut, DEMO_USER_ID } from '@/demo';

export { exchangeCodeOnce } from '@/core/exchange';

/** The part of the backend session the app reads: the user id and the sign-in provider. */
export type AuthSession = {
  user: { id: string; app_metadata: { provider?: string; [key: string]: unknown } };
};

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

const DEMO_SESSION: AuthSession = {
  user: { id: DEMO_USER_ID, app_metadata: { provider: 'demo' } },
};

// A return to the app can leave an auth session half-open; close it before anything else runs.
browser.completePendingAuthSession();

const AuthContext = createContext<AuthState | null>(null);

const providerOf = (session: AuthSession) => {
  const provider = session.user.app_metadata?.provider;
  return provider ? String(provider) : 'unknown';
};

/** Parses the OAuth return address; resolves whether a code was exchanged for a session. */
async function completeRedirect(url: string): Promise<boolean> {
  const query = browser.queryOf(url);
  if ('error_description' in query || 'error' in query) {
    throw new Error(query.error_description || query.error || '');
  }
  if (!query.code) return false;
  await exchangeCodeOnce(query.code);
  return true;
}

/** Resolves false when the user cancelled the Apple sheet. */
async function signInWithApple(): Promise<boolean> {
  let credential;
  try {
    credential = await apple.signIn(['full_name', 'email']);
  } catch (e) {
    if ((e as { code?: unknown } | null)?.code === 'ERR_REQUEST_CANCELED') return false;
    throw e;
  }
  if (!credential.identityToken) throw new Error('Apple did not return a sign-in token.');
  const { error } = await supabase.auth.signInWithIdToken({
    provider: 'apple',
    token: credential.identityToken,
  });
  if (error) throw error;
  const name = credential.fullName?.givenName?.trim() ?? '';
  if (name) {
    // Apple gives the name only on the first sign-in; both writes are best effort.
    try {
      await supabase.auth.updateUser({ data: { given_name: name, full_name: name } });
    } catch {}
    try {
      await supabase.rpc('set_first_name_if_empty', { name });
    } catch {}
  }
  return true;
}

/** Ends the backend session; when the server can't be told, the device still signs out. */
async function endBackendSession(): Promise<void> {
  let failed = false;
  try {
    failed = !!(await supabase.auth.signOut()).error;
  } catch {
    failed = true;
  }
  if (failed) {
    try {
      await supabase.auth.signOut({ scope: 'local' });
    } catch {}
  }
}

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

    const refresh = async (): Promise<void> => {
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
      setProfile(p.value ?? null);
      setSettingsState(s.value ?? null);
      if (p.value) setPersonFromProfile(p.value, s.value ?? undefined);
    };

    const signIn = async (provider: string): Promise<void> => {
      track('sign_in_started', { provider });
      if (DEMO) {
        demoSignIn(provider);
        putSession(DEMO_SESSION);
        await refresh();
        track('sign_in_completed', { provider });
        return;
      }
      if (provider === 'apple') {
        if (!(await signInWithApple())) return;
        await refresh();
        track('sign_in_completed', { provider });
        return;
      }
      const redirect = browser.linkTo('auth/callback');
      const { data, error } = await supabase.auth.signInWithOAuth({
        provider: provider as Provider,
        options: { redirectTo: redirect, skipBrowserRedirect: true },
      });
      if (error) throw error;
      if (!data?.url) throw new Error();
      const result = await browser.openAuthSession(data.url, redirect);
      if (result.type !== 'success') return;
      // The session itself arrives as an auth event, which loads the profile.
      if (await completeRedirect(result.url)) track('sign_in_completed', { provider });
    };

    const signOut = async (): Promise<void> => {
      track('signed_out');
      try {
        // While the session is still valid, so the server accepts it.
        await api.clearPresence();
      } catch {}
      if (DEMO) {
        demoSignOut();
        putSession(null);
        clearProfile();
      } else {
        await endBackendSession();
      }
      resetAnalytics();
    };

    const setSettings = (next: PrivacySettings) => setSettingsState(next);

    return { putSession, clearProfile, refresh, signIn, signOut, setSettings };
  });

  useEffect(() => {
    alive.current = true;
    let cancelled = false;

    if (DEMO) {
      void (async () => {
        let signedIn = false;
        try {
          signedIn = await demoRestore();
        } catch {}
        if (cancelled) return;
        if (signedIn) {
          ops.putSession(DEMO_SESSION);
          await ops.refresh();
        }
        if (!cancelled) setReady(true);
      })();
      return () => {
        cancelled = true;
        alive.current = false;
      };
    }

    let heard = false;
    const { data } = supabase.auth.onAuthStateChange((_event, next) => {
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
      let stored: AuthSession | null = null;
      try {
        const { data: read, error } = await supabase.auth.getSession();
        stored = error ? null : read.session;
      } catch {}
      if (cancelled) return;
      // An auth event that came first already holds the newer word on the session.
      if (!heard) ops.putSession(stored);
      if (sessionRef.current) await ops.refresh();
      if (!cancelled) setReady(true);
    })();

    return () => {
      cancelled = true;
      alive.current = false;
      data.subscription.unsubscribe();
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

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthState {
  const state = useContext(AuthContext);
  if (!state) throw new Error('useAuth outside AuthProvider');
  return state;
}

/** Whether the sign-in screen offers Apple: never on this Android build. */
export function useAppleSignIn(): boolean {
  return apple.available;
}
