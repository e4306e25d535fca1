/*
 * Renders the app on faked owners of state and checks the tab bar, its badges, the pill and the
 * live dot as the user would meet them. Each test signs in an onboarded user through openTabs, so
 * the gate leaves the tabs in place, and then changes the fakes or navigates inside act so that
 * renders settle before the next check.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { router, type Href } from 'expo-router';

import { StyleSheet } from 'react-native';

import { F } from '@/ui';

import { conversation, ping as pingRow } from '@/testing/records';
import { renderApp } from '@/testing/renderApp';
import { around, auth, live, ONBOARDED, resetFakes, SESSION } from '@/testing/fakeOwners';

// After the harness, whose owners' stand-ins it must see.
import { LiveDot } from './AroundPill';

// Every key reads as '1', so the intro flag counts as seen and the gate is not left waiting on
// storage.
jest.mock('@/core/platform/storage', () => ({
  storage: { get: async () => '1', set: async () => {}, remove: async () => {} },
}));

const ping = (id: string) => pingRow({ ping_id: id });
const conv = (unread: number, closed_at: string | null = null) =>
  conversation({ unread, closed_at });

/**
 * The session is set before the first render, because without one the layout draws no tabs at all.
 */
async function openTabs() {
  auth.set({ session: SESSION, profile: ONBOARDED });
  return renderApp('/');
}

beforeEach(resetFakes);

describe('TabsLayout', () => {
  test('shows the four tabs and the badges above zero', async () => {
    // Three pings give 3, and the open chats give 2 + 5 = 7; the closed chat's 9 must stay out, or
    // the badge would read 16.
    live.set({
      pings: [ping('a'), ping('b'), ping('c')],
      convs: [conv(2), conv(5), conv(9, '2024-05-01T10:00:00Z')],
    });
    await openTabs();
    for (const label of ['Around', 'Chats', 'Discover', 'Search']) {
      const [tab] = screen.getAllByText(label);
      expect(StyleSheet.flatten(tab.props.style).fontFamily).toBe(F.medium);
    }
    expect(screen.getByText('3')).toBeOnTheScreen();
    expect(screen.getByText('7')).toBeOnTheScreen();

    await act(async () => live.set({ pings: [], convs: [conv(0)] }));
    expect(screen.queryByText('3')).toBeNull();
    expect(screen.queryByText('7')).toBeNull();
  });

  test.each<Href>(['/chats', '/discover', '/search'])(
    'the pill on %s shows the headcount and goes to Around',
    async (path) => {
      live.set({ pings: [ping('a')] });
      const app = await openTabs();
      act(() => router.navigate(path));
      expect(app.getPathname()).toBe(path);
      fireEvent.press(screen.getByRole('button', { name: '4 around you. Go to Around.' }));
      expect(app.getPathname()).toBe('/');
    },
  );

  test('the live dot pulses only while live', async () => {
    await openTabs();
    expect(screen.getByTestId('live-ring')).toBeOnTheScreen();
    await act(async () => around.set({ hidden: true, live: false, status: 'hidden' }));
    expect(screen.getByText('Nobody can see you')).toBeOnTheScreen();
    expect(screen.queryByTestId('live-ring')).toBeNull();
  });

  test('the live dot counts as unseen while a screen is pushed over the tabs', async () => {
    await openTabs();
    // Read afresh on each call, since navigation changes the props. The query throws unless
    // exactly one LiveDot is mounted, so the tabs must stay mounted under the pushed screen.
    const dot = () => screen.UNSAFE_getByType(LiveDot).props.seen;
    expect(dot()).toBe(true);
    await act(async () => router.push('/you'));
    expect(dot()).toBe(false);
    await act(async () => router.back());
    expect(dot()).toBe(true);
  });

  test('"/discover" and "/search" open their tabs', async () => {
    const app = await openTabs();
    act(() => router.navigate('/search'));
    // The group name shows up in the segments although it is no part of the path.
    expect(app.getSegments()).toEqual(['(tabs)', 'search']);
    act(() => router.navigate('/discover'));
    expect(app.getSegments()).toEqual(['(tabs)', 'discover']);
  });
});
