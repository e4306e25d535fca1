import { Profiler, type ReactNode } from 'react';
import { router } from 'expo-router';

import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { FlatList, ScrollView } from 'react-native';

import { api } from '@/core/api';
import { storeSignedInDemo } from '@/testing/demoApp';

// The demo build, signed in and onboarded, left alone on each tab. A commit that leaves the
// rendered tree as it was is work a person cannot see; the test counts those.
jest.mock('@/core/backend', () => jest.requireActual('@/demo/backend'));
jest.mock('@/core/config', () => {
  const actual = jest.requireActual('@/core/config');
  return { ...actual, config: actual.readConfig({ EXPO_PUBLIC_DEMO: '1' }) };
});
jest.mock('@/core/platform/location', () => {
  const granted = { granted: true, canAskAgain: true };
  return {
    location: {
      foregroundPermission: async () => granted,
      requestForegroundPermission: async () => granted,
      backgroundPermission: async () => ({ granted: false, canAskAgain: false }),
      requestBackgroundPermission: async () => ({ granted: false, canAskAgain: false }),
      watch: async (_options: unknown, onFix: (fix: object) => void) => {
        onFix({ latitude: 52.5, longitude: 13.4, accuracy: 8 });
        return () => {};
      },
      currentFix: async () => ({ latitude: 52.5, longitude: 13.4, accuracy: 8 }),
      lastFix: async () => null,
      startUpdates: async () => {},
      stopUpdates: async () => {},
      updatesRunning: async () => false,
      reverseGeocode: async () => null,
    },
  };
});

jest.setTimeout(60_000);

// Each tab's screen is the real one inside a counter of its own, so a commit is put down to the
// screen or to the shell and the owners of state around it.
const mockScreenCommits: Record<string, number> = {};
function mockCounted(module: string, name: string) {
  const { Profiler: Counter } = jest.requireActual('react');
  const Real = jest.requireActual(module).default;
  const Screen = (props: object) => (
    <Counter
      id={name}
      onRender={() => (mockScreenCommits[name] = (mockScreenCommits[name] ?? 0) + 1)}
    >
      <Real {...props} />
    </Counter>
  );
  return { __esModule: true, default: Screen };
}
jest.mock('@/people/Around', () => mockCounted('@/people/Around', 'Around'));
jest.mock('@/chats/Chats', () => mockCounted('@/chats/Chats', 'Chats'));
jest.mock('@/people/Discover', () => mockCounted('@/people/Discover', 'Discover'));
jest.mock('@/people/SearchScreen', () => mockCounted('@/people/SearchScreen', 'Search'));
jest.mock('@/chats/Chat', () => mockCounted('@/chats/Chat', 'Chat'));

let commits = 0;
const Counted = ({ children }: { children: ReactNode }) => (
  <Profiler id="app" onRender={() => commits++}>
    {children}
  </Profiler>
);

// What a person sees: the host tree. A list hands its header and footer elements down to its
// scroller as props, and those elements are descriptions, not output: they are left out.
const ELEMENTS = [Symbol.for('react.transitional.element'), Symbol.for('react.element')];
const drawn = () =>
  JSON.stringify(screen.toJSON(), (_key, value) =>
    ELEMENTS.includes(value?.$$typeof) ? undefined : value,
  );

/** Unseen commits, the shell's and each screen's by name. */
type Unseen = Record<string, number>;

// The Around list's rows in order. Each time the rows change order or set, the list renders
// and then, on its batching timer, runs one windowing pass of its own; that pass commits even
// when it changes nothing. It is the list's price for a reorder the screen must show, so the one
// lone Around commit in the step after such a change is not counted.
const rowOrder = (tree: string) => (tree.match(/"testID":"row-[^"]*"/g) ?? []).join();

/**
 * Advances fake time in small steps and sorts the commits of each step: one that left the
 * rendered tree as it was is unseen, and is a screen's when that screen rendered in it.
 */
async function idle(ms: number, step = 100): Promise<Unseen> {
  const unseen: Unseen = {};
  const add = (who: string, n: number) => {
    if (n > 0) unseen[who] = (unseen[who] ?? 0) + n;
  };
  let before = drawn();
  let order = rowOrder(before);
  let reordered = false;
  for (let t = 0; t < ms; t += step) {
    commits = 0;
    const screensBefore = { ...mockScreenCommits };
    await act(() => jest.advanceTimersByTimeAsync(step));
    const after = drawn();
    const listPass =
      reordered && commits === 1 && mockScreenCommits.Around === (screensBefore.Around ?? 0) + 1;
    const nextOrder = rowOrder(after);
    reordered = nextOrder !== order;
    order = nextOrder;
    if (commits > 0 && after === before && !listPass) {
      let byScreens = 0;
      for (const [name, n] of Object.entries(mockScreenCommits)) {
        const mine = n - (screensBefore[name] ?? 0);
        add(name, mine);
        byScreens += mine;
      }
      add('shell', commits - byScreens);
    }
    before = after;
  }
  return unseen;
}

beforeAll(async () => {
  jest.useFakeTimers({ now: new Date('2026-03-02T18:00:00Z') });
  await storeSignedInDemo();
});
afterAll(() => jest.useRealTimers());

test('left idle for a minute on each tab, the app commits only what changes the screen', async () => {
  const app = renderRouter('./app', { initialUrl: '/', wrapper: Counted });
  // Long enough for the demo's first answers, the crowd's arrival and the first polls.
  await idle(20_000, 500);
  expect(app.getPathname()).toBe('/');
  // The list mounts its rows once it has a size, as on the phone, where the demo's few people
  // all fit in its window: a poll that moves one of them changes what is drawn.
  const page = screen.UNSAFE_getByType(FlatList).findAllByType(ScrollView)[0];
  fireEvent(page, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
  fireEvent(page, 'contentSizeChange', 390, 1800);
  await idle(2_000, 500);
  screen.queryAllByTestId(/^row-/).forEach((row, i) =>
    fireEvent(row, 'layout', {
      nativeEvent: { layout: { x: 0, y: 700 + i * 80, width: 390, height: 80 } },
    }),
  );
  await idle(2_000, 500);
  const found: Record<string, Unseen> = { Around: await idle(60_000) };

  for (const [name, path] of [
    ['Chats', '/chats'],
    ['Discover', '/discover'],
    ['Search', '/search'],
  ] as const) {
    await act(async () => router.navigate(path));
    await idle(5_000, 500);
    expect(app.getPathname()).toBe(path);
    found[name] = await idle(60_000);
  }
  // A sheet over the tabs reads the same clock.
  await act(async () => router.push('/event'));
  await idle(5_000, 500);
  expect(app.getPathname()).toBe('/event');
  found.Event = await idle(60_000);

  // A chat over the tabs, with the crowd moving under it.
  await act(async () => router.back());
  await act(async () => router.navigate('/'));
  const [chat] = await api.conversations();
  await act(async () => router.push(`/chat/${chat.conversation_id}`));
  await idle(5_000, 500);
  expect(app.getPathname()).toBe(`/chat/${chat.conversation_id}`);
  found.Chat = await idle(60_000);

  // Every tab stays mounted once visited, so an Around that rendered on each clock tick would
  // show up here while another tab is in front, too.
  expect(found).toEqual({
    Around: {},
    Chats: {},
    Discover: {},
    Search: {},
    Event: {},
    Chat: {},
  });
});
