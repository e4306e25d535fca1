/*
 * Renders the real Around screen inside a test router and drives its people rows, waiting pings
 * and list section by press, swipe and accessibility action. State comes from fake owners for
 * auth, live and around, which each test fills before opening the screen and may change afterwards
 * to play a poll or a clock tick. API calls, analytics, push, sounds and sharing are mocked, so a
 * test reads the outcome from those calls, the route and what is on screen. Two counters, fed by
 * wrappers around the avatar and the row, show which rows were drawn again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Stack, useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { ScrollView, Text } from 'react-native';

import { track } from '@/core/analytics';
import { api, ApiError } from '@/core/api';
import type { AroundState } from '@/core/around';
import { hiddenPeople } from '@/core/hiddenPeople';
import type { Conversation, NearbyPerson, Ping } from '@/core/records';
import { around, auth, live, resetFakes, SESSION } from '@/testing/fakeOwners';
import { toast } from '@/ui';
import { aroundState, conversation, nearbyPerson, ping as pingRow } from '@/testing/records';
import { settle } from '@/testing/async';
import { startSwipe } from '@/testing/swipe';
import { SECOND_TAPS, tapTwice } from '@/testing/taps';

import Around from '../../Around';

// Jest lifts these calls above the imports, so each factory has to `require` what it needs; an
// imported binding would not be ready yet.
jest.mock('@/core/auth', () => require('@/testing/fakeOwners').authModule);
jest.mock('@/core/live', () => require('@/testing/fakeOwners').liveModule);
jest.mock('@/core/around', () => require('@/testing/fakeOwners').aroundModule);
jest.mock('@/core/analytics', () => ({
  ...require('@/testing/fakeOwners').analyticsModule,
  // Pins the answer time, so `seconds_to_respond` can be checked as exactly 42 whatever the ping's
  // `created_at` says.
  secondsSince: () => 42,
}));
jest.mock('@/core/push', () => ({ maybeAskForPush: jest.fn(async () => {}) }));
jest.mock('@/core/sounds', () => ({ sounds: { pingSent: jest.fn() } }));
// The rest of the module stays real, `ApiError` and `friendly` included, so a rejected call passes
// through the app's own error handling. The `api` object is replaced whole: a method not listed
// here is undefined, and calling it throws.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: {
    respondPing: jest.fn(),
    sendPing: jest.fn(),
    recentPings: jest.fn(async () => []),
    myPlaces: jest.fn(async () => []),
  },
}));
// Resolves true, which is what the invite test expects to see reported as `shared: true`.
jest.mock('@/core/platform/share', () => ({ share: { text: jest.fn(async () => true) } }));

// Rows count their draws through their avatar, the one part a row redraws whenever it does.
const mockRowDraws = new Map<string, number>();
// Jest lets a lifted factory use an outer variable only when its name starts with `mock`, so
// renaming `mockRowDraws` or `mockCellRenders` without that prefix breaks the file.
jest.mock('@/ui', () => {
  const actual = jest.requireActual('@/ui');
  return {
    ...actual,
    Avatar: (props: { name?: string; size?: number }) => {
      // The size tells a person row's avatar from the one on a waiting ping, which is drawn at 46.
      // If the rows change their avatar size, the count stays at zero. Draws are keyed by first
      // name, so names must differ within a test that counts them.
      if (props.size === 44 && props.name) {
        mockRowDraws.set(props.name, (mockRowDraws.get(props.name) ?? 0) + 1);
      }
      // Called as a plain function, so the real avatar renders as part of this wrapper and any
      // hooks it has belong to it.
      return actual.Avatar(props);
    },
  };
});

// Every render of a row's cell reaches this wrapper; the memoised row below it may draw nothing.
let mockCellRenders = 0;
jest.mock('./PersonRow', () => {
  const actual = jest.requireActual('./PersonRow');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    // Deliberately not memoised: it counts each time the list renders a cell, even when the
    // memoised row inside then skips its own render.
    PersonRow: (props: object) => {
      mockCellRenders++;
      return createElement(actual.PersonRow, props);
    },
  };
});

// Jest's default limit is five seconds a test; the tests here include one with a thousand people.
jest.setTimeout(30_000);

/**
 * Stands in for a destination screen and prints its route and id: opening the ping sheet for u-2
 * shows "ping u-2", so one text query proves both the screen and the person.
 */
