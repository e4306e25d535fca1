/*
 * Renders the real Around screen in a test router and drives it through faked auth, live and
 * around owners. Each test sets the owners' state, opens the screen, then changes that state or
 * presses something and looks at the text, the calls and the route. The state must be set before
 * `open`, because the first look at the conversations decides which chats count as already known.
 * Later changes go inside `act` so that the screen has rendered them before the checks. The last
 * group swaps the flat routes for a tree with tabs, to check where the reminder leads.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router, Stack, Tabs, useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { track } from '@/core/analytics';
import { api, ApiError, FRIENDLY_ERRORS } from '@/core/api';
import type { AroundState } from '@/core/around';
import type { Conversation } from '@/core/records';
import { aroundState, conversation } from '@/testing/records';
import { around, auth, live, resetFakes, SESSION } from '@/testing/fakeOwners';
import { toast } from '@/ui';
import { config } from '@/core/config';
import { deferred } from '@/testing/async';
import { SECOND_TAPS, tapTwice } from '@/testing/taps';
import { AttachedRoot, rootStack } from '@/testing/routeTree';

import Around from '../../Around';

// Jest lifts these calls above the imports, so each factory requires the fakes itself instead of
// using an imported name that is not ready yet.
jest.mock('@/core/auth', () => require('@/testing/fakeOwners').authModule);
jest.mock('@/core/live', () => require('@/testing/fakeOwners').liveModule);
jest.mock('@/core/around', () => require('@/testing/fakeOwners').aroundModule);
jest.mock('@/core/analytics', () => require('@/testing/fakeOwners').analyticsModule);
jest.mock('@/core/push', () => ({ maybeAskForPush: jest.fn(async () => {}) }));
// Only the `api` object is replaced. ApiError and FRIENDLY_ERRORS stay real, so a rejected join
// passes through the same error texts as in the app.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: {
    joinEvent: jest.fn(),
    updateSettings: jest.fn(async () => null),
    myPlaces: jest.fn(async () => []),
    placesHere: jest.fn(async () => []),
  },
}));
jest.setTimeout(30_000);

/**
 * Prints the id from the route, so a test can tell which chat was opened and not just that one
 * was.
 */
function Chat() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>{`chat ${id}`}</Text>;
}

const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: Around,
  event: () => <Text>event-screen</Text>,
  'chat/[id]': Chat,
  chats: () => <Text>chats-screen</Text>,
};

const KESTRIX = {
  code: 'kestrix-tinkerfest',
  name: 'Kestrix Tinkerfest',
  venue: null,
  logo_url: null,
  ends_at: '2026-01-10T18:00:00Z',
  org_name: 'Kestrix',
};

const conv = (id: string, other: string, patch: Partial<Conversation> = {}) =>
  conversation({ conversation_id: id, other_id: other, first_name: other, ...patch });

/**
 * A bare mock that changes no state: after a dismissal the suggestion stays in the fake, and so
 * does its card.
 */
const dismissEventHere = jest.fn();
const refreshAuth = jest.fn(async () => {});

/**
 * Builds a full state from the defaults on every call and does not merge with the previous one. A
 * field set earlier, such as `eventHere`, is back at its default unless the new patch repeats it.
 */
function setAround(patch: Partial<AroundState>) {
  around.set(
    aroundState({
      lastCoords: () => ({ latitude: 52.5, longitude: 13.4, accuracy: 8 }),
      dismissEventHere,
      refresh: jest.fn(async () => {}),
      ...patch,
    }),
  );
}

// The header's event pill also reads "Join" outside event mode; the card's names the event.
const joinButton = () =>
  within(screen.getByTestId('event-here')).getByRole('button', {
    name: 'Join Kestrix Tinkerfest',
  });

async function open() {
  const app = renderRouter(routes, { initialUrl: '/' });
  // The empty async `act` lets promises started on mount, such as the faked place lookups, settle
  // before the test goes on.
  await act(async () => {});
  return app;
}

// The baseline is a signed-in, visible user with conversations loaded and empty. That makes the
// first look learn no chats, so one added later counts as new.
beforeEach(() => {
  resetFakes();
  auth.set({
    session: SESSION,
    profile: { id: 'u-1', first_name: 'Ada', avatar_url: null } as never,
    settings: { user_id: 'u-1', visible: true } as never,
    refresh: refreshAuth,
  });
  live.set({ convs: [], convsLoaded: true });
  setAround({});
});

