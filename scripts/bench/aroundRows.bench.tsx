// How many Around rows stay mounted with a thousand people after "Show all" and the page scrolled
// to its end, and what one poll that moves everyone costs to draw then. Runs under Jest (the
// screen needs React Native's test renderer); scripts/bench.js starts it. Prints figures; it
// asserts nothing.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { ScrollView } from 'react-native';

import type { NearbyPerson } from '@/core/records';
import { around, auth, live, SESSION } from '@/testing/fakeOwners';
import { aroundState, nearbyPerson } from '@/testing/records';

import Around from '@/people/Around';

/* eslint-disable @typescript-eslint/no-require-imports -- Jest's mock factories require lazily */
jest.mock('@/core/auth', () => require('@/testing/fakeOwners').authModule);
jest.mock('@/core/live', () => require('@/testing/fakeOwners').liveModule);
jest.mock('@/core/around', () => require('@/testing/fakeOwners').aroundModule);
jest.mock('@/core/analytics', () => require('@/testing/fakeOwners').analyticsModule);
jest.mock('@/core/push', () => ({ maybeAskForPush: jest.fn(async () => {}) }));
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { recentPings: jest.fn(async () => []), myPlaces: jest.fn(async () => []) },
}));

const PEOPLE = 1000;
const POLLS = 15;
// An 800-high page, a 600-high header and rows of 80, each measured as it mounts.
const HEADER = 600;
const ROW = 80;

jest.setTimeout(120_000);

// The router's fake timers stand in for the clocks too: this one is taken before they do.
const realNow = performance.now.bind(performance);

const crowd = (shift: number): NearbyPerson[] =>
  Array.from({ length: PEOPLE }, (_, i) =>
    nearbyPerson({ user_id: `p-${i}`, first_name: `P${i}`, distance_m: i + shift }),
  );

const mounted = () => screen.queryAllByTestId(/^row-p-/).map((r) => r.props.testID as string);

/** Scrolls to the end of what is drawn until nothing more mounts. */
function scrollToEnd() {
  const page = screen.UNSAFE_getAllByType(ScrollView)[0];
  fireEvent(page, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
  for (let round = 0; round < 400; round++) {
    const ids = mounted();
    for (const id of ids) {
      const i = Number(id.slice('row-p-'.length));
      fireEvent(screen.getByTestId(id), 'layout', {
        nativeEvent: { layout: { x: 0, y: HEADER + i * ROW, width: 390, height: ROW } },
      });
    }
    const last = Math.max(...ids.map((id) => Number(id.slice('row-p-'.length))));
    const size = { width: 390, height: HEADER + (last + 1) * ROW + 200 };
    fireEvent(page, 'contentSizeChange', size.width, size.height);
    fireEvent.scroll(page, {
      nativeEvent: {
        contentOffset: { x: 0, y: size.height - 800 },
        layoutMeasurement: { width: 390, height: 800 },
        contentSize: size,
      },
    });
    act(() => jest.advanceTimersByTime(200));
    if (mounted().join() === ids.join()) return;
  }
}

test('Around rows after "Show all"', async () => {
  auth.set({
    session: SESSION,
    profile: { id: 'u-1', first_name: 'Ada', avatar_url: null, tags: ['design'] } as never,
    settings: { user_id: 'u-1', visible: true, see_radius: 35 } as never,
  });
  live.set({ reloadPings: jest.fn(async () => {}) });
  around.set(
    aroundState({
      count: PEOPLE,
      range: 1050,
      now: Date.parse('2026-01-10T12:00:00Z'),
      people: crowd(0),
    }),
  );
  renderRouter(
    { _layout: () => <Stack screenOptions={{ headerShown: false }} />, index: Around },
    { initialUrl: '/' },
  );
  await act(async () => {});
  const first = mounted().length;
  fireEvent.press(screen.getByRole('button', { name: `Show all ${PEOPLE}` }));
  scrollToEnd();
  const atEnd = mounted().length;

  const times: number[] = [];
  for (let poll = 1; poll <= POLLS; poll++) {
    const people = crowd(poll);
    const start = realNow();
    act(() => around.set({ people }));
    times.push(realNow() - start);
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];

  process.stdout.write(
    `Around list: ${PEOPLE.toLocaleString('en')} people, "Show all", scrolled to the end ` +
      `(Jest renderer; median of ${POLLS} polls)\n\n` +
      `rows mounted on the first frame: ${first}\n` +
      `rows mounted at the end:         ${atEnd}\n` +
      `one poll moving everyone:        ${median.toFixed(1)} ms\n`,
  );
});
