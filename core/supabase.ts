/** The one client of the hosted backend, made the first time the app talks to the backend. */
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { config } from './config';
import { onFirstUse } from './lazy';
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

/** Token refresh runs only while the app is in front. */
export function followForeground(client: BackendClient, state: string): void {
  const step = state === 'active' ? client.auth.startAutoRefresh() : client.auth.stopAutoRefresh();
  step.catch(() => {});
}

function connect(): BackendClient {
  const client = createBackendClient(config.supabaseUrl, config.supabaseKey);
  appState.subscribe((state) => followForeground(client, state));
  // The library starts refreshing as soon as it has read the session; when the process was woken
  // in the background (the location task), stop it again until the app comes to the front.
  client.auth
    .initialize()
    .then(() => {
      if (!appState.isActive()) followForeground(client, appState.current());
    })
    .catch(() => {});
  return client;
}

// A demo build carries this module (through the typing channels) but makes no client.
export const supabase: BackendClient = onFirstUse(connect);
