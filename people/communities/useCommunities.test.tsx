/*
 * Runs the community hooks, the place card and the chip inside a small in-memory router, so that
 * real focus, blur, push and back drive the loads. The API and analytics are mocks, and presence
 * is a small store the tests set by hand. Time moves only through fake timers, and deferred
 * promises fix the order in which answers arrive. The module state behind communityLabel and the
 * dismissals is not reset between tests, so the empty-cache test has to come first and the
 * suggestion tests each use codes of their own.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router, Stack, type Href } from 'expo-router';
import { Pressable, Text } from 'react-native';

import { api } from '@/core/api';
import { track } from '@/core/analytics';
import type { Community, PlaceSuggestion } from '@/core/records';
import { deferred } from '@/testing/async';
import { PlaceChip } from './PlaceChip';
import { PlaceHereCard } from '../around/cards/PlaceHereCard';
import { communityLabel } from './communityStore';
import { useMyPlaces } from './useCommunities';

// Jest's Babel transform lifts these calls above the imports, so the hooks under test already
// receive the mocked functions when they load.
jest.mock('@/core/api', () => ({ api: { myPlaces: jest.fn(), placesHere: jest.fn() } }));
jest.mock('@/core/analytics', () => ({ track: jest.fn() }));
// The Around model as a tiny store, so a test can turn presence on and off under a screen.
jest.mock('@/core/around', () => {
  // Required inside the factory because a lifted mock factory may not refer to the file's imports.
  const { useSyncExternalStore } = require('react');
  const listeners = new Set<() => void>();
  let state = { live: true, lastCoords: () => null as unknown };
  const mockAround = {
    set(next: object) {
      // A new state object for each change, while untouched fields keep their identity. That gives
      // useSyncExternalStore a stable snapshot: setting only live leaves lastCoords the same
      // function.
      state = { ...state, ...next };
      listeners.forEach((l) => l());
    },
  };
  const subscribe = (l: () => void) => {
    listeners.add(l);
    return () => listeners.delete(l);
  };
  return {
    mockAround,
    useAroundSelector: (select: (a: typeof state) => unknown) =>
      useSyncExternalStore(subscribe, () => select(state)),
  };
});
/**
 * Yields the same module instance the hook imports, so set here reaches the mounted screens.
 */
const { mockAround } = jest.requireMock('@/core/around') as {
  mockAround: { set: (next: object) => void };
};

const myPlaces = api.myPlaces as jest.Mock;
const placesHere = api.placesHere as jest.Mock;

const community = (id: string, over: Partial<Community> = {}) =>
  ({
    id,
    name: `Club ${id}`,
    logo_url: null,
    place_name: null,
    inside: false,
    closed: false,
    looking_for_options: [],
    ...over,
  }) as Community;

const suggestion = (code: string, over: Partial<PlaceSuggestion> = {}) =>
  ({
    code,
    name: `Hall ${code}`,
    logo_url: null,
    org_name: null,
    access: 'open',
    needs_email: false,
    email_domains: [],
    ...over,
  }) as PlaceSuggestion;

/**
 * Both ids are shared, so the label shows which list was used: a list with only b gives Club b,
 * the list a, b, c gives Club a.
 */
const member = { in_event: false, shared_places: [], shared_communities: ['a', 'b'] };

/**
 * Prints the hook's whole result as one string, so a single text match checks the list, the inside
 * ids and the options together.
 */
function Places({ who }: { who: string }) {
  const { places, inside, options, reload } = useMyPlaces();
  const names = places ? places.map((p) => p.name).join(',') : 'none';
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`reload ${who}`} onPress={reload}>
      <Text>{`${who}: ${names} | inside ${inside.map((p) => p.id).join(',')} | ${options.join(',')}`}</Text>
    </Pressable>
  );
}

/**
 * A screen covered by another stays mounted but counts as hidden, so hidden elements are included.
 * The children are one string because the text is a single template literal.
 */
const line = (who: string) =>
  screen.getByText(new RegExp(`^${who}: `), { includeHiddenElements: true }).props
    .children as string;

const routes = {
  _layout: () => <Stack />,
  index: () => <Places who="home" />,
  sheet: () => <Places who="sheet" />,
  card: () => <PlaceHereCard />,
  chip: () => (
    <PlaceChip
      places={[
        community('x', { inside: true, name: 'Makers', logo_url: 'https://l/x.png' }),
        community('y', { inside: true }),
      ]}
    />
  ),
  other: () => <Text>Other</Text>,
  place: () => <Text>Place</Text>,
};
// Addresses in this table that the app's route types do not know.
const OTHER = '/other' as Href;
const SHEET = '/sheet' as Href;
const CARD = '/card' as Href;