function Param({ name }: { name: string }) {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>{`${name} ${id}`}</Text>;
}

/**
 * Only the index is the real screen. A test that makes Around open some other route needs a stub
 * for it here.
 */
const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: Around,
  'person/[id]': () => <Param name="person" />,
  'ping/[id]': () => <Param name="ping" />,
  'chat/[id]': () => <Param name="chat" />,
  chats: () => <Text>chats-screen</Text>,
};

/**
 * The patch is spread last, so a test can override anything, even the id and name given before it.
 */
const person = (user_id: string, first_name: string, patch: Partial<NearbyPerson> = {}) =>
  nearbyPerson({ user_id, first_name, ...patch });

/**
 * Against the fixed clock of 12:00 this ping was made a minute ago and has an hour left, well
 * outside the last 15 minutes in which its line counts down.
 */
const ping = (ping_id: string, from: NearbyPerson, patch: Partial<Ping> = {}): Ping =>
  pingRow({
    ping_id,
    from_user: from.user_id,
    first_name: from.first_name,
    created_at: '2026-01-10T11:59:00Z',
    expires_at: '2026-01-10T13:00:00Z',
    ...patch,
  });

/**
 * The other person's id doubles as their name. What ties the chat to a row is `other_id`, which
 * has to equal that person's `user_id`.
 */
const conv = (id: string, other: string): Conversation =>
  conversation({ conversation_id: id, other_id: other, first_name: other });

/**
 * Both reloads are shared mocks: `setAround` puts this one into the around state, and `beforeEach`
 * puts `reloadPings` into the live state.
 */
const refresh = jest.fn(async () => {});
const reloadPings = jest.fn(async () => {});

/**
 * Builds a state from the defaults on each call and adds only the patch, so a second call has to
 * repeat the people it wants to keep. `count` stays 1 unless overridden, whatever the length of
 * `people`.
 */
function setAround(patch: Partial<AroundState>) {
  around.set(
    aroundState({
      count: 1,
      now: Date.parse('2026-01-10T12:00:00Z'),
      dismissEventHere: jest.fn(),
      refresh,
      ...patch,
    }),
  );
}

/**
 * The empty `act` lets the effects and promises started by mounting finish before the test looks
 * at the screen.
 */
async function open() {
  const app = renderRouter(routes, { initialUrl: '/' });
  await act(async () => {});
  return app;
}

const row = (id: string) => within(screen.getByTestId(`row-${id}`));
// By label: a role query by name also matches the row's body, which holds the quick button's text.
// A closed row draws no actions: a finger's drag draws them, both sides at once.
const opened = (id: string) => {
  startSwipe(screen.getByTestId(`row-${id}`));
  return row(id);
};
/**
 * Looks for the action first and drags only when it is not drawn, so a row that is already open is
 * not swiped again.
 */
const action = (id: string, label: string) =>
  row(id).queryByLabelText(label) ?? opened(id).getByLabelText(label);
/**
 * Labels match as whole strings, so "Ping" finds neither "Ping back" nor the quick button's "Ping
 * Ravi". Results come out in this order, not in the order on screen, and the expected lists must
 * follow it.
 */
const SWIPE_LABELS = ['Chat', 'Ping back', 'Not now', 'Ping', 'Hide'];
const swipeLabels = (id: string) =>
  SWIPE_LABELS.filter((label) => opened(id).queryByLabelText(label));

/**
 * A person with no ping between them and the user, so the row offers Ping and Hide.
 */
const ravi = person('u-2', 'Ravi');

// `hiddenPeople` is the real store and outlives a test, so it is emptied here; otherwise someone
// hidden in one test would be missing from the next. The see radius of 35 returns in the empty
// state's text.
beforeEach(() => {
  resetFakes();
  mockRowDraws.clear();
  act(() => hiddenPeople.showAll());
  auth.set({
    session: SESSION,
    profile: { id: 'u-1', first_name: 'Ada', avatar_url: null, tags: ['design'] } as never,
    settings: { user_id: 'u-1', visible: true, see_radius: 35 } as never,
  });
  live.set({ reloadPings });
  setAround({ people: [ravi] });
});

