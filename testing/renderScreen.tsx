/**
 * One harness for screen tests: renders a screen inside a safe area, with the operations it
 * calls faked and the auth state it reads given, so a screen test needs no module factories.
 *
 *   const view = renderScreen(<SignIn />, { auth: { signIn }, api: { myProfile: async () => p } });
 *
 * An operation the test did not fake rejects with its name, so a screen that reaches for more
 * of the backend than the test expected fails loudly instead of calling out.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import * as apiModule from '@/core/api';
import type { Api } from '@/core/api';
import * as authModule from '@/core/auth';
import type { AuthState } from '@/core/auth';
import type { Profile } from '@/core/records';
import { createStore, useStore } from '@/core/store';
import { toast } from '@/ui/toast';
import { GESTURE_NAV } from './mocks';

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
  /** A demo build, for the screens that show a demo note. */
  demo?: boolean;
  /** The phone's safe area: an Android phone with gesture navigation unless given. */
  phone?: { frame: typeof GESTURE_NAV.frame; insets: typeof GESTURE_NAV.insets };
};

type FakeApi = { [K in keyof Api]: jest.Mock };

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

afterEach(() => {
  const real = apiModule.api as unknown as Record<string, unknown>;
  for (const [name, fn] of originals) real[name] = fn;
  originals.clear();
  while (undo.length) undo.pop()!();
});

export function renderScreen(screen: ReactElement, options: Options = {}) {
  const api = fakeApi(options.api);
  const auth = createStore<AuthState>({
    ready: true,
    session: { user: { id: SIGNED_IN_PROFILE.id, app_metadata: { provider: 'google' } } },
    profile: SIGNED_IN_PROFILE,
    settings: null,
    signIn: jest.fn(async () => {}),
    signOut: jest.fn(async () => {}),
    refresh: jest.fn(async () => {}),
    setSettings: jest.fn(),
    ...options.auth,
  });
  const useAuth = jest.spyOn(authModule, 'useAuth').mockImplementation(() => useStore(auth));
  const demo = jest.replaceProperty(apiModule, 'DEMO', options.demo ?? false);
  const toasts = {
    show: jest.spyOn(toast, 'show').mockImplementation(() => {}),
    error: jest.spyOn(toast, 'error').mockImplementation(() => {}),
  };
  undo.push(
    () => useAuth.mockRestore(),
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
    /** Changes what `useAuth` gives, as the session owner would. */
    setAuth: (patch: Partial<AuthState>) => auth.update((state) => ({ ...state, ...patch })),
  };
}
