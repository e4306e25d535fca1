import { act } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { auth, ONBOARDED, resetFakes, SESSION } from '@/testing/fakeOwners';
import { pendingInvite } from './invite';
import { renderApp, runRealScreens, stack } from '@/testing/renderApp';

// The sign-in return as the phone delivers it: the real callback screen on the real routes.
runRealScreens('@/account/AuthCallback');

let exchanged: () => void = () => {};
jest.mock('@/core/exchange', () => ({
  exchangeCodeOnce: () => new Promise<void>((resolve) => (exchanged = resolve)),
}));
jest.mock('@/core/platform/storage', () => ({
  storage: { get: async () => '1', set: async () => {}, remove: async () => {} },
}));

beforeEach(() => {
  resetFakes();
  pendingInvite.take();
});

type Step = 'session' | 'profile' | 'exchanged';
const run: Record<Step, () => void> = {
  session: () => auth.set({ session: SESSION, profile: null }),
  profile: () => auth.set({ profile: ONBOARDED }),
  exchanged: () => exchanged(),
};

describe('an invite link, then Google sign-in through the callback route', () => {
  test.each<[string, Step[]]>([
    ['the callback leaves before the profile has loaded', ['session', 'exchanged', 'profile']],
    ['the profile loads while the callback still waits', ['session', 'profile', 'exchanged']],
  ])('%s: the sheet opens once above the tabs alone', async (_name, steps) => {
    const app = await renderApp('/event?code=Fest&k=s3cret');
    expect(stack(app)).toEqual(['sign-in']);

    // The return link opens the callback route above sign-in.
    act(() => router.push('/auth/callback?code=c0de'));
    expect(app.getPathname()).toBe('/auth/callback');
    for (const step of steps) await act(async () => run[step]());

    expect(app.getPathname()).toBe('/event');
    expect(app.getSearchParams()).toEqual({ code: 'Fest', k: 's3cret' });
    expect(stack(app)).toEqual(['(tabs)', 'event']);
    expect(pendingInvite.take()).toBeNull();

    // Later renders hand off nothing more; closing the sheet leaves the tabs, and back from the
    // tabs leaves the app.
    await act(async () => auth.set({ settings: null }));
    act(() => router.back());
    expect(stack(app)).toEqual(['(tabs)']);
    expect(app.getPathname()).toBe('/');
    expect(router.canGoBack()).toBe(false);
  });
});
