/*
 * Drives the Around tab through a test router whose other screens are bare texts. The shared state
 * modules are swapped for settable fakes, so a test sets auth, around and live state, mounts the
 * page, changes the state inside act and reads the screen. The first group covers what the page
 * shows and what its buttons and timers do. The second covers which state changes make it render,
 * counted through a Profiler and a wrapped header. The fakes and the render counter outlive a
 * single test, so they are reset or zeroed before they are read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Profiler } from 'react';
import { ScrollView, Text } from 'react-native';

import { track } from '@/core/analytics';
import { api, ApiError } from '@/core/api';
import type { AroundState } from '@/core/around';
import { hiddenPeople } from '@/core/hiddenPeople';
import { maybeAskForPush } from '@/core/push';
import { type Conversation } from '@/core/records';
import { aroundState, conversation, nearbyPerson } from '@/testing/records';
import { location } from '@/core/platform/location';
import { around, auth, live, resetFakes, SESSION } from '@/testing/fakeOwners';
import { toast } from '@/ui';

import Around from './Around';

jest.mock('@/core/auth', () => require('@/testing/fakeOwners').authModule);
jest.mock('@/core/live', () => require('@/testing/fakeOwners').liveModule);
jest.mock('@/core/around', () => require('@/testing/fakeOwners').aroundModule);
jest.mock('@/core/analytics', () => require('@/testing/fakeOwners').analyticsModule);
jest.mock('@/core/push', () => ({
  ...require('@/testing/fakeOwners').pushModule,
  maybeAskForPush: jest.fn(async () => {}),
}));
// ApiError stays the real class, so a test can reject with one and the page's error handling
// recognises it. The api object holds updateSettings alone: a page that calls another endpoint
// fails here until that is added.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { updateSettings: jest.fn(async () => null) },
}));
jest.mock('@/core/platform/location', () => ({
  location: {
    requestForegroundPermission: jest.fn(async () => ({ granted: false, canAskAgain: false })),
    openSettings: jest.fn(async () => {}),
  },
}));

// The header draws on every render of the page, so its renders count the page's.
let mockPageRenders = 0;
// The wrapper is a plain component, so it counts each render of the page that makes a new Header
// element, even if the real Header is memoised. The counter's name must begin with mock, or Jest
// refuses the factory's use of an outer variable.
jest.mock('./around/Header', () => {
  const actual = jest.requireActual('./around/Header');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    Header: (props: object) => {
      mockPageRenders++;
      return createElement(actual.Header, props);
    },
  };
});

jest.setTimeout(30_000);

const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: Around,
  you: () => <Text>you-screen</Text>,
  event: () => <Text>event-screen</Text>,
  'person/[id]': () => <Text>person-screen</Text>,
};

/**
 * There is no see_radius or visible_radius here. The 50m texts and the see_radius of 0 expected
 * below are what the page makes of their absence.
 */
const SETTINGS = {
  user_id: 'u-1',
  visible: true,
  allow_pings: true,
  hidden_until: null,
  event_code: null,
  event_until: null,
};

const ravi = nearbyPerson({ user_id: 'u-2', first_name: 'Ravi', distance_m: 5 });

/** The around model in a given presence state, the rest as a live user with 4 around. */
function setState(patch: Record<string, unknown>) {
  // The patch is spread last, so it wins over the defaults. State is rebuilt on each call: after
  // setState({ loaded: true }), a second call without loaded puts it back to false and count back
  // to 4. Tests therefore repeat the fields they want kept.
  around.set(
    aroundState({
      count: 4,
      loaded: false,
      dismissEventHere: jest.fn(),
      refresh: jest.fn(async () => {}),
      ...(patch as Partial<AroundState>),
    }),
  );
}

async function open() {
  const app = renderRouter(routes, { initialUrl: '/' });
  // The empty async act lets effects and promises started by the mount settle before the first
  // query.
  await act(async () => {});
  return app;
}

beforeEach(() => {
  // Must come before the sets below, since it would otherwise wipe the signed-in user they put in
  // place.
  resetFakes();
  auth.set({
    session: SESSION,
    profile: { id: 'u-1', first_name: 'Ada', avatar_url: null } as never,
    settings: SETTINGS,
  });
  setState({});
});

