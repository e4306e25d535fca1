/*
 * Counts how often the tabs, their bar and the pill render during a cold start, signed out and
 * signed in. The module mocks wrap the real components, so the app draws as usual while mockDrawn
 * keeps the tally. The signed-out test decides when the session and the intro flag arrive, which
 * lets it walk the gate through waiting, the intro and sign-in.
 */
import { act, screen } from 'expo-router/testing-library';

import { auth, ONBOARDED, resetFakes, SESSION } from '@/testing/fakeOwners';
import { renderApp } from '@/testing/renderApp';

import { intro } from './intro';

// Every piece of the tabs that a cold start could draw before the gate moves on, counted.
const mockDrawn = { tabs: 0, bar: 0, pill: 0 };

jest.mock('expo-router/js-tabs', () => {
  const actual = jest.requireActual('expo-router/js-tabs');
  const counted = <P extends object>(key: keyof typeof mockDrawn, Real: React.ComponentType<P>) =>
    function Counted(props: P) {
      mockDrawn[key] += 1;
      return <Real {...props} />;
    };
  // The layout also uses Tabs.Screen, so the statics of the real Tabs are copied onto the counting
  // wrapper.
  return {
    ...actual,
    Tabs: Object.assign(counted('tabs', actual.Tabs), actual.Tabs),
    BottomTabBar: counted('bar', actual.BottomTabBar),
  };
});
jest.mock('./AroundPill', () => {
  const actual = jest.requireActual('./AroundPill');
  const counted = (Real: React.ComponentType) =>
    function Counted() {
      mockDrawn.pill += 1;
      return <Real />;
    };
  // Both forms of the pill share one counter, so the checks hold whichever one FLOATING_PILL
  // selects.
  return {
    ...actual,
    AroundPill: counted(actual.AroundPill),
    FloatingAroundPill: counted(actual.FloatingAroundPill),
  };
});

// A new install: the intro flag is read once at start-up, and the test says when it lands.
let introRead: ((value: string | null) => void) | undefined;
jest.mock('@/core/platform/storage', () => ({
  storage: {
    // The promise stays pending until a test calls introRead. A further get would replace the
    // resolver and leave the earlier promise unsettled.
    get: () => new Promise((resolve) => (introRead = resolve)),
    set: async () => {},
    remove: async () => {},
  },
}));

beforeEach(() => {
  resetFakes();
  mockDrawn.tabs = mockDrawn.bar = mockDrawn.pill = 0;
});

describe('a cold start', () => {
  test('signed out, nothing of the tabs draws on the way to the intro and on to sign-in', async () => {
    auth.set({ ready: false });
    const app = await renderApp('/');
    // The session lands first while the intro flag is still unknown, so the gate goes on waiting;
    // the null that follows means unseen and sends the user to the intro.
    await act(async () => auth.set({ ready: true, session: null, profile: null }));
    await act(async () => introRead?.(null));
    expect(app.getPathname()).toBe('/intro');
    expect(screen.getByText('intro-screen')).toBeOnTheScreen();

    await act(async () => intro.finish());
    expect(app.getPathname()).toBe('/sign-in');
    expect(screen.getByText('sign-in-screen')).toBeOnTheScreen();
    // The counters are not reset on the way, so zeros here cover the wait, the intro and sign-in
    // together.
    expect(mockDrawn).toEqual({ tabs: 0, bar: 0, pill: 0 });
    expect(screen.queryByText('around-screen')).toBeNull();
  });

  test('signed in, the tabs draw at once, bar and pill with them', async () => {
    // The intro flag is not answered in this test: the tabs open on the session, not on that flag.
    auth.set({ session: SESSION, profile: ONBOARDED });
    const app = await renderApp('/');
    expect(app.getPathname()).toBe('/');
    expect(screen.getByText('around-screen')).toBeOnTheScreen();
    expect(mockDrawn.tabs).toBeGreaterThan(0);
    expect(mockDrawn.bar).toBeGreaterThan(0);
    expect(mockDrawn.pill).toBeGreaterThan(0);
  });
});