describe('people rows', () => {
  // The swipes and the quick button follow different rules. The quick button goes by `ping_state`
  // and `allow_pings`, while a swipe also needs the id it acts on. So a received ping that is not
  // loaded, or a connection without a conversation, keeps its pill but offers only Hide.
  test.each([
    { state: 'none', patch: {}, ping: false, swipes: ['Ping', 'Hide'], quick: 'Ping Ravi' },
    {
      state: 'none, not taking pings',
      patch: { allow_pings: false },
      ping: false,
      swipes: ['Hide'],
      quick: 'Browsing',
    },
    {
      state: 'sent',
      patch: { ping_state: 'sent' },
      ping: false,
      swipes: ['Hide'],
      quick: 'Pinged',
    },
    {
      state: 'received, ping waiting',
      patch: { ping_state: 'received' },
      ping: true,
      swipes: ['Ping back', 'Not now'],
      quick: 'Ping back Ravi',
    },
    {
      state: 'received, ping not loaded yet',
      patch: { ping_state: 'received' },
      ping: false,
      swipes: ['Hide'],
      quick: 'Ping back Ravi',
    },
    {
      state: 'connected',
      patch: { ping_state: 'connected', conversation_id: 'c-9' },
      ping: false,
      swipes: ['Chat', 'Hide'],
      quick: 'Chat Ravi',
    },
    {
      state: 'connected, no conversation',
      patch: { ping_state: 'connected' },
      ping: false,
      swipes: ['Hide'],
      quick: 'Chat Ravi',
    },
  ])('$state: swipes $swipes, quick $quick', async ({ patch, ping: waiting, swipes, quick }) => {
    const p = person('u-2', 'Ravi', patch as Partial<NearbyPerson>);
    setAround({ people: [p] });
    // The row learns the ping's id from the live state, not from the person, so this is what
    // separates the two "received" cases.
    if (waiting) live.set({ pings: [ping('pg-1', p)] });
    await open();
    expect(swipeLabels('u-2')).toEqual(swipes);
    // A pill carries a label with the person's name, such as "Ping Ravi". The plain states
    // "Pinged" and "Browsing" are bare text with no label of their own, hence the fallback to a
    // text query.
    const control = row('u-2').queryByLabelText(quick);
    expect(control ?? row('u-2').getByText(quick)).toBeOnTheScreen();
    expect(row('u-2').getByText('~12m')).toBeOnTheScreen();
  });

  // A state appears in the row's label only when no pill takes its place: "Pinged" and "Browsing"
  // are read out with the row, while the third case leaves out its state because Ping back is a
  // button of its own.
  test.each([
    [
      { ping_state: 'sent', tags: ['design', 'boats'] },
      'Ravi, ~12m, Pinged, You both: design · boats',
    ],
    [{ allow_pings: false, bio: 'Just looking' }, 'Ravi, ~12m, Browsing, Just looking'],
    [{ ping_state: 'received', here_for: ['Hiring'] }, 'Ravi, ~12m, Looking for Hiring, Nearby'],
  ] as const)('the row reads out all it shows: %j', async (patch, label) => {
    setAround({ people: [person('u-2', 'Ravi', patch as Partial<NearbyPerson>)] });
    await open();
    expect(row('u-2').getByRole('button', { name: label })).toBeOnTheScreen();
  });

  test('the body opens the person sheet; Ping opens the ping sheet', async () => {
    await open();
    fireEvent.press(row('u-2').getByLabelText('Ravi, ~12m, Nearby'));
    expect(await screen.findByText('person u-2')).toBeOnTheScreen();
    // Around has to be on top again before the second half can press its quick button.
    act(() => require('expo-router').router.back());
    fireEvent.press(await screen.findByLabelText('Ping Ravi'));
    expect(await screen.findByText('ping u-2')).toBeOnTheScreen();
  });

  // Both ways must end in the same events and the same hidden person, so one body checks them.
  test.each([
    ['a swipe', () => fireEvent.press(action('u-2', 'Hide'))],
    [
      "TalkBack's named action",
      () => {
        const body = row('u-2').getByRole('button', { name: 'Ravi, ~12m, Nearby' });
        // The action is found by its label, and its `name` is then sent back in the event, so the
        // test does not depend on how the swipe row names its actions.
        const hide = body.props.accessibilityActions.find(
          (a: { label: string }) => a.label === 'Hide',
        );
        fireEvent(body, 'accessibilityAction', { nativeEvent: { actionName: hide.name } });
      },
    ],
  ])('%s hides the person on this device and reports it', async (_how, hide) => {
    setAround({ people: [ravi, person('u-3', 'Maya')] });
    await open();
    hide();
    expect(track).toHaveBeenCalledWith('person_hidden', { source: 'around_swipe' });
    expect(track).toHaveBeenCalledWith('swipe_action', {
      screen: 'around',
      action: 'hide',
      full: false,
    });
    // Read from the store itself, which shows that the person was really recorded as hidden and
    // not merely left out of this render.
    expect(hiddenPeople.getSnapshot().has('u-2')).toBe(true);
    expect(screen.queryByTestId('row-u-2')).toBeNull();
    expect(screen.getByText('1 hidden by you ·', { exact: false })).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Show'));
    expect(track).toHaveBeenCalledWith('hidden_people_shown', { count: 1 });
    expect(await screen.findByTestId('row-u-2')).toBeOnTheScreen();
  });

  // Unlike the quick button, a swipe ping stays on the list: even a match that brings a
  // conversation id must leave the path at "/".
  test('a swipe ping that matches opens nothing and reloads; a refusal says so', async () => {
    (api.sendPing as jest.Mock).mockResolvedValueOnce({
      status: 'matched',
      conversation_id: 'c-1',
    });
    const app = await open();
    const swipePing = action('u-2', 'Ping');
    await act(async () => fireEvent.press(swipePing));
    expect(api.sendPing).toHaveBeenCalledWith('u-2', 'wave', false, undefined);
    expect(refresh).toHaveBeenCalled();
    expect(reloadPings).toHaveBeenCalled();
    expect(app.getPathname()).toBe('/');

    const error = jest.spyOn(toast, 'error').mockImplementation(() => {});
    (api.sendPing as jest.Mock).mockRejectedValueOnce(new ApiError('rate_limited'));
    // Looked up again because the first press and the reload may have redrawn the row and closed
    // its actions.
    const again = action('u-2', 'Ping');
    await act(async () => fireEvent.press(again));
    expect(error).toHaveBeenCalledWith(expect.any(String), 'Ping not sent');
    expect(api.recentPings).not.toHaveBeenCalled();
  });

  test('the quick Ping back answers, opens the chat, then reloads', async () => {
    const p = person('u-2', 'Ravi', { ping_state: 'received' });
    setAround({ people: [p] });
    live.set({ pings: [ping('pg-1', p)] });
    // The resolved value is the id of the chat the answer opened, and it must reach the chat route
    // below.
    (api.respondPing as jest.Mock).mockResolvedValueOnce('c-7');
    await act(async () => {});
    await open();
    await act(async () => fireEvent.press(row('u-2').getByLabelText('Ping back Ravi')));
    expect(api.respondPing).toHaveBeenCalledWith('pg-1', true);
    // The source sets this button apart from the waiting ping's own row, which reports "around"
    // for the same answer.
    expect(track).toHaveBeenCalledWith('ping_responded', {
      accepted: true,
      seconds_to_respond: 42,
      source: 'around_row',
    });
    expect(await screen.findByText('chat c-7')).toBeOnTheScreen();
    expect(refresh).toHaveBeenCalled();
  });

  test('a failed quick answer says "Ping not sent" and the button comes back', async () => {
    const p = person('u-2', 'Ravi', { ping_state: 'received' });
    setAround({ people: [p] });
    live.set({ pings: [ping('pg-1', p)] });
    const error = jest.spyOn(toast, 'error').mockImplementation(() => {});
    (api.respondPing as jest.Mock).mockRejectedValueOnce(new ApiError('ping_expired'));
    await open();
    await act(async () => fireEvent.press(row('u-2').getByLabelText('Ping back Ravi')));
    expect(error).toHaveBeenCalledWith(expect.any(String), 'Ping not sent');
    // The pill reports itself disabled while its guard is busy, so being enabled here shows that
    // the failed call let go of the hold.
    expect(row('u-2').getByLabelText('Ping back Ravi')).toBeEnabled();
  });

  // The pill says Chat from the state alone, so it can be pressed with no chat to open. It must
  // then fall back to the person, since a ping sheet makes no sense for someone already connected.
  test('a connected person without a conversation id: Chat opens their sheet, never the ping sheet', async () => {
    setAround({ people: [person('u-2', 'Ravi', { ping_state: 'connected' })] });
    await open();
    fireEvent.press(screen.getByLabelText('Chat Ravi'));
    expect(await screen.findByText('person u-2')).toBeOnTheScreen();
    expect(screen.queryByText('ping u-2')).toBeNull();
  });
});

