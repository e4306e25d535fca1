/*
 * Checks what start-up waits for, by settling the session, the fonts and the intro flag one at a
 * time. Fonts and auth come from fakes that a test can change, the storage read stays pending
 * until the test resolves it, and the splash is a pair of mocks. That makes the order visible:
 * what is drawn, when the splash goes and which route is showing by then.
 */
import { act, screen } from 'expo-router/testing-library';

import * as mockFakes from '@/testing/fakeOwners';
import { analyticsModule, auth, fonts, ONBOARDED, resetFakes, SESSION } from '@/testing/fakeOwners';
import { splash } from './splash';
import { renderApp } from '@/testing/renderApp';

// Jest lifts this call above the imports and lets the factory read an outer variable only if its
// name starts with "mock", hence the second import of the fakes under that name.
jest.mock('expo-font', () => mockFakes.fontModule);
jest.mock('./splash', () => ({ splash: { hold: jest.fn(), hide: jest.fn() } }));

// The intro flag is read once, when the root layout's imports load; the test decides when it lands.
let introRead: ((value: string | null) => void) | undefined;
jest.mock('@/core/platform/storage', () => ({
  storage: {
    // Each read replaces the stored resolver, so introRead settles the latest read only.
    get: () => new Promise((resolve) => (introRead = resolve)),
    set: async () => {},
    remove: async () => {},
  },
}));

beforeEach(resetFakes);

describe('RootLayout start-up', () => {
  test('holds the splash until the session, the fonts and the intro flag are all settled', async () => {
    auth.set({ ready: false });
    fonts.set({ loaded: false });
    const app = await renderApp('/');
    expect(splash.hold).toHaveBeenCalled();
    // The tabs draw only for a session, so it comes first: then only the fonts hold them back.
    await act(async () => auth.set({ ready: true, session: SESSION, profile: ONBOARDED }));
    expect(screen.queryByText('Around')).toBeNull();

    await act(async () => fonts.set({ loaded: true }));
    expect(screen.getAllByText('Around').length).toBeGreaterThan(0);
    // The tabs are already drawn, yet the unknown intro flag alone still keeps the splash up.
    expect(splash.hide).not.toHaveBeenCalled();

    await act(async () => introRead?.('1'));
    expect(splash.hide).toHaveBeenCalled();
    expect(app.getPathname()).toBe('/');
  });

  test('a signed-out cold start hides the splash only once sign-in is the route shown', async () => {
    const seen: string[] = [];
    // Screen views and the splash call go into one list, so their order can be compared: in ['/',
    // '/sign-in', 'splash hidden'] the hide falls after the sign-in view, as required.
    analyticsModule.trackScreen.mockImplementation((path: string) => seen.push(path));
    (splash.hide as jest.Mock).mockImplementation(() => seen.push('splash hidden'));
    const app = await renderApp('/');
    await act(async () => introRead?.('1'));
    expect(app.getPathname()).toBe('/sign-in');
    expect(seen.slice(seen.indexOf('/sign-in'))).toContain('splash hidden');
    expect(seen.slice(0, seen.indexOf('/sign-in'))).not.toContain('splash hidden');
  });

  test('fonts that fail to load still start the app', async () => {
    // A load error has to count as settled, or the gate would go on rendering nothing.
    fonts.set({ loaded: false, error: new Error('font file missing') });
    auth.set({ session: SESSION, profile: ONBOARDED });
    await renderApp('/');
    await act(async () => introRead?.('1'));
    expect(splash.hide).toHaveBeenCalled();
    expect(screen.getAllByText('Around').length).toBeGreaterThan(0);
  });
});
