/*
 * Runs the real search screen and layout inside an in-memory router, with auth, around, analytics
 * and the places call replaced by fakes. Before each test the fakes are reset, then a session, one
 * club and three people are put in place; a test may call setAround again before opening the
 * screen. Typing and chip taps go through the fake's filter functions, which write back to its
 * store, so the list narrows as it would in the app. What the screen sends out is checked through
 * the analytics mock, a spy on native view commands, and a spy on router.push.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router, Stack } from 'expo-router';
import { Text, UIManager } from 'react-native';

import { track } from '@/core/analytics';
import { api } from '@/core/api';
import { type Community, type EventInfo, type NearbyPerson } from '@/core/records';
import { toggleFilterTag, type PersonFilter } from '@/core/filter';
import { around, auth, resetFakes, SESSION, ONBOARDED } from '@/testing/fakeOwners';
import { nearbyPerson } from '@/testing/records';
import { SECOND_TAPS, tapTwice } from '@/testing/taps';
import SearchLayout from '@/shell/SearchLayout';

import { subtitle } from './personSummary/personLineRules';
import SearchScreen from './SearchScreen';

// Jest lifts these mocks above the imports, so the factories can't use the imported names; each
// one requires the fakes itself when it runs.
jest.mock('@/core/auth', () => require('@/testing/fakeOwners').authModule);
jest.mock('@/core/around', () => require('@/testing/fakeOwners').aroundModule);
jest.mock('@/core/analytics', () => require('@/testing/fakeOwners').analyticsModule);
// The rest of the api module stays real, and only the api object is replaced. myPlaces gets its
// answer in beforeEach, since a bare jest.fn() would return undefined instead of a promise.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { myPlaces: jest.fn() },
}));
// A counter of row redraws: each drawn row derives its subtitle once, through the real rule.
jest.mock('./personSummary/personLineRules', () => {
  // requireActual is needed here: a plain require of this path would hand back the mock being
  // built.
  const actual = jest.requireActual('./personSummary/personLineRules');
  return { ...actual, subtitle: jest.fn(actual.subtitle) };
});

jest.setTimeout(30_000);

/**
 * The keys are route file paths. The person route is a bare text, enough to show that a tap got
 * there.
 */
const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  '(tabs)/search/_layout': SearchLayout,
  '(tabs)/search/index': SearchScreen,
  'person/[id]': () => <Text>person-screen</Text>,
};

const person = (id: string, over: Partial<NearbyPerson> = {}) =>
  nearbyPerson({ user_id: id, first_name: id, ...over });

const EVENT = { code: 'fest', name: 'Fest', here_for_options: ['Hiring'] } as EventInfo;
const CLUB = {
  id: 'club',
  name: 'Chess club',
  closed: false,
  inside: false,
  looking_for_options: [],
} as unknown as Community;
/**
 * The fields are chosen so that each way of narrowing gives a different list: "boat" finds only
 * Ann by her bio, the tag design finds Ann and Bo, the event holds only Ann, and the club only Bo.
 */
const PEOPLE = [
  person('Ann', { in_event: true, bio: 'Builds boats', tags: ['design'] }),
  person('Bo', { tags: ['design', 'ai'], shared_communities: ['club'] }),
  person('Cy', { tags: ['music'] }),
];

/** The around model with a working filter, as the provider holds it. */
function setAround(patch: Record<string, unknown> = {}) {
  // Reads the store at the moment of the call, so a tag toggled after typing keeps the typed
  // query. The updater gets the whole filter and must return a whole one.
  const setFilter = (next: (f: PersonFilter) => PersonFilter) =>
    around.set({ filter: next(around.get().filter) });
  // The patch is spread last, so it wins over the defaults. Every call also puts an empty filter
  // and new mock functions in place, so calls recorded on the earlier ones are no longer seen
  // through around.get().
  around.set({
    people: PEOPLE,
    eventOn: false,
    event: null,
    filter: { query: '', tags: [] },
    setQuery: jest.fn((query: string) => setFilter((f) => ({ ...f, query }))),
    toggleTag: jest.fn((tag: string) => setFilter((f) => toggleFilterTag(f, tag))),
    clearFilter: jest.fn(() => setFilter(() => ({ query: '', tags: [] }))),
    ...patch,
  } as never);
}

/**
 * The search bar is a native header view, so it is found by its host type rather than by role or
 * text. It is looked up afresh on each use, because its props change from render to render.
 */
const bar = () =>
  screen.UNSAFE_root.findAll(
    (n) => n.type === ('RNSSearchBar' as never) && !!n.props.placeholder,
  )[0];
/**
 * Text written into the bar through its ref leaves as a native command and changes no prop, so
 * this spy is where a test can see it. Install it before the action that should send the command.
 */
