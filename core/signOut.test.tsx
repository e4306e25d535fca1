/**
 * Sign-out with the real session owner, the real Around model and the real presence beacon over
 * a recording backend: what the server would see, in the order it would see it.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { AroundProvider, useAround } from './around';
import { AuthProvider, useAuth, type AuthState } from './auth';
import type { Fix } from './platform/location';

/** Backend calls in the order they take effect on the server. */
const mockLog: string[] = [];
const mockHeld: (() => void)[] = [];
let mockHoldReports = false;
let mockSignedOut: ((session: null) => void) | null = null;

jest.mock('@/core/backend', () => {
  const session = { user: { id: 'u-1', app_metadata: { provider: 'google' } } };
  const note = (name: string) => async () => void mockLog.push(name);
  return {
    backend: {
      api: {
        myProfile: async () => ({ id: 'u-1', first_name: 'Ada', onboarded_at: '2025-01-01' }),
        mySettings: async () => ({ user_id: 'u-1', visible: true, see_radius: 50 }),
        // A held report takes effect when the test lets it through.
        updatePresence: () =>
          mockHoldReports
            ? new Promise<void>((resolve) =>
                mockHeld.push(() => (mockLog.push('update_presence'), resolve())),
              )
            : note('update_presence')(),
        clearPresence: note('clear_presence'),
        deletePushToken: note('delete push token'),
        savePushToken: note('save push token'),
        nearby: async () => [],
        myEvent: async () => null,
        eventsHere: async () => [],
      },
      session: {
        restore: async () => session,
        listen: (onChange: (s: null) => void) => {
          mockSignedOut = onChange;
          return () => {};
        },
        signIn: async () => null,
        signOut: async () => {
          mockLog.push('sign out');
          mockSignedOut?.(null);
        },
      },
      live: {},
      arrivalSettleMs: 1000,
      savesPushToken: true,
      roomCrowd: null,
    },
  };
});
jest.mock('@/core/config', () => {
  const actual = jest.requireActual('@/core/config');
  return { ...actual, config: { ...actual.config, pushProjectId: 'push-project' } };
});
jest.mock('@/core/analytics', () => ({
  track: jest.fn(),
  identify: jest.fn(),
  resetAnalytics: jest.fn(),
  setPersonFromProfile: jest.fn(),
}));
jest.mock('@/core/arrival', () => ({ noteLocation: async () => {} }));
jest.mock('@/core/background', () => ({
  startBackgroundPresence: async () => 'off',
  stopBackgroundPresence: async () => {},
}));
const mockWatches = new Set<(fix: Fix) => void>();
jest.mock('@/core/platform/location', () => ({
  location: {
    foregroundPermission: async () => ({ granted: true, canAskAgain: true }),
    watch: async (_o: unknown, onFix: (fix: Fix) => void) => {
      mockWatches.add(onFix);
      return () => mockWatches.delete(onFix);
    },
  },
}));
jest.mock('@/core/platform/appState', () => ({
  appState: { isActive: () => true, current: () => 'active', subscribe: () => () => {} },
}));

const FIX: Fix = { latitude: 52.37, longitude: 4.89, accuracy: 8 };
const deliver = () => mockWatches.forEach((onFix) => onFix(FIX));

let auth: AuthState;
let status = '';
function Probe() {
  const value = useAuth();
  const { status: now } = useAround();
  useEffect(() => {
    auth = value;
    status = now;
  });
  return null;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('no presence report reaches the server after sign-out has cleared presence', async () => {
  render(
    <AuthProvider>
      <AroundProvider>
        <Probe />
      </AroundProvider>
    </AuthProvider>,
  );
  await waitFor(() => expect(mockWatches.size).toBe(1));
  await act(async () => deliver());
  await waitFor(() => expect(status).toBe('live'));

  // A report is on its way when the user signs out; the heartbeat and the watch go on trying.
  mockHoldReports = true;
  await act(async () => deliver());
  const from = mockLog.length;
  let done = false;
  await act(async () => {
    void auth.signOut().then(() => (done = true));
  });
  await act(async () => {
    jest.advanceTimersByTime(60000);
    deliver();
  });
  await act(async () => mockHeld.forEach((land) => land()));
  await waitFor(() => expect(done).toBe(true));

  // The held report lands first; the last clear is the beacon's own once the user is gone.
  expect(mockLog.slice(from)).toEqual([
    'update_presence',
    'clear_presence',
    'delete push token',
    'sign out',
    'clear_presence',
  ]);
  expect(auth.session).toBeNull();
});
