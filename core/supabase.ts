/** The one client of the hosted backend, made when the app's code loads. */
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { config } from './config';
import { appState } from './platform/appState';
import { encryptedSessionStorage, type SessionStorage } from './sessionStorage';

export type BackendClient = SupabaseClient;

export type BackendClientOptions = {
  /** Where the session persists; the encrypted device storage unless a test passes its own. */
  storage?: SessionStorage;
};

export function createBackendClient(
  url: string,
  key: string,
  options: BackendClientOptions = {},
): BackendClient {
  return createClient(url, key, {
    auth: {
      storage: options.storage ?? encryptedSessionStorage,
      persistSession: true,
      autoRefreshToken: true,
      // Sign-in returns through the app's own link and is completed by the session code.
      detectSessionInUrl: false,
      flowType: 'pkce',
    },
  });
}

export const supabase = createBackendClient(config.supabaseUrl, config.supabaseKey);

/** Token refresh runs only while the app is in front. */
export function followForeground(client: BackendClient, state: string): void {
  const step = state === 'active' ? client.auth.startAutoRefresh() : client.auth.stopAutoRefresh();
  step.catch(() => {});
}

appState.subscribe((state) => followForeground(supabase, state));

// The library starts refreshing as soon as it has read the session; when the process was woken
// in the background (the location task), stop it again until the app comes to the front.
supabase.auth
  .initialize()
  .then(() => {
    if (!appState.isActive()) followForeground(supabase, appState.current());
  })
  .catch(() => {});