const barCommands = () => jest.spyOn(UIManager, 'dispatchViewManagerCommand');
const type = (text: string) => fireEvent(bar(), 'onChangeText', { nativeEvent: { text } });
// A row's name starts with the person's first name, then what else the row shows.
const rows = () =>
  screen
    .queryAllByRole('button', { name: /^(Ann|Bo|Cy),/ })
    .map((r) => r.props.accessibilityLabel.split(',')[0]);

/**
 * The empty async act lets the myPlaces promise settle, so community names and pills are drawn
 * before the first check.
 */
async function open(url = '/search') {
  const app = renderRouter(routes, { initialUrl: url });
  await act(async () => {});
  return app;
}
/**
 * Navigates inside the running app instead of rendering anew, so a test can see what the screen
 * remembers between routes.
 */
const go = (scope?: string) =>
  act(async () => router.navigate({ pathname: '/search', params: scope ? { scope } : {} }));

beforeEach(() => {
  resetFakes();
  // The one tag in the profile is what makes design read as "You both" on Bo's row, while ai
  // follows as a tag of his own.
  auth.set({ session: SESSION, profile: { ...ONBOARDED, tags: ['design'] } });
  (api.myPlaces as jest.Mock).mockResolvedValue([CLUB]);
  setAround();
});

describe('SearchScreen', () => {
  test('words and tags narrow the list; Clear empties the filter and the bar', async () => {
    await open();
    expect(bar().props.placeholder).toBe('Names, bios, tags');
    expect(rows()).toEqual(['Ann', 'Bo', 'Cy']);
    // Each row reads out all it shows, not the first name alone.
    expect(
      screen.getByRole('button', { name: 'Bo, ~12m, Chess club · You both: design · ai' }),
    ).toBeOnTheScreen();
    expect(screen.getByText('3 around you')).toBeOnTheScreen();
    expect(screen.queryByText('Clear')).toBeNull();

    type('boat');
    expect(around.get().setQuery).toHaveBeenLastCalledWith('boat');
    expect(rows()).toEqual(['Ann']);
    // With a filter on, the count changes form: matches out of everyone in scope, here 1 of 3.
    expect(screen.getByText('1 of 3')).toBeOnTheScreen();

    type('');
    fireEvent.press(screen.getByRole('button', { name: 'design' }));
    expect(rows()).toEqual(['Ann', 'Bo']);
    expect(track).toHaveBeenLastCalledWith('filter_changed', {
      source: 'search',
      has_query: false,
    });

    // The design tag is still on, so the query and the tag apply together and leave nobody.
    type('zzz');
    expect(rows()).toEqual([]);
    expect(screen.getByText('0 of 3')).toBeOnTheScreen();
    expect(screen.getByText('No one matches')).toBeOnTheScreen();
    // The ai chip can still be pressed with an empty list, so chips must come from the people in
    // scope and not from the results.
    fireEvent.press(screen.getByRole('button', { name: 'ai' }));
    expect(track).toHaveBeenLastCalledWith('filter_changed', { source: 'search', has_query: true });

    const commands = barCommands();
    fireEvent.press(screen.getByText('Clear'));
    expect(around.get().filter).toEqual({ query: '', tags: [] });
    // The bar keeps its own text, so emptying the filter alone would leave "zzz" standing in it.
    expect(commands).toHaveBeenCalledWith(expect.anything(), 'setText', ['']);
    expect(rows()).toEqual(['Ann', 'Bo', 'Cy']);
  });

  test('the cancel action empties the query', async () => {
    setAround({ filter: { query: 'boat', tags: [] } });
    await open();
    fireEvent(bar(), 'onCancelButtonPress');
    expect(around.get().setQuery).toHaveBeenLastCalledWith('');
  });

  // Columns: name, address, event mode, bar hint, count line, logged scope, logged people. The
  // route's event scope holds only in event mode, and a community id in the route falls back to
  // everyone.
  test.each([
    ['no scope', '/search', false, 'Names, bios, tags', '3 around you', 'around', 3],
    [
      'scope event in event mode',
      '/search?scope=event',
      true,
      'Search Fest',
      '1 at Fest',
      'event',
      1,
    ],
    [
      'scope event with event mode off',
      '/search?scope=event',
      false,
      'Names, bios, tags',
      '3 around you',
      'around',
      3,
    ],
    [
      'a community id in the route',
      '/search?scope=club',
      false,
      'Names, bios, tags',
      '3 around you',
      'around',
      3,
    ],
  ])('scope from the route: %s', async (_, url, eventOn, hint, count, opened, n) => {
    setAround({ eventOn, event: eventOn ? EVENT : null });
    await open(url);
    expect(bar().props.placeholder).toBe(hint);
    expect(screen.getByText(count)).toBeOnTheScreen();
    expect(!!screen.queryByRole('radio', { name: 'Fest' })).toBe(eventOn);
    expect(track).toHaveBeenCalledWith('search_opened', { scope: opened, people: n });
  });

  test('a picked community outlives a visit from the event sheet and returns with its route', async () => {
    setAround({ eventOn: true, event: EVENT });
    await open('/search?scope=all');
    fireEvent.press(screen.getByRole('radio', { name: 'Chess club' }));
    expect(rows()).toEqual(['Bo']);
    expect(screen.getByText('1 at Chess club')).toBeOnTheScreen();
    expect(
      screen.getByRole('radio', { name: 'Chess club' }).props.accessibilityState,
    ).toMatchObject({
      selected: true,
    });

    // The event route covers the pick without erasing it: Ann is the only one at the event, and
    // going back to "all" below shows Bo again.
    await go('event');
    expect(rows()).toEqual(['Ann']);
    expect(bar().props.placeholder).toBe('Search Fest');

    await go('all');
    expect(rows()).toEqual(['Bo']);

    // Once nobody around shares the club, the pick falls back to everyone and its pill goes.
    act(() =>
      setAround({ eventOn: true, event: EVENT, people: PEOPLE.filter((p) => p.user_id !== 'Bo') }),
    );
    expect(screen.queryByRole('radio', { name: 'Chess club' })).toBeNull();
    expect(rows()).toEqual(['Ann', 'Cy']);
  });

  // No places and no event leave a single scope, so there is nothing to pick. An empty scope also
  // gets another text than a filter without matches, which reads "No one matches".
  test('with only Everyone to choose there is no pill row, and nobody reads Nobody here yet', async () => {
    (api.myPlaces as jest.Mock).mockResolvedValue([]);
    setAround({ people: [] });
    await open();
    expect(screen.queryByLabelText('Who to search')).toBeNull();
    expect(screen.getByText('0 around you')).toBeOnTheScreen();
    expect(screen.getByText('Nobody here yet')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Search only ever looks at people you can already see: within your range. Nobody further away shows up here.',
      ),
    ).toBeOnTheScreen();
  });

  test('each focus puts the latest query into the bar, even one set from Around meanwhile', async () => {
    const commands = barCommands();
    setAround({ filter: { query: 'boat', tags: [] } });
    await open();
    await act(async () => {});
    expect(commands).toHaveBeenLastCalledWith(expect.anything(), 'setText', ['boat']);

    await act(async () => router.push({ pathname: '/person/[id]', params: { id: 'Cy' } }));
    // The query changes in the store while another screen is on top, so the bar hears nothing of
    // it until the screen has focus again.
    act(() => around.set({ filter: { query: 'mus', tags: [] } }));
    await act(async () => router.back());
    expect(commands).toHaveBeenLastCalledWith(expect.anything(), 'setText', ['mus']);
    expect(track).toHaveBeenLastCalledWith('search_opened', { scope: 'around', people: 3 });
    // One event per focus: the filter change in between must not log a visit.
    expect(track).toHaveBeenCalledTimes(2);
  });

  test('a row opens the person sheet; a poll that keeps rows redraws only the changed one', async () => {
    await open();
    const derive = subtitle as jest.Mock;
    derive.mockClear();
    // Ann and Cy keep their object identity while Bo is a copy, so only his row has a changed
    // prop. The first draws were cleared from the counter, which leaves exactly one call.
    act(() => setAround({ people: [PEOPLE[0], { ...PEOPLE[1], bio: 'New bio' }, PEOPLE[2]] }));
    expect(derive).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Chess club · You both: design · New bio')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Cy' }));
    await act(async () => {});
    expect(screen.getByText('person-screen')).toBeOnTheScreen();
  });
});