describe('waiting pings', () => {
  // Maya is not in `people` unless a test puts her there, so the first tests below show that a
  // waiting ping gets its card from the live state alone, without a person row.
  const maya = person('u-3', 'Maya', { ping_state: 'received' });

  test('Ping back answers, reports, reloads and opens the chat', async () => {
    live.set({ pings: [ping('pg-1', maya, { note: 'Nice tote!' })] });
    (api.respondPing as jest.Mock).mockResolvedValueOnce('c-5');
    await open();
    const card = within(screen.getByTestId('ping-pg-1'));
    expect(card.getByText('Maya pinged you')).toBeOnTheScreen();
    expect(card.getByText('\u201CNice tote!\u201D')).toBeOnTheScreen();
    await act(async () => fireEvent.press(card.getByRole('button', { name: /^Ping back / })));
    expect(api.respondPing).toHaveBeenCalledWith('pg-1', true);
    expect(track).toHaveBeenCalledWith('ping_responded', {
      accepted: true,
      seconds_to_respond: 42,
      source: 'around',
    });
    expect(reloadPings).toHaveBeenCalled();
    expect(refresh).toHaveBeenCalled();
    expect(await screen.findByText('chat c-5')).toBeOnTheScreen();
  });

  test('the row counts down its last 15 minutes as the clock moves', async () => {
    // With the clock at 12:00 this leaves 16 minutes, one too many for the countdown, so the line
    // starts as the note alone.
    live.set({ pings: [ping('pg-1', maya, { note: 'Hi', expires_at: '2026-01-10T12:16:00Z' })] });
    await open();
    const line = () => within(screen.getByTestId('ping-pg-1')).getByText(/^\u201CHi\u201D/);
    expect(line()).toHaveTextContent('\u201CHi\u201D', { exact: true });
    // At 12:01 exactly 15 minutes are left and the countdown begins. At 12:15:30 the remaining 30
    // seconds round up to "1 min left". At 12:16 nothing is left and the countdown goes, though
    // the row itself stays.
    for (const [at, text] of [
      ['12:01:00', '\u201CHi\u201D · 15 min left'],
      ['12:15:30', '\u201CHi\u201D · 1 min left'],
      ['12:16:00', '\u201CHi\u201D'],
    ]) {
      act(() => setAround({ people: [ravi], now: Date.parse(`2026-01-10T${at}Z`) }));
      expect(line()).toHaveTextContent(text, { exact: true });
    }
  });

  test('Not now declines without a chat; a failure shows the reason with no title', async () => {
    live.set({ pings: [ping('pg-1', maya)] });
    // A decline resolves to null, as there is no chat to open, and the path must not change.
    (api.respondPing as jest.Mock).mockResolvedValueOnce(null);
    const app = await open();
    const card = within(screen.getByTestId('ping-pg-1'));
    await act(async () => fireEvent.press(card.getByRole('button', { name: /^Not now / })));
    expect(api.respondPing).toHaveBeenCalledWith('pg-1', false);
    expect(track).toHaveBeenCalledWith(
      'ping_responded',
      expect.objectContaining({ accepted: false }),
    );
    expect(app.getPathname()).toBe('/');

    const error = jest.spyOn(toast, 'error').mockImplementation(() => {});
    // `reloadPings` is a mock, so the answered ping stays in the live state and the same card can
    // be pressed again for the failure.
    (api.respondPing as jest.Mock).mockRejectedValueOnce(new ApiError('ping_expired'));
    await act(async () => fireEvent.press(card.getByRole('button', { name: /^Ping back / })));
    expect(error).toHaveBeenCalledTimes(1);
    // One argument means a message without a title. The quick button, in contrast, passes "Ping
    // not sent" as the second.
    expect(error.mock.calls[0]).toHaveLength(1);
  });

  test('the swipe on a row whose ping waits answers it', async () => {
    setAround({ people: [maya] });
    live.set({ pings: [ping('pg-1', maya)] });
    (api.respondPing as jest.Mock).mockResolvedValueOnce(null);
    await open();
    const notNow = action('u-3', 'Not now');
    await act(async () => fireEvent.press(notNow));
    expect(api.respondPing).toHaveBeenCalledWith('pg-1', false);
    // The action is reported as the swipe's label in lower case: "Not now" becomes "not now".
    expect(track).toHaveBeenCalledWith('swipe_action', {
      screen: 'around',
      action: 'not now',
      full: false,
    });
  });
});