describe('Around', () => {
  // In each row, line null means none of the four status lines may show, and panel is either the
  // word radar, checked by test id, or a text to find. A row without feed or ripple demands their
  // absence. The hidden row has a count of 1 yet expects 0.
  test.each([
    {
      state: 'hidden',
      patch: { hidden: true, status: 'hidden', live: false, count: 1 },
      head: ['0', 'people around you'],
      line: 'Hidden — nobody can see you',
      panel: "You're hidden",
    },
    {
      state: 'no permission',
      patch: { status: 'no_permission', live: false },
      head: ['looking around…'],
      line: 'Location off',
      panel: 'Location is off',
    },
    {
      state: 'starting',
      patch: { status: 'starting', live: false },
      head: ['looking around…'],
      line: null,
      panel: 'radar',
    },
    {
      state: 'error',
      patch: { status: 'error', live: false },
      head: ['looking around…'],
      line: 'Reconnecting…',
      panel: 'radar',
    },
    {
      state: 'live',
      patch: { count: 1 },
      head: ['1', 'person around you'],
      line: 'Live · seen within 50m',
      panel: 'radar',
      feed: 'Within 50m. Updates live.',
      ripple: true,
    },
  ])('$state', async ({ patch, head, line, panel, feed, ripple }) => {
    setState(patch);
    await open();
    for (const text of head) expect(screen.getByText(text)).toBeOnTheScreen();
    const spinner = screen.queryByLabelText('Looking for people around you');
    expect(!!spinner).toBe(head[0] === 'looking around…');
    // Checks all four lines, not just the expected one, so two lines showing at once also fails.
    for (const text of [
      'Hidden — nobody can see you',
      'Location off',
      'Reconnecting…',
      'Live · seen within 50m',
    ]) {
      expect(!!screen.queryByText(text)).toBe(text === line);
    }
    expect(!!screen.queryByTestId('radar')).toBe(panel === 'radar');
    if (panel !== 'radar') expect(screen.getByText(panel)).toBeOnTheScreen();
    expect(!!screen.queryByText(/Updates live\.$/)).toBe(!!feed);
    if (feed) expect(screen.getByText(feed)).toBeOnTheScreen();
    expect(!!screen.queryByTestId('radar-ripple')).toBe(!!ripple);
  });

  test('a fresh arrival replaces the range line for a minute, and the pill shows the event code before the event loads', async () => {
    // The around state carries no loaded event, so the pill's title falls back from the event's
    // name to the code in the settings.
    auth.set({ settings: { ...SETTINGS, event_code: 'MEETUP' } });
    const feed = [{ key: 'k', name: 'Maya', kind: 'in', at: 0 }];
    setState({ eventOn: true, now: 30_000, feed });
    await open();
    expect(screen.getByText('Maya just came into range')).toBeOnTheScreen();
    // The arrival is stamped 0: at 30,000 ms it still shows, and at exactly 60,000 ms it is
    // already gone.
    act(() => setState({ eventOn: true, now: 60_000, feed }));
    expect(screen.queryByText('Maya just came into range')).toBeNull();
    expect(screen.getByText(/Updates live\.$/)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'MEETUP' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'MEETUP' }));
    expect(await screen.findByText('event-screen')).toBeOnTheScreen();
  });

  test('the hidden card tells when the user comes back, only while that lies ahead', async () => {
    const now = Date.UTC(2026, 0, 10, 12, 0);
    auth.set({ settings: { ...SETTINGS, visible: false, hidden_until: '2026-01-10T15:05:00Z' } });
    setState({ hidden: true, live: false, status: 'hidden', now });
    await open();
    expect(screen.getByText(/^Back on at .*5.*fair's fair\.$/)).toBeOnTheScreen();
    // The return is at 15:05 UTC and now starts at 12:00. Four hours on it is 16:00, so the time
    // has passed and the line must go although the user is still hidden.
    act(() => setState({ hidden: true, live: false, status: 'hidden', now: now + 4 * 3600_000 }));
    expect(screen.queryByText(/Back on at/)).toBeNull();
  });

  test('the avatar opens your profile; a photo on the radar opens that person', async () => {
    setState({ people: [ravi] });
    const app = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Ravi, about 5 metres away' }));
    await screen.findByText('person-screen');
    expect(app.getPathname()).toBe('/person/u-2');

    act(() => router.back());
    fireEvent.press(await screen.findByRole('button', { name: 'Your profile and settings' }));
    await screen.findByText('you-screen');
    expect(app.getPathname()).toBe('/you');
  });

  test('the device-hidden are left off the radar', async () => {
    // hiddenPeople is the real module here, not a fake, so the hide is undone at the end of the
    // test; later tests put Ravi on the radar again.
    act(() => hiddenPeople.hide('u-2'));
    setState({ people: [ravi, { ...ravi, user_id: 'u-3', first_name: 'Maya' }] });
    await open();
    expect(screen.queryByRole('button', { name: /^Ravi, about/ })).toBeNull();
    expect(screen.getByRole('button', { name: /^Maya, about/ })).toBeOnTheScreen();
    act(() => hiddenPeople.showAll());
  });

  test('the ripple runs only while the screen has focus', async () => {
    await open();
    expect(screen.getByTestId('radar-ripple')).toBeOnTheScreen();
    act(() => router.push('/you'));
    await screen.findByText('you-screen');
    // Around stays mounted under the pushed screen. A plain query skips hidden elements and would
    // find nothing even if the ripple were still running, so hidden ones are included.
    expect(screen.queryByTestId('radar-ripple', { includeHiddenElements: true })).toBeNull();
    act(() => router.back());
    expect(await screen.findByTestId('radar-ripple')).toBeOnTheScreen();
  });

  describe('Go visible', () => {
    // Runs after the outer beforeEach and so overrides the visible user set there.
    beforeEach(() => {
      auth.set({ settings: { ...SETTINGS, visible: false } });
      setState({ hidden: true, live: false, status: 'hidden' });
    });

    test('saves visible, reports it and reloads the settings', async () => {
      await open();
      // The async act waits for the save and what follows it, so the assertions see the finished
      // result.
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Go visible' })));
      expect(api.updateSettings).toHaveBeenCalledWith({ visible: true, hidden_until: null });
      expect(track).toHaveBeenCalledWith('visibility_changed', { visible: true });
      expect(auth.get().refresh).toHaveBeenCalledTimes(1);
    });

    test('a failed save says so, reports nothing and keeps the card', async () => {
      (api.updateSettings as jest.Mock).mockRejectedValueOnce(new ApiError('rate_limited'));
      const shown = jest.spyOn(toast, 'error');
      await open();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Go visible' })));
      expect(shown).toHaveBeenCalledTimes(1);
      expect(track).not.toHaveBeenCalledWith('visibility_changed', expect.anything());
      expect(auth.get().refresh).not.toHaveBeenCalled();
      expect(screen.getByText("You're hidden")).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Go visible' })).toBeEnabled();
    });
  });

  test.each([
    [false, 1],
    [true, 0],
  ])('Allow location, answer granted %s: system settings opened %d times', async (granted, n) => {
    // canAskAgain is false in both rows, so the answer alone decides whether the system settings
    // open.
    (location.requestForegroundPermission as jest.Mock).mockResolvedValueOnce({
      granted,
      canAskAgain: false,
    });
    setState({ status: 'no_permission', live: false });
    await open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Allow location' })));
    expect(location.openSettings).toHaveBeenCalledTimes(n);
  });

  test('radar_viewed goes once per mount; the push prompt 4 s after the list first loads', async () => {
    // Faked before the mount, so that the prompt's timer runs on the test's clock; the finally
    // restores real timers even when an expectation fails.
    jest.useFakeTimers();
    try {
      setState({ people: [ravi], loaded: false });
      await open();
      expect(track).not.toHaveBeenCalledWith('radar_viewed', expect.anything());

      act(() =>
        setState({ people: [ravi, { ...ravi, user_id: 'u-3', leaving: true }], loaded: true }),
      );
      // nearby_count is the length of people, including the one who is leaving, and not the
      // model's count, which is 4 here.
      expect(track).toHaveBeenCalledWith('radar_viewed', {
        nearby_count: 2,
        see_radius: 0,
        event_mode: false,
      });
      for (const count of [1, 3, 5]) act(() => setState({ loaded: true, count }));
      expect((track as jest.Mock).mock.calls.filter(([e]) => e === 'radar_viewed')).toHaveLength(1);

      // No fake time passes during the updates above, so 3999 ms falls one short of the delay and
      // the next one completes it. The updates must neither restart the timer nor add another.
      act(() => jest.advanceTimersByTime(3999));
      expect(maybeAskForPush).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(maybeAskForPush).toHaveBeenCalledWith('after_onboarding');
      expect(maybeAskForPush).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  test('leaving before the 4 s are up asks nothing', async () => {
    jest.useFakeTimers();
    try {
      setState({ loaded: true });
      const app = await open();
      act(() => jest.advanceTimersByTime(2000));
      app.unmount();
      // 2000 and 5000 ms together pass the 4 s mark, so a timer that survived the unmount would
      // fire here.
      act(() => jest.advanceTimersByTime(5000));
      expect(maybeAskForPush).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  test('a page that fits does not scroll; one that grows does; fitting again jumps to the top', async () => {
    await open();
    // The page's own scroller is the first; the filter's chip row scrolls across inside it.
    const view = () => screen.UNSAFE_getAllByType(ScrollView)[0];
    const scrollTo = view().instance.scrollTo as jest.Mock;
    mockPageRenders = 0;
    // 800 high over the gesture bar's inset of 24: the page fits up to 800 - 126 - 24.
    fireEvent(view(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
    });
    // 650 is exactly the limit and still fits; 651 below is the first height that scrolls.
    fireEvent(view(), 'contentSizeChange', 390, 650);
    expect(view().props).toMatchObject({ scrollEnabled: false, bounces: false });

    fireEvent(view(), 'contentSizeChange', 390, 651);
    expect(view().props).toMatchObject({ scrollEnabled: true, bounces: true });
    // Drops calls from the earlier layout steps, so the scrollTo seen below belongs to the shrink
    // to 600.
    scrollTo.mockClear();

    fireEvent(view(), 'contentSizeChange', 390, 600);
    expect(view().props.scrollEnabled).toBe(false);
    expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ y: 0, animated: true }));
    // The list alone follows the lock: the page above it never rendered for it.
    expect(mockPageRenders).toBe(0);
  });
});

describe('what Around reads', () => {
  let commits = 0;
  const counted = {
    ...routes,
    // The Profiler reports commits anywhere beneath it, so cards and list count here as well as
    // the page itself.
    index: () => (
      <Profiler id="around" onRender={() => commits++}>
        <Around />
      </Profiler>
    ),
  };
  const chat = (patch: Partial<Conversation> = {}) =>
    conversation({ other_id: 'u-3', first_name: 'Maya', ...patch });

  test.each([
    {
      change: 'a fix with a new accuracy under 25 m',
      // 8 and 12 metres both give the same GPS note, so the selected state stays shallowly equal.
      apply: () => around.set({ accuracy: 12 }),
      commits: false,
    },
    {
      change: 'a profile reload that brings what is held, and a refreshed token',
      // The session is a new object while profile and settings keep their identity. The page's
      // auth selector leaves the session out, so nothing it compares has changed.
      apply: () => {
        const { profile, settings } = auth.get();
        auth.set({ session: { ...SESSION }, profile, settings });
      },
      commits: false,
    },
    {
      change: 'a new message in a chat',
      apply: () => live.set({ convs: [chat({ last_body: 'See you there', unread: 1 })] }),
      commits: false,
    },
    {
      change: 'a fix over 25 m, whose note shows',
      apply: () => around.set({ accuracy: 40 }),
      commits: true,
    },
  ])('$change: Around commits $commits', async ({ apply, commits: expected }) => {
    setState({ people: [ravi], loaded: true, accuracy: 8 });
    live.set({ convs: [chat()] });
    renderRouter(counted, { initialUrl: '/' });
    await act(async () => {});
    // Zeroed after the mount has settled, so only commits caused by the change are counted.
    commits = 0;
    act(apply);
    expect(commits > 0).toBe(expected);
    expect(!!screen.queryByText(/^Your GPS is fuzzy here \(±40m\)/)).toBe(expected);
  });

  // The cards may commit in these cases, so the header's render count is checked instead of the
  // Profiler's. The before step runs ahead of the mount, which makes convsLoaded going to true a
  // real change.
  test.each([
    {
      change: 'the conversations coming in',
      before: () => live.set({ convsLoaded: false }),
      apply: () => live.set({ convsLoaded: true }),
    },
    {
      change: 'a chat with someone already chatted with coming to an end',
      before: () => {},
      apply: () => live.set({ convs: [chat({ closed_at: '2026-03-02T18:00:00.000Z' })] }),
    },
  ])('$change: the cards follow it without rendering the page', async ({ before, apply }) => {
    setState({ people: [ravi], loaded: true, accuracy: 8 });
    live.set({ convs: [chat()] });
    before();
    renderRouter(counted, { initialUrl: '/' });
    await act(async () => {});
    mockPageRenders = 0;
    await act(async () => apply());
    expect(mockPageRenders).toBe(0);
  });
});