describe('SearchScreen: one press', () => {
  // The push is held back, as a slow frame would, so the list still takes the taps.
  let push: jest.SpyInstance | undefined;
  // The spy sits on the shared router, so it must go before the next test. It is unset if a test
  // failed before installing it.
  afterEach(() => push?.mockRestore());

  test.each(
    (['the same row', 'another row'] as const).flatMap((second) =>
      SECOND_TAPS.map((how) => [second, how] as const),
    ),
  )('a row, then %s, %s: one person sheet', async (second, how) => {
    await open();
    push = jest.spyOn(router, 'push').mockImplementation(() => {});
    const cy = screen.getByRole('button', { name: /^Cy,/ });
    if (second === 'the same row') await tapTwice(cy, how);
    else {
      const bo = screen.getByRole('button', { name: /^Bo,/ });
      if (how === 'double tap') {
        // Both presses share one act, so no render comes between them, and the guard has to hold
        // without one. The other branch lets the screen settle between the taps.
        await act(async () => {
          fireEvent.press(cy);
          fireEvent.press(bo);
        });
      } else {
        fireEvent.press(cy);
        await act(async () => {});
        fireEvent.press(bo);
      }
    }
    await act(async () => {});
    expect(push).toHaveBeenCalledTimes(1);
    // The first tap wins: whichever row is tapped second, the sheet is Cy's.
    expect(push).toHaveBeenCalledWith({ pathname: '/person/[id]', params: { id: 'Cy' } });
  });
});