/**
 * The async act also flushes settled promises, so advance(0) lets a load that has just started
 * deliver its answer without moving the clock.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  // mockReset, unlike mockClear, also drops unused one-time answers and implementations, so
  // nothing queued by one test leaks into the next.
  myPlaces.mockReset().mockResolvedValue([]);
  placesHere.mockReset().mockResolvedValue([]);
  (track as jest.Mock).mockClear();
  mockAround.set({ live: true, lastCoords: () => ({ latitude: 52.1, longitude: 4.3 }) });
});
afterEach(() => jest.useRealTimers());

describe('community cache', () => {
  // Runs first: the cache lives for the whole test file, as it does for the app run.
  test('without a list, before any load, no community is named', () => {
    expect(communityLabel(member)).toBeNull();
    expect(communityLabel(member, [community('b')])).toBe('Club b');
  });
});

describe('useMyPlaces', () => {
  test('loads on focus and every 60 s while focused, stops on blur and starts anew on return', async () => {
    // Club b is closed: it stays in the list but is missing from inside, and its option nope from
    // the options. Both a and c offer coffee, which appears once.
    myPlaces.mockResolvedValue([
      community('a', { inside: true, looking_for_options: ['cofounder', 'coffee'] }),
      community('b', { inside: true, closed: true, looking_for_options: ['nope'] }),
      community('c', { inside: true, looking_for_options: ['coffee', 'study'] }),
    ]);
    renderRouter(routes, { initialUrl: '/' });
    await advance(0);
    expect(myPlaces).toHaveBeenCalledTimes(1);
    expect(line('home')).toBe('home: Club a,Club b,Club c | inside a,c | cofounder,coffee,study');
    expect(communityLabel(member)).toBe('Club a');

    await advance(59_999);
    expect(myPlaces).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(myPlaces).toHaveBeenCalledTimes(2);

    // Three full periods pass on the other screen without a load, so the interval was cleared on
    // blur.
    act(() => router.push(OTHER));
    await advance(180_000);
    expect(myPlaces).toHaveBeenCalledTimes(2);

    // Focus loads at once and starts a fresh 60 s period: call 3 at 0 s, call 4 at 60 s.
    act(() => router.back());
    await advance(0);
    expect(myPlaces).toHaveBeenCalledTimes(3);
    await advance(60_000);
    expect(myPlaces).toHaveBeenCalledTimes(4);
  });

  // The two rows leave reload by different ways: the rejection lands in its catch, the object
  // fails the array check.
  test.each([
    ['a failure', () => Promise.reject(new Error('offline'))],
    ['an answer that is not a list', () => Promise.resolve({ error: 'odd' })],
  ])('%s keeps the last good list, shown and cached', async (_, answer) => {
    myPlaces.mockResolvedValueOnce([community('good')]);
    renderRouter(routes, { initialUrl: '/' });
    await advance(0);
    myPlaces.mockImplementation(answer);
    await advance(60_000);
    expect(myPlaces).toHaveBeenCalledTimes(2);
    expect(line('home')).toMatch(/^home: Club good \|/);
    expect(communityLabel({ shared_communities: ['good'] })).toBe('Club good');
  });

  // The focus load holds the lower ticket and the pressed reload the higher. The reload answers
  // first, so the older answer then fails both ticket checks, the screen's and the cache's.
  test('of two overlapping loads the one started last wins, on the screen and in the cache', async () => {
    const first = deferred<Community[]>();
    const second = deferred<Community[]>();
    myPlaces.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    renderRouter(routes, { initialUrl: '/' });
    fireEvent.press(screen.getByLabelText('reload home'));
    await act(async () => second.resolve([community('new')]));
    await act(async () => first.resolve([community('old')]));
    expect(line('home')).toMatch(/^home: Club new \|/);
    expect(communityLabel({ shared_communities: ['old', 'new'] })).toBe('Club new');
  });

  // Home takes the lower ticket, the sheet the higher. Home's late answer still passes its own
  // screen's check, since each screen remembers only its own last ticket, but the cache already
  // holds the sheet's higher one and refuses it.
  test('screens keep their own lists; an answer after blur still lands; the cache keeps the newest', async () => {
    const home = deferred<Community[]>();
    const sheet = deferred<Community[]>();
    myPlaces.mockReturnValueOnce(home.promise).mockReturnValueOnce(sheet.promise);
    renderRouter(routes, { initialUrl: '/' });
    act(() => router.push(SHEET));
    await act(async () => sheet.resolve([community('s2')]));
    await act(async () => home.resolve([community('h1')]));
    expect(line('sheet')).toMatch(/^sheet: Club s2 \|/);
    expect(line('home')).toMatch(/^home: Club h1 \|/);
    expect(communityLabel({ shared_communities: ['h1', 's2'] })).toBe('Club s2');
  });
});

describe('usePlaceHere and PlaceHereCard', () => {
  // The steps add up as 1,999 + 1 + 117,999 + 1 = 120,000 ms: checks come at 2 s, 120 s and 240 s
  // after focus. After a return the 2 s wait starts over.
  test('checks 2 s after focus, then every 120 s from the same start, and stops on blur', async () => {
    renderRouter(routes, { initialUrl: '/card' });
    await advance(1_999);
    expect(placesHere).not.toHaveBeenCalled();
    await advance(1);
    expect(placesHere.mock.calls).toEqual([[52.1, 4.3]]);
    // 120 s from the start, not 120 s after the first check.
    await advance(117_999);
    expect(placesHere).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(placesHere).toHaveBeenCalledTimes(2);
    await advance(120_000);
    expect(placesHere).toHaveBeenCalledTimes(3);

    act(() => router.push(OTHER));
    await advance(480_000);
    expect(placesHere).toHaveBeenCalledTimes(3);
    act(() => router.back());
    await advance(2_000);
    expect(placesHere).toHaveBeenCalledTimes(4);
  });

  test('skips a check without a fix and uses the fix once there is one', async () => {
    let fix: { latitude: number; longitude: number } | null = null;
    mockAround.set({ lastCoords: () => fix });
    renderRouter(routes, { initialUrl: '/card' });
    await advance(2_000);
    expect(placesHere).not.toHaveBeenCalled();
    // Changing the variable is enough, with no store update, because the hook stores the function
    // and calls it at each check. The check at 2 s found null; the one at 2 + 118 = 120 s finds
    // this fix.
    fix = { latitude: 1.5, longitude: 2.5 };
    await advance(118_000);
    expect(placesHere.mock.calls).toEqual([[1.5, 2.5]]);
  });

  test('when presence stops being live it stops checking, drops a late answer and keeps the card', async () => {
    placesHere.mockResolvedValueOnce([suggestion('kept')]);
    renderRouter(routes, { initialUrl: '/card' });
    await advance(2_000);
    expect(screen.getByText("You're at Hall kept")).toBeOnTheScreen();

    const late = deferred<PlaceSuggestion[]>();
    placesHere.mockReturnValueOnce(late.promise);
    // Sends out the second check, at 120 s, whose answer is still pending when presence ends. The
    // effect's cleanup marks that run as stopped, so the answer is ignored while the held list
    // stays.
    await advance(118_000);
    act(() => mockAround.set({ live: false }));
    await act(async () => late.resolve([suggestion('late')]));
    await advance(480_000);
    expect(placesHere).toHaveBeenCalledTimes(2);
    expect(screen.getByText("You're at Hall kept")).toBeOnTheScreen();
  });

  test('a dismissed suggestion gives way to the next and stays away after the screen is left', async () => {
    placesHere.mockResolvedValue([
      suggestion('gone'),
      suggestion('uni', { needs_email: true, email_domains: ['uni.edu', 'alt.edu'] }),
    ]);
    renderRouter(routes, { initialUrl: '/card' });
    await advance(2_000);
    expect(screen.getByText('See who else is here')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Dismiss Hall gone'));
    expect(track).toHaveBeenCalledWith('place_suggestion', {
      action: 'dismiss',
      needs_email: false,
    });
    // No further check has run: the next suggestion comes from the list already held, filtered
    // again after the dismissal. Of its two email domains the first is shown.
    expect(screen.getByText("You're at Hall uni")).toBeOnTheScreen();
    expect(screen.getByText('Verify your @uni.edu email')).toBeOnTheScreen();

    // Replacing drops the card's screen and the list it held, so the new card has to ask again.
    // The mock still offers the dismissed code; the shared dismissed set is what filters it out.
    act(() => router.replace(OTHER));
    act(() => router.replace(CARD));
    await advance(2_000);
    expect(screen.queryByText("You're at Hall gone")).toBeNull();
    expect(screen.getByText("You're at Hall uni")).toBeOnTheScreen();
  });

  test('opening a suggestion dismisses it and opens the Place screen to join it', async () => {
    placesHere.mockResolvedValue([suggestion('open-me')]);
    const app = renderRouter(routes, { initialUrl: '/card' });
    await advance(2_000);
    fireEvent.press(screen.getByText('Join'));
    expect(track).toHaveBeenCalledWith('place_suggestion', { action: 'open', needs_email: false });
    expect(app.getPathname()).toBe('/place');
    expect(app.getSearchParams()).toEqual({ code: 'open-me', from: 'suggestion' });
    act(() => router.back());
    // Long enough for both the 2 s and the 120 s check after the return. Each is answered with the
    // same code, which stays hidden.
    await advance(120_000);
    expect(screen.queryByText("You're at Hall open-me")).toBeNull();
  });
});

describe('PlaceChip', () => {
  test('names the first community inside, counts the others and opens the Place screen', () => {
    const app = renderRouter(routes, { initialUrl: '/chip' });
    const chip = screen.getByRole('button', { name: 'Makers, and 1 more' });
    expect(screen.getByText('Makers')).toBeOnTheScreen();
    expect(screen.getByText('+1')).toBeOnTheScreen();
    fireEvent.press(chip);
    expect(app.getPathname()).toBe('/place');
    // Unlike a suggestion, the chip passes no code and no origin to the Place screen.
    expect(app.getSearchParams()).toEqual({});
  });
});