describe('the list section', () => {
  // The index is in the id, the name and the distance, so a row's `testID` alone tells the layout
  // helper where it belongs.
  const crowd = (n: number) =>
    Array.from({ length: n }, (_, i) => person(`p-${i}`, `P${i}`, { distance_m: i }));
  const mounted = () => screen.queryAllByTestId(/^row-/).map((r) => r.props.testID as string);

  // The list mounts rows as the phone lays them out: an 800-high page, a 600-high header and
  // rows of 80, each measured as it mounts, and the list's batches run on its timers.
  const HEADER = 600;
  const ROW = 80;
  // Plays the phone's part until the list settles: report the page's size, measure each mounted
  // row, scroll to `y`, then let the timers run. Measuring can make the list mount more rows, so
  // this repeats until a round changes nothing, or 40 rounds have passed. `total` must match the
  // number of rows the list offers, since the content height is worked out from it.
  function layOut(total: number, y = 0) {
    const page = screen.UNSAFE_getAllByType(ScrollView)[0];
    const size = { width: 390, height: HEADER + total * ROW + 200 };
    fireEvent(page, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
    fireEvent(page, 'contentSizeChange', size.width, size.height);
    for (let round = 0; round < 40; round++) {
      const before = mounted().join();
      for (const id of mounted()) {
        // The position comes from the number in the id, so this works only for people made by
        // `crowd`. Row 24 sits at 600 + 24 × 80 = 2520.
        const i = Number(id.slice('row-p-'.length));
        fireEvent(screen.getByTestId(id), 'layout', {
          nativeEvent: { layout: { x: 0, y: HEADER + i * ROW, width: 390, height: ROW } },
        });
      }
      fireEvent.scroll(page, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          layoutMeasurement: { width: 390, height: 800 },
          contentSize: size,
        },
      });
      // Inside `act`, so the rows mounted by the list's batches are in the tree before the next
      // comparison.
      act(() => jest.advanceTimersByTime(200));
      if (mounted().join() === before) return;
    }
  }

  test('25 rows, then "Show all" brings the rest and goes', async () => {
    setAround({ people: crowd(30) });
    await open();
    // Content height is 600 + 25 × 80 + 200 = 2800, and scrolling to 2000 shows the last 800 of
    // it. That takes in row 24, so the absence of row 25 below is the limit at work and not a row
    // still out of view.
    layOut(25, 25 * ROW);
    expect(screen.getByTestId('row-p-24')).toBeOnTheScreen();
    expect(screen.queryByTestId('row-p-25')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Show all 30' }));
    layOut(30, 30 * ROW);
    expect(screen.getByTestId('row-p-29')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Show all/ })).toBeNull();
  });

  test('past 25 people, a page render that changes no row renders no row', async () => {
    setAround({ people: crowd(30), accuracy: 8 });
    await open();
    layOut(25);
    // Reset after the layout, so only renders caused by the accuracy change count.
    mockCellRenders = 0;
    // The GPS note under the list shows: the page renders, the rows stay as they were.
    act(() => around.set({ accuracy: 40 }));
    expect(screen.getByText(/^Your GPS is fuzzy here/)).toBeOnTheScreen();
    expect(mockCellRenders).toBe(0);
  });

  // No layout is reported here, so what is mounted is the list's opening batch: four rows out of
  // thirty.
  test('the first frame mounts only the rows that can show under the radar', async () => {
    setAround({ people: crowd(30) });
    await open();
    expect(mounted()).toEqual(['row-p-0', 'row-p-1', 'row-p-2', 'row-p-3']);
  });

  test('after "Show all" a thousand people scrolled to the end keep only a window mounted, and a poll moving everyone redraws only those', async () => {
    const people = crowd(1000);
    setAround({ people });
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Show all 1000' }));
    layOut(1000, 1000 * ROW);
    const near = mounted();
    expect(near).toContain('row-p-999');
    expect(near).not.toContain('row-p-500');
    // A loose bound on purpose: the exact size of the window is the list's own affair, but it must
    // stay far below a thousand.
    expect(near.length).toBeLessThan(100);

    mockRowDraws.clear();
    // Each person becomes a new object with a new distance, which breaks the memo of each mounted
    // row. The draw count must equal the mounted rows, with one draw each.
    act(() => setAround({ people: people.map((p) => ({ ...p, distance_m: p.distance_m + 1 })) }));
    expect(mockRowDraws.size).toBe(near.length);
    expect([...mockRowDraws.values()].every((n) => n === 1)).toBe(true);
  });

  // Three and four sit on either side of the smallest crowd that gets the filter row when no
  // filter is on.
  test.each([
    [3, false],
    [4, true],
  ])('with %d people the filter row shows: %s', async (n, shows) => {
    setAround({ people: crowd(n) });
    await open();
    expect(!!screen.queryByRole('button', { name: 'Search people around you' })).toBe(shows);
  });

  test('a filter that matches nobody says so; its banner clears it', async () => {
    // Two people are too few for the filter row by themselves; it shows here because a filter is
    // on, which keeps the banner and its clear button within reach. `clearFilter` is a mock, so
    // only the call is checked.
    const clearFilter = jest.fn();
    setAround({ people: crowd(2), filter: { query: '', tags: ['chess'] }, clearFilter });
    await open();
    expect(screen.getByText('No one here matches')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Clear filter' }));
    expect(clearFilter).toHaveBeenCalled();
    expect(track).toHaveBeenCalledWith('filter_cleared', { source: 'around' });
  });

  test('chatted-with people leave the list for a line that opens Chats', async () => {
    setAround({ people: [ravi, person('u-3', 'Maya')] });
    // The conversation's `other_id` matches Maya's id, which is what takes her row out of the list
    // and into the count.
    live.set({ convs: [conv('c-1', 'u-3')] });
    await open();
    expect(screen.queryByTestId('row-u-3')).toBeNull();
    fireEvent.press(screen.getByText(/^1 person here you've chatted with ·/));
    expect(await screen.findByText('chats-screen')).toBeOnTheScreen();
  });

  test('nobody around: the empty state with the see radius, and the invite', async () => {
    const { share } = require('@/core/platform/share');
    // `count` has to be zeroed as well, since `setAround` would otherwise still report one person.
    setAround({ people: [], count: 0 });
    await open();
    expect(screen.getByText('Nobody in range yet')).toBeOnTheScreen();
    expect(screen.getByText(/within 35m of you/)).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Invite someone' })));
    expect(share.text).toHaveBeenCalledWith(expect.stringMatching(/^I'm on Corvel\./));
    expect(track).toHaveBeenCalledWith('invite_shared', { source: 'empty_around', shared: true });
  });

  // Ravi is still in `people`, so someone is around even though no row is left. "Nobody in range
  // yet" would be untrue here.
  test('everyone hidden on this device: no empty state, no rows, only the hidden line', async () => {
    act(() => hiddenPeople.hide('u-2'));
    await open();
    expect(screen.queryByText('Nobody in range yet')).toBeNull();
    expect(screen.queryByTestId('row-u-2')).toBeNull();
    expect(screen.getByText('1 hidden by you ·', { exact: false })).toBeOnTheScreen();
  });

  test('a poll with unchanged rows, a clock tick or a ping for someone else redraws no row', async () => {
    const people = crowd(5);
    setAround({ people });
    await open();
    layOut(5);
    // A copy, because the wrapper goes on writing to the same map and a plain reference would
    // always equal itself.
    const before = new Map(mockRowDraws);
    expect(before.size).toBe(5);

    // A poll that kept every row's object, with the clock moved on.
    act(() => setAround({ people: [...people], now: Date.parse('2026-01-10T12:00:15Z') }));
    act(() => live.set({ pings: [ping('pg-9', person('u-9', 'Zoe'))], convs: [] }));
    expect(mockRowDraws).toEqual(before);

    // One row changed: only that one redraws.
    const moved = [...people];
    // A new object for one person only. The others keep their identity, so just P2 may gain a
    // draw.
    moved[2] = { ...people[2], distance_m: 2.4 };
    act(() => setAround({ people: moved }));
    expect(mockRowDraws.get('P2')).toBe(before.get('P2')! + 1);
    expect(mockRowDraws.get('P0')).toBe(before.get('P0'));
  });
});

describe('one press', () => {
  const p = person('u-2', 'Ravi', { ping_state: 'received' });
  // The spies replace no behaviour, so navigation really happens while it is counted. Create them
  // after `open()`, so that only what the taps cause is counted.
  const routeChanges = () => {
    const { router } = require('expo-router');
    return ['push', 'navigate', 'back', 'replace', 'dismiss'].map((name) =>
      jest.spyOn(router, name),
    );
  };
  const count = (spies: jest.SpyInstance[]) => spies.reduce((n, s) => n + s.mock.calls.length, 0);

  // Every control that answers Ravi's ping, pressed twice or again while the answer is slow:
  // one call, one event, one chat opened (none for a decline).
  const card = () => within(screen.getByTestId('ping-pg-1'));
  // Functions rather than elements, because the controls exist only once the screen is open, and
  // the swipe ones only once the row has been dragged.
  const ANSWERS: Record<string, () => ReturnType<typeof screen.getByLabelText>> = {
    "the ping row's Ping back": () => card().getByLabelText(/^Ping back /),
    "the ping row's Not now": () => card().getByLabelText(/^Not now /),
    'the quick Ping back': () => row('u-2').getByLabelText('Ping back Ravi'),
    'the swipe Ping back': () => action('u-2', 'Ping back'),
    'the swipe Not now': () => action('u-2', 'Not now'),
  };
  // Pairs each of the five controls with each way of tapping again, so a new entry in either list
  // is covered in all combinations.
  test.each(Object.keys(ANSWERS).flatMap((name) => SECOND_TAPS.map((how) => [name, how] as const)))(
    '%s, %s: one answer',
    async (name, how) => {
      setAround({ people: [p] });
      live.set({ pings: [ping('pg-1', p)] });
      // Holds the resolver of the pending call. The answer stays open until the test calls this,
      // so the second tap lands while the first is still under way.
      let answer!: (id: string | null) => void;
      (api.respondPing as jest.Mock).mockImplementation(
        () => new Promise((done) => (answer = done)),
      );
      await open();
      const spies = routeChanges();
      await tapTwice(ANSWERS[name](), how);
      // Read from the call itself, so one body fits both kinds: an accepted ping gets a chat id
      // and one route change, a declined one gets null and none.
      const accepted = (api.respondPing as jest.Mock).mock.calls[0][1] as boolean;
      await act(async () => answer(accepted ? 'c-1' : null));
      await act(async () => {});
      expect(api.respondPing).toHaveBeenCalledTimes(1);
      expect((track as jest.Mock).mock.calls.filter(([e]) => e === 'ping_responded')).toHaveLength(
        1,
      );
      expect(count(spies)).toBe(accepted ? 1 : 0);
    },
  );

  // The controls live in three components and share a hold named after the ping. The first press
  // takes it, and the four that follow, with the answer still pending, must be ignored.
  test('the ping row, the quick button and the swipe of one ping answer it once between them', async () => {
    setAround({ people: [p] });
    live.set({ pings: [ping('pg-1', p)] });
    let answer!: (id: string | null) => void;
    (api.respondPing as jest.Mock).mockImplementation(() => new Promise((done) => (answer = done)));
    await open();
    for (const get of Object.values(ANSWERS)) fireEvent.press(get());
    expect(api.respondPing).toHaveBeenCalledTimes(1);
    // Lets the pending answer finish inside the test, so no update arrives after it has ended.
    await act(async () => answer(null));
  });

  // The last column is the number of pings sent. The body and the quick Ping open a screen and
  // send nothing; the swipe sends at once and opens nothing. The route changes are therefore 1
  // minus that number.
  test.each([
    ['the body', () => row('u-2').getByLabelText('Ravi, ~12m, Nearby'), 0],
    ['the quick Ping', () => screen.getByLabelText('Ping Ravi'), 0],
    ['the swipe Ping', () => action('u-2', 'Ping'), 1],
  ])('%s, tapped twice: one screen or one ping', async (_name, get, calls) => {
    let sent!: (r: object) => void;
    (api.sendPing as jest.Mock).mockImplementation(() => new Promise((done) => (sent = done)));
    await open();
    const spies = routeChanges();
    await tapTwice(get(), 'double tap');
    // The quick button's call ends a few promise steps later.
    await settle();
    expect(api.sendPing).toHaveBeenCalledTimes(calls);
    expect(count(spies)).toBe(1 - calls);
    // `sent` is assigned only when `sendPing` was called, so the other two cases have nothing to
    // resolve.
    if (calls) await act(async () => sent({ status: 'sent' }));
  });
});