describe('event-here card', () => {
  test('shows the event; its cross dismisses the code for the run', async () => {
    setAround({ eventHere: KESTRIX });
    await open();
    expect(screen.getByText("You're at Kestrix Tinkerfest")).toBeOnTheScreen();
    expect(screen.getByText('by Kestrix · see everyone here')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss Kestrix Tinkerfest' }));
    expect(dismissEventHere).toHaveBeenCalledWith('kestrix-tinkerfest');
    expect(track).toHaveBeenCalledWith('event_suggestion', { action: 'dismiss' });
  });

  test('Join is disabled while it runs, then refreshes the settings and opens the event', async () => {
    let done!: () => void;
    // The promise stays pending until `done` is called, which holds the join in its busy state
    // long enough to check the disabled button.
    (api.joinEvent as jest.Mock).mockReturnValueOnce(new Promise<void>((r) => (done = r)));
    setAround({ eventHere: KESTRIX });
    const app = await open();
    fireEvent.press(joinButton());
    expect(joinButton()).toBeDisabled();
    expect(api.joinEvent).toHaveBeenCalledWith('kestrix-tinkerfest');
    await act(async () => done());
    expect(track).toHaveBeenCalledWith('event_joined', { source: 'suggestion' });
    expect(track).toHaveBeenCalledWith('event_suggestion', { action: 'join' });
    expect(refreshAuth).toHaveBeenCalled();
    expect(await screen.findByText('event-screen')).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/event');
  });

  // The rendered tree is searched for the address itself: a device file path must not reach an
  // image, while one on the storage host must.
  test.each([
    ['file:///data/user/0/app/files/x.png', false],
    [`https://${config.storageHost}/storage/v1/object/public/logos/k.png`, true],
  ])('its logo %s loads: %p', async (logo_url, loads) => {
    setAround({ eventHere: { ...KESTRIX, logo_url } });
    const view = await open();
    expect(JSON.stringify(view.toJSON()).includes(logo_url)).toBe(loads);
  });

  test('an ended event: reported with its code, suggested no more, and the reason shown', async () => {
    const error = jest.spyOn(toast, 'error').mockImplementation(() => {});
    (api.joinEvent as jest.Mock).mockRejectedValueOnce(new ApiError('event_ended'));
    setAround({ eventHere: KESTRIX });
    const app = await open();
    // The async `act` also waits out the rejection, so the tracking, dismissal and toast have
    // happened by the next line.
    await act(async () => fireEvent.press(joinButton()));
    expect(track).toHaveBeenCalledWith('event_join_failed', {
      error: 'event_ended',
      source: 'suggestion',
    });
    expect(dismissEventHere).toHaveBeenCalledWith('kestrix-tinkerfest');
    expect(error).toHaveBeenCalledWith(FRIENDLY_ERRORS.event_ended);
    expect(refreshAuth).not.toHaveBeenCalled();
    expect(app.getPathname()).toBe('/');
    // The button can still be found because the mocked dismissal leaves the suggestion in place;
    // enabled shows that the failed run released it.
    expect(joinButton()).toBeEnabled();
  });

  test('the community card waits while an event is suggested, and for a hidden user', async () => {
    // The switch comes before `open`, so timers the screen starts on mount are fake ones that the
    // test can advance.
    jest.useFakeTimers();
    try {
      setAround({ eventHere: KESTRIX });
      await open();
      act(() => jest.advanceTimersByTime(2500));
      expect(api.placesHere).not.toHaveBeenCalled();

      // The event is gone but the user is hidden, so this step tests the second condition by
      // itself.
      act(() => setAround({ eventHere: null, hidden: true }));
      act(() => jest.advanceTimersByTime(2500));
      expect(api.placesHere).not.toHaveBeenCalled();

      act(() => setAround({ eventHere: null, hidden: false }));
      await act(async () => jest.advanceTimersByTime(2500));
      // Exactly one call, and only after both conditions are met: the two earlier waits started no
      // lookup that could still arrive.
      expect(api.placesHere).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so a failed check does not leave fake timers running for the tests that
      // follow.
      jest.useRealTimers();
    }
  });
});

describe('pinged-back card', () => {
  test('a chat open at the first look makes no card; one that opens later does', async () => {
    live.set({ convs: [conv('c-1', 'Maya')] });
    await open();
    expect(screen.queryByText(/pinged back$/)).toBeNull();

    // c-1 was open at the first look and is already known, so only c-2 can become the notice.
    act(() => live.set({ convs: [conv('c-2', 'Ravi'), conv('c-1', 'Maya')] }));
    expect(screen.getByText('Ravi pinged back')).toBeOnTheScreen();
    expect(screen.getByText('A chat is open')).toBeOnTheScreen();

    // "Say hi" is only text inside the card, so the press climbs to the card's own handler.
    fireEvent.press(screen.getByText('Say hi'));
    expect(await screen.findByText('chat c-2')).toBeOnTheScreen();
    expect(screen.queryByText('Ravi pinged back')).toBeNull();
  });

  test('it leaves once someone writes, and shows for a hidden user too', async () => {
    // The event is set together with `hidden` to show that hiding removes the event card but not
    // the pinged-back one.
    setAround({ hidden: true, live: false, status: 'hidden', eventHere: KESTRIX });
    await open();
    act(() => live.set({ convs: [conv('c-2', 'Ravi')] }));
    expect(screen.getByText('Ravi pinged back')).toBeOnTheScreen();
    expect(screen.queryByText("You're at Kestrix Tinkerfest")).toBeNull();

    act(() => live.set({ convs: [conv('c-2', 'Ravi', { last_body: 'hey!' })] }));
    expect(screen.queryByText('Ravi pinged back')).toBeNull();
  });

  test('its cross dismisses it', async () => {
    await open();
    act(() => live.set({ convs: [conv('c-2', 'Ravi')] }));
    // By label: the whole card is a button too, and its text holds no "Dismiss".
    fireEvent.press(screen.getByLabelText('Dismiss Ravi'));
    expect(screen.queryByText('Ravi pinged back')).toBeNull();
  });
});

describe('end-of-event reminder', () => {
  test('once per exit, counted when the chats are in, even if they load after the exit', async () => {
    const show = jest.spyOn(toast, 'show').mockImplementation(() => {});
    live.set({ convs: [], convsLoaded: false });
    setAround({ eventOn: true });
    await open();
    // The exit happens before the chats are in. Nothing shows yet, but the watch has to remember
    // the exit until they load.
    act(() => setAround({ eventOn: false }));
    expect(show).not.toHaveBeenCalled();

    // Three chats are open and one is kept, so the reminder counts 2.
    const chats = [conv('c-1', 'a'), conv('c-2', 'b'), conv('c-3', 'c', { my_keep: true })];
    act(() => live.set({ convs: chats, convsLoaded: true }));
    expect(track).toHaveBeenCalledWith('event_chats_reminder', { chats: 2 });
    expect(show).toHaveBeenCalledTimes(1);
    const shown = show.mock.calls[0][0];
    expect(shown).toMatchObject({
      title: '2 open chats will end soon',
      body: "You're out of the event. Tap Keep on anyone you want to stay in touch with.",
      duration: 7000,
    });
    expect(shown.tone).toBeUndefined();

    // A new array with the same chats makes the conversations look changed. The exit was already
    // used up, so no second toast appears.
    act(() => live.set({ convs: [...chats] }));
    expect(show).toHaveBeenCalledTimes(1);

    act(() => shown.action!.onPress());
    expect(await screen.findByText('chats-screen')).toBeOnTheScreen();
  });
});

describe('Around cards: one press', () => {
  const tracked = (event: string) =>
    (track as jest.Mock).mock.calls.filter(([e]) => e === event).length;

  // The join stays pending across both taps, so the second one lands while the first still runs.
  // Releasing it afterwards shows that one press gives one call, one event and one navigation.
  test.each(SECOND_TAPS)('Join, %s: one join, one event, one event sheet', async (how) => {
    const slow = deferred<void>();
    (api.joinEvent as jest.Mock).mockReturnValueOnce(slow.promise);
    setAround({ eventHere: KESTRIX });
    const push = jest.spyOn(router, 'push');
    await open();
    // Drops any pushes made while the screen opened, so the count below covers the taps alone.
    push.mockClear();
    await tapTwice(joinButton(), how);
    await act(async () => slow.resolve());
    // A second flush gives a late follow-up, such as another push, the chance to show itself
    // before the counts are read.
    await act(async () => {});
    expect(api.joinEvent).toHaveBeenCalledTimes(1);
    expect(tracked('event_joined')).toBe(1);
    expect(push).toHaveBeenCalledTimes(1);
  });

  // The same guard on the hidden card's button: the settings call hangs during both taps, and one
  // change is sent and tracked.
  test.each(SECOND_TAPS)('Go visible, %s: one change, one event', async (how) => {
    const slow = deferred<null>();
    (api.updateSettings as jest.Mock).mockReturnValueOnce(slow.promise);
    setAround({ hidden: true, live: false, status: 'hidden' });
    await open();
    await tapTwice(screen.getByRole('button', { name: 'Go visible' }), how);
    await act(async () => slow.resolve(null));
    await act(async () => {});
    expect(api.updateSettings).toHaveBeenCalledTimes(1);
    expect(tracked('visibility_changed')).toBe(1);
  });
});

describe('end-of-event reminder above the tabs', () => {
  // Around stays mounted under a chat, as in the app.
  const tree = {
    _layout: AttachedRoot,
    '(tabs)/_layout': () => <Tabs />,
    '(tabs)/index': Around,
    '(tabs)/chats': () => <Text>chats-screen</Text>,
    'chat/[id]': Chat,
  };

  test('its "Chats" from inside a chat goes back to the one set of tabs', async () => {
    const show = jest.spyOn(toast, 'show').mockImplementation(() => {});
    live.set({ convs: [conv('c-1', 'a')], convsLoaded: true });
    setAround({ eventOn: true });
    const app = renderRouter(tree, { initialUrl: '/' });
    await act(async () => {});
    act(() => router.push('/chat/c-1'));
    // Around lies under the chat here, yet it still notices the exit and shows the reminder for
    // c-1.
    act(() => setAround({ eventOn: false }));
    act(() => show.mock.calls[0][0].action!.onPress());
    await act(async () => {});
    // The path alone would not be enough: a second set of tabs pushed over the chat would also
    // read /chats. The root stack must hold one entry, with the chat gone.
    expect(rootStack(app)).toEqual(['(tabs)']);
    expect(app.getPathname()).toBe('/chats');
  });
});
