/**
 * The hosted backend's session paths: Google through the backend's OAuth flow in the in-app
 * browser (Apple where the phone offers it), the stored session, and sign-out.
 */
import type { Provider } from '@supabase/supabase-js';

import type { AuthSession, SessionPaths } from './backendTypes';
import { exchangeCodeOnce } from './exchange';
import { apple } from './platform/apple';
import { browser } from './platform/browser';
import { supabase } from './supabase';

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

export const supabaseSession: SessionPaths = {
  exchangeCode: exchangeCodeOnce,

  async restore() {
    try {
      const { data, error } = await supabase.auth.getSession();
      return error ? null : (data.session as AuthSession | null);
    } catch {
      return null;
    }
  },

  listen(onChange) {
    const { data } = supabase.auth.onAuthStateChange((_event, next) => onChange(next));
    return () => data.subscription.unsubscribe();
  },

  async signIn(provider) {
    if (provider === 'apple') {
      return (await signInWithApple()) ? { session: null, reload: true } : null;
    }
    const redirect = browser.linkTo('auth/callback');
    const { data, error } = await supabase.auth.signInWithOAuth({
      provider: provider as Provider,
      options: { redirectTo: redirect, skipBrowserRedirect: true },
    });
    if (error) throw error;
    if (!data?.url) throw new Error();
    const result = await browser.openAuthSession(data.url, redirect);
    if (result.type !== 'success') return null;
    // The session itself arrives as an auth event, which loads the profile.
    return (await completeRedirect(result.url)) ? { session: null, reload: false } : null;
  },

  /** When the server can't be told, the device still signs out. */
  async signOut() {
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
  },
};
