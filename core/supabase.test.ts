/** The backend client: sign-in flow, where its secrets go, and refresh only while in front. */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { appState } from './platform/appState';
import { supabase } from './supabase';

// Keeps the subscribed listeners on the mock itself, so a test can play the system and announce a
// state change.
jest.mock('./platform/appState', () => {
  const listeners: ((state: string) => void)[] = [];
  return {
    appState: {
      listeners,
      current: () => 'active',
      isActive: () => true,
      subscribe: (listener: (state: string) => void) => {
        listeners.push(listener);
        return () => {};
      },
    },
  };
});
const listeners = (appState as unknown as { listeners: ((state: string) => void)[] }).listeners;

afterAll(() => supabase.auth.stopAutoRefresh());

// Must run first: the client is shared by the whole file, and any earlier use would already have
// made it.
test('the client is made at its first use, not when its module loads', () => {
  expect(listeners).toHaveLength(0);
  // Reading a property is enough to make the client, which subscribes to the app state once.
  expect(supabase.auth).toBeDefined();
  expect(listeners).toHaveLength(1);
});

test('token refresh follows the foreground: stopped on every state but "active"', () => {
  // The spies return promises because the caller attaches a catch to the result; they also keep
  // the real refresh timer from starting or stopping.
  const start = jest.spyOn(supabase.auth, 'startAutoRefresh').mockResolvedValue();
  const stop = jest.spyOn(supabase.auth, 'stopAutoRefresh').mockResolvedValue();
  expect(listeners).toHaveLength(1);
  const [changed] = listeners;

  changed('background');
  changed('inactive');
  expect(stop).toHaveBeenCalledTimes(2);
  expect(start).not.toHaveBeenCalled();

  changed('active');
  expect(start).toHaveBeenCalledTimes(1);
  start.mockRestore();
  stop.mockRestore();
});

test('sign-in uses the code flow with a proof key, whose verifier is kept sealed', async () => {
  // With the browser redirect skipped, the call only builds the address and stores the verifier.
  const { data, error } = await supabase.auth.signInWithOAuth({
    provider: 'google',
    options: { redirectTo: 'quon://auth/callback', skipBrowserRedirect: true },
  });
  expect(error).toBeNull();
  const url = new URL(data.url!);
  expect(url.searchParams.get('code_challenge')).toBeTruthy();
  expect(url.searchParams.get('code_challenge_method')).toBe('s256');

  const keys = await AsyncStorage.getAllKeys();
  const verifierKey = keys.find((k) => k.endsWith('-code-verifier'));
  expect(verifierKey).toBeDefined();
  // Read straight from the device storage, past the session storage layer, to see the value as it
  // is written there: a sealed prefix and not the bare verifier.
  expect(await AsyncStorage.getItem(verifierKey!)).toMatch(/^sealed1:/);
});
