/*
 * Runs the Discover screen against fake backend calls, fake timers and settable Around and live
 * models. A test puts its starting state in place, calls `show` to render the screen and give the
 * deck a size, then acts through `drag` or a button press and lets `flyOut` carry the decision to
 * the backend mocks. State set before `show` becomes the opening state, while the same setters
 * called afterwards change the models under the mounted screen, as a poll would. The record of
 * confirmed swipes sits in a box that is refilled before each test, so a right or left swipe asks
 * its question unless the test confirms that direction first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Profiler } from 'react';
import { Alert, DeviceEventEmitter, type AlertButton } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { getAnimatedStyle } from 'react-native-reanimated';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { track } from '@/core/analytics';
import { tapTwice } from '@/testing/taps';
import { ApiError, friendly } from '@/core/errors';
import type { AroundState } from '@/core/around';
import type { LiveState } from '@/core/live';
import type { NearbyPerson, Ping } from '@/core/records';
import { memoryStorage } from '@/testing/demo';
import { renderScreen } from '@/testing/renderScreen';
import { accessibleName, talkBack } from '@/testing/talkback';
import { nearbyPerson, ping } from '@/testing/records';
import Discover from './Discover';
import { createSwipeSeen, SWIPE_SEEN_KEY } from './discover/swipeSeen';

// Rendered on its own rather than in a route tree: the router's test renderer swaps the
// animation engine for a stand-in whose animations end at once, and a fly-out must take time.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: { push: jest.fn() },
  useIsFocused: jest.fn(() => true),
}));
jest.mock('@/core/push', () => ({ maybeAskForPush: jest.fn(async () => {}) }));
jest.mock('@/core/sounds', () => ({ sounds: { pingSent: jest.fn() } }));
// A fresh device for every test: the record is read from a storage the test holds.
jest.mock('./discover/swipeSeen', () => {
  // The rest of the real module stays in place, and only `swipeSeen` is swapped for a forwarder.
  const actual = jest.requireActual('./discover/swipeSeen');
  const box = { current: actual.swipeSeen };
  // Both methods read `box.current` at the moment of the call. The screen keeps one `swipeSeen`
  // object for the whole run, so a test can change the store behind it without loading the module
  // again.
  const swipeSeen = {
    has: (direction: string) => box.current.has(direction),
    confirm: (direction: string) => box.current.confirm(direction),
  };
  return { ...actual, box, swipeSeen };
});
// Raises Jest's five-second default for the tests here; this limit runs on real time, not on the
// fake clock.
jest.setTimeout(30_000);

/**
 * `requireMock` hands back the same object the factory above returned, so assigning
 * `seenBox.current` here changes what the screen reads.
 */
const seenBox: { current: ReturnType<typeof createSwipeSeen> } =
  jest.requireMock('./discover/swipeSeen').box;
const sendApi = jest.fn();
const respondApi = jest.fn();
const personCard = jest.fn();
/**
 * Keeps its async body between tests, because `clearAllMocks` forgets calls but not
 * implementations.
 */
const reloadPings = jest.fn(async () => {});
/**
 * Counts commits reported by the Profiler in `show`; the drag test compares it before and after
 * the movement.
 */
let renders = 0;
/**
 * Doubles as the switch for the two setters below: undefined means nothing is rendered yet, so
 * patches are collected for the opening state.
 */
let view: ReturnType<typeof renderScreen> | undefined;
// The Around and live models: what they hold when the screen opens, then changed under it as
// their owners would.
let startAround: Partial<AroundState> = {};
let startLive: Partial<LiveState> = {};
/**
 * Before `show`, a patch is merged into `startAround`; afterwards it goes to the mounted model.
 * Once the screen is up, wrap the call in `act`, since it can render.
 */
const around = {
  set: (patch: Partial<AroundState>) =>
    view ? view.around.set(patch) : Object.assign(startAround, patch),
};
const live = {
  set: (patch: Partial<LiveState>) =>
    view ? view.live.set(patch) : Object.assign(startLive, patch),
};

/**
 * `over` is spread last, so a test can replace any of the defaults, the name and distance
 * included.
 */
const person = (user_id: string, first_name: string, over: Partial<NearbyPerson> = {}) =>
  nearbyPerson({ user_id, first_name, bio: 'Coffee first', distance_m: 12.4, ...over });
/**
 * Mia shares the tag `film` with the profile given in `show`, which ranks her above Noah and Lena,
 * who have no tag in common with it.
 */
const mia = person('u-2', 'Mia', { tags: ['film'] });
const noah = person('u-3', 'Noah');
const lena = person('u-4', 'Lena');
/**
 * Dated 30 seconds back on the fake clock, which is where the expected `seconds_to_respond: 30`
 * comes from. Call it inside a test, after the fake timers are on.
 */
const waiting = (from = 'u-2'): Ping =>
  ping({
    ping_id: `p-${from}`,
    from_user: from,
    first_name: 'Mia',
    created_at: new Date(Date.now() - 30_000).toISOString(),
  });

/**
 * Moves timers and animation frames on by hand. The `act` wrapper flushes the state updates they
 * cause before the next assertion.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Lets promises that have already been answered run their callbacks, without moving the clock.
 */
const settle = () => act(async () => {});

/**
 * `view` is still undefined at the first line, so the people land in `startAround` and are there
 * on the first render. Anything else a test wants at opening has to be set before this call.
 */
async function show(people: NearbyPerson[]) {
  around.set({ people });
  view = renderScreen(
    <Profiler id="discover" onRender={() => renders++}>
      <Discover />
    </Profiler>,
    {
      api: { sendPing: sendApi, respondPing: respondApi, personCard, recentPings: async () => [] },
      auth: { profile: { id: 'u-1', first_name: 'Ada', tags: ['film'] } as never },
      around: startAround,
      live: startLive,
    },
  );
  // The test renderer does no layout of its own. Without this event the screen has no card size
  // and shows no card at all.
  fireEvent(screen.getByTestId('discover-deck'), 'layout', {
    nativeEvent: { layout: { width: 390, height: 640 } },
  });
  // Gives the `personCard` request of the top card time to answer, so its update does not land in
  // the middle of a test.
  await settle();
}

/**
 * The pattern is anchored at the start: distance, then perhaps the badge, then the name, as in
 * "~12mPinged youMia". A name that appears elsewhere on the card does not match.
 */
const shows = (name: string) =>
  expect(screen.getByTestId('discover-card')).toHaveTextContent(
    new RegExp(`^~\\d+m(Pinged you)?${name}`),
  );

/** A drag by hand: a few frames of movement, then the release. */
function drag(dx: number, vx = 0, frames = [dx / 2]) {
  // With the default frames, `drag(160)` reports 0, then 80, then the release at 160. `vx` is in
  // points per millisecond while the handler reports points per second, so 0.2 is sent as 200.
  act(() =>
    fireGestureHandler(getByGestureTestId('discover-swipe'), [
      { state: State.BEGAN, translationX: 0 },
      ...frames.map((x) => ({ state: State.ACTIVE, translationX: x })),
      { state: State.END, translationX: dx, velocityX: vx * 1000 },
    ]),
  );
  // What the UI thread hands to the JS thread runs as a queued task, behind the fake clock.
  advance(0);
}

/** Runs the fly-out to its end and lets the decision's backend calls answer. */
async function flyOut() {
  // The clock has to move first: the decision is passed on after the fly-out, and only then is
  // there a request for `settle` to wait on.
  advance(400);
  await settle();
}

/**
 * Spying again on an already spied method returns the same spy, so the count cleared in
 * `beforeEach` starts from zero in each test.
 */
const alertSpy = () => jest.spyOn(Alert, 'alert');
/**
 * Presses a button of the question as the native dialog would, by calling its `onPress`. The
 * buttons are the third argument of `Alert.alert`, and the default `-1` picks the latest question.
 * The wait at the end serves both outcomes, a fly-out or a spring back.
 */
const answer = async (spy: jest.SpyInstance, text: string, call = -1) => {
  const buttons = spy.mock.calls.at(call)![2] as AlertButton[];
  act(() => buttons.find((b) => b.text === text)!.onPress!());
  await flyOut();
};

beforeEach(() => {
  // Has to come before anything that reads the clock or starts a timer, or that part would run on
  // real time.
  jest.useFakeTimers();
  // Clears recorded calls only. A value given with `mockResolvedValue` or `mockReturnValue`
  // survives into the next test, so `personCard` and `sendApi` are given their defaults again
  // below, and tests that use `respondApi` set its answer themselves.
  jest.clearAllMocks();
  view = undefined;
  startAround = {};
  startLive = { pings: [], reloadPings };
  renders = 0;
  // An empty record: neither direction is confirmed, so the first swipe each way asks.
  seenBox.current = createSwipeSeen(memoryStorage());
  personCard.mockResolvedValue(null);
  sendApi.mockResolvedValue({ status: 'sent' });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('Discover', () => {
  test('deals the best match on top with the next behind it, each once', async () => {
    // Mia is passed second on purpose: she comes out on top through the shared tag, and Noah
    // follows because he precedes Lena in the list.
    await show([noah, mia, lena]);
    shows('Mia');
    expect(screen.getByTestId('discover-card-behind')).toHaveTextContent(/^~\d+mNoah/);
    expect(personCard).toHaveBeenCalledWith('u-2');
    fireEvent.press(screen.getByRole('button', { name: 'Pass on Mia' }));
    await flyOut();
    shows('Noah');
    fireEvent.press(screen.getByRole('button', { name: 'Pass on Noah' }));
    await flyOut();
    shows('Lena');
    // One request per person, made when the card reaches the top. The card behind is drawn without
    // one, and the three calls follow the order of dealing.
    expect(personCard.mock.calls).toEqual([['u-2'], ['u-3'], ['u-4']]);
    expect(sendApi).not.toHaveBeenCalled();
  });

  // The columns are the person's ping state, whether their ping is among the loaded ones, what
  // `respondPing` returns, what `sendPing` returns, and whether the overlay must show. In the
  // first two rows the send status plays no part, because the answer goes through `respondPing`.
  test.each([
    ['their waiting ping answered, a chat opens', 'received', true, 'c-1', 'sent', true],
    ['their waiting ping answered, no chat id', 'received', true, null, 'sent', false],
    ['their ping not loaded: a ping goes out', 'received', false, null, 'matched', true],
    ['a ping that meets theirs', 'none', false, null, 'matched', true],
    ['a ping that waits', 'none', false, null, 'sent', false],
  ] as const)(
    'a right swipe: %s',
    async (_case, state, theirPing, conversation, status, overlay) => {
      // Confirmed beforehand, so the swipe goes straight to the fly-out instead of stopping at the
      // question.
      seenBox.current.confirm('right');
      live.set({ pings: theirPing ? [waiting()] : [] });
      respondApi.mockResolvedValue(conversation);
      // Only a match carries a conversation id; a ping that merely went out has none.
      sendApi.mockResolvedValue(
        status === 'matched' ? { status, conversation_id: 'c-9' } : { status },
      );
      await show([{ ...mia, ping_state: state }]);
      drag(160);
      await flyOut();

      // What decides is the loaded ping, not the state on the person: with `received` but no ping
      // in the list there is no id to answer, and a ping is sent instead.
      if (theirPing) {
        expect(respondApi).toHaveBeenCalledWith('p-u-2', true);
        expect(sendApi).not.toHaveBeenCalled();
        expect(track).toHaveBeenCalledWith('ping_responded', {
          accepted: true,
          seconds_to_respond: 30,
          source: 'discover',
        });
        expect(reloadPings).toHaveBeenCalled();
      } else {
        expect(respondApi).not.toHaveBeenCalled();
        expect(sendApi).toHaveBeenCalledWith('u-2', 'wave', false, undefined);
      }
      // An answered ping needs a conversation id for the overlay, while a sent one needs the
      // status `matched`.
      expect(!!screen.queryByText("It's mutual")).toBe(overlay);
    },
  );

  test("the overlay's button closes it and opens the chat; the deck is there behind it", async () => {
    sendApi.mockResolvedValue({ status: 'matched', conversation_id: 'c-7' });
    // 14.2 metres is expected as "~14m" in the overlay's text below.
    await show([{ ...mia, distance_m: 14.2 }, noah]);
    fireEvent.press(screen.getByRole('button', { name: 'Ping Mia' }));
    await flyOut();
    expect(
      screen.getByText('Mia is ~14m away. Say hi, or just wave across the room 👋'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Say hi to Mia' }));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/chat/[id]', params: { id: 'c-7' } });
    expect(screen.queryByText("It's mutual")).toBeNull();
    // The deck had already moved on while the overlay covered it, so closing the overlay reveals
    // Noah without a further step.
    shows('Noah');
  });

  test('"Say hi" tapped twice at once opens the chat once', async () => {
    sendApi.mockResolvedValue({ status: 'matched', conversation_id: 'c-7' });
    await show([mia, noah]);
    fireEvent.press(screen.getByRole('button', { name: 'Ping Mia' }));
    await flyOut();
    // Both taps reach the button before the overlay has gone, so a guard against the second press
    // is what keeps this to one route.
    await tapTwice(screen.getByRole('button', { name: 'Say hi to Mia' }), 'double tap');
    expect(router.push).toHaveBeenCalledTimes(1);
  });

  test('"Keep browsing" closes the overlay', async () => {
    sendApi.mockResolvedValue({ status: 'matched', conversation_id: 'c-7' });
    await show([mia, noah]);
    fireEvent.press(screen.getByRole('button', { name: 'Ping Mia' }));
    await flyOut();
    fireEvent.press(screen.getByRole('button', { name: 'Keep browsing' }));
    expect(screen.queryByText("It's mutual")).toBeNull();
    shows('Noah');
  });

  test('while the overlay shows TalkBack reaches it alone, and back closes it', async () => {
    sendApi.mockResolvedValue({ status: 'matched', conversation_id: 'c-7' });
    await show([mia, noah]);
    fireEvent.press(screen.getByRole('button', { name: 'Ping Mia' }));
    await flyOut();
    // These queries see what TalkBack can reach. The deck is still mounted behind the overlay, but
    // hidden from it, so its Ping and Pass buttons must not be listed.
    expect(talkBack.queryAllByRole('button').map(accessibleName)).toEqual([
      'Say hi to Mia',
      'Keep browsing',
    ]);
    // React Native delivers Android's back button as this device event, so emitting it stands for
    // a press of the button.
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(screen.queryByText("It's mutual")).toBeNull();
    // The deck has to become reachable again once the overlay is gone, and going back must not
    // open the chat.
    expect(talkBack.getByRole('button', { name: 'Ping Noah' })).toBeOnTheScreen();
    expect(router.push).not.toHaveBeenCalled();
  });

  test('the first swipe asks once per direction; Cancel springs back and stores nothing', async () => {
    // A store of the test's own replaces the one from `beforeEach`, so that what was written to it
    // can be read directly.
    const store = memoryStorage();
    seenBox.current = createSwipeSeen(store);
    const alert = alertSpy();
    await show([mia, noah, lena]);

    drag(160);
    expect(alert).toHaveBeenLastCalledWith(
      'Ping Mia?',
      'Swiping right sends Mia a ping. They get a notification, and if they ping back a chat opens.',
      expect.any(Array),
      expect.objectContaining({ cancelable: true }),
    );
    // Cancel leaves the record empty, which is why the same swipe asks a second time below.
    await answer(alert, 'Cancel');
    shows('Mia');
    expect(store.values.has(SWIPE_SEEN_KEY)).toBe(false);

    drag(160);
    expect(alert).toHaveBeenCalledTimes(2);
    await answer(alert, 'Ping');
    expect(sendApi).toHaveBeenCalledWith('u-2', 'wave', false, undefined);
    // Only the direction that was agreed to is stored; `left` stays absent and still asks at the
    // end of the test.
    expect(JSON.parse(store.values.get(SWIPE_SEEN_KEY)!)).toEqual({ right: true });
    expect((track as jest.Mock).mock.calls.filter(([e]) => e === 'swipe_confirmed')).toEqual([
      ['swipe_confirmed', { direction: 'right' }],
    ]);

    shows('Noah');
    drag(160);
    await flyOut();
    // The count stays at 2: this right swipe is covered by the earlier confirmation and sends its
    // ping without a question.
    expect(alert).toHaveBeenCalledTimes(2);
    expect(sendApi).toHaveBeenLastCalledWith('u-3', 'wave', false, undefined);

    drag(-160);
    expect(alert).toHaveBeenCalledTimes(3);
    expect(alert.mock.calls[2][0]).toBe('Pass on Lena?');
  });

  test('a short slow drag springs back; a dismissed question springs back too', async () => {
    const alert = alertSpy();
    await show([mia, noah]);
    // 100 points at 200 points per second is neither far nor fast enough to decide, so no question
    // comes up.
    drag(100, 0.2);
    advance(1000);
    expect(alert).not.toHaveBeenCalled();
    shows('Mia');
    // Only 40 points, but at 900 per second to the left: speed alone is enough to make it a
    // decision, and the question appears.
    drag(-40, -0.9);
    expect(alert).toHaveBeenCalledTimes(1);
    // The path taken when the dialog is closed without pressing a button. The card must return
    // here too, or it would stay stuck off centre.
    act(() => (alert.mock.calls[0][3] as { onDismiss: () => void }).onDismiss());
    advance(1000);
    shows('Mia');
    expect(sendApi).not.toHaveBeenCalled();
  });

  test('the buttons never ask, and each press is a fresh one', async () => {
    const alert = alertSpy();
    await show([mia, noah, lena]);
    // Neither direction has been confirmed at this point, so the missing question is due to the
    // button and not to the record.
    fireEvent.press(screen.getByRole('button', { name: 'Ping Mia' }));
    await flyOut();
    fireEvent.press(screen.getByRole('button', { name: 'Ping Noah' }));
    await flyOut();
    fireEvent.press(screen.getByRole('button', { name: 'Pass on Lena' }));
    await flyOut();
    expect(alert).not.toHaveBeenCalled();
    // Three cards in a row, two pings and one pass. A press carried over to the next card would
    // show up here as an extra or wrong id.
    expect(sendApi.mock.calls.map((c) => c[0])).toEqual(['u-2', 'u-3']);
    expect(screen.getByText("You've been through everyone")).toBeOnTheScreen();
  });

  test('someone who pings while on top is asked about and answered as a ping back', async () => {
    const alert = alertSpy();
    respondApi.mockResolvedValue('c-3');
    await show([mia]);
    expect(screen.getByRole('button', { name: 'Ping Mia' })).toBeOnTheScreen();
    // The badge and the button text follow the person's `ping_state`, while the answer needs the
    // ping itself for its id, so both models change together.
    act(() => {
      around.set({ people: [{ ...mia, ping_state: 'received' }] });
      live.set({ pings: [waiting()] });
    });
    expect(screen.getByText('Pinged you')).toBeOnTheScreen();
    drag(160);
    expect(alert.mock.calls[0][0]).toBe('Ping Mia back?');
    await answer(alert, 'Ping back');
    expect(respondApi).toHaveBeenCalledWith('p-u-2', true);
    expect(sendApi).not.toHaveBeenCalled();
    expect(screen.getByText("It's mutual")).toBeOnTheScreen();
  });

  test.each([
    ['by button', () => fireEvent.press(screen.getByRole('button', { name: 'Ping Mia' }))],
    ['by swipe', () => drag(160)],
  ])('a poll during a fly-out %s does not lose the decision', async (_how, start) => {
    // Needed for the swipe row, which would otherwise wait at the question; the button row never
    // asks.
    seenBox.current.confirm('right');
    await show([mia, noah]);
    start();
    // Lena pings the user: she now goes first, but Mia's card is on its way out.
    act(() => around.set({ people: [mia, noah, { ...lena, ping_state: 'received' }] }));
    shows('Mia');
    await flyOut();
    // Exactly one ping, and to Mia: the decision belongs to the card that was leaving, not to
    // whoever ranks first when it lands.
    expect(sendApi).toHaveBeenCalledTimes(1);
    expect(sendApi).toHaveBeenCalledWith('u-2', 'wave', false, undefined);
    // Lena goes ahead of Noah because her waiting ping outranks the order of the list.
    shows('Lena');
  });

  test('a card being dragged stays on top through a poll; the deck catches up at rest', async () => {
    await show([mia, noah]);
    // Sent the way the native side does, so the finger can stay down through the poll.
    const { handlerTag } = getByGestureTestId('discover-swipe') as unknown as {
      handlerTag: number;
    };
    // Emits one native gesture event for this handler, then moves on 16 ms, about one frame, so
    // the animation code can take it in.
    const send = (name: string, event: object) => {
      act(() => DeviceEventEmitter.emit(name, { handlerTag, ...event }));
      advance(16);
    };
    // The handler must pass through BEGAN and ACTIVE in this order before movement counts as a
    // drag.
    send('onGestureHandlerStateChange', { oldState: State.UNDETERMINED, state: State.BEGAN });
    send('onGestureHandlerStateChange', { oldState: State.BEGAN, state: State.ACTIVE });
    send('onGestureHandlerEvent', { state: State.ACTIVE, translationX: 40 });
    act(() => around.set({ people: [mia, noah, { ...lena, ping_state: 'received' }] }));
    // A full second with the finger still down: the new order has arrived, but must not replace
    // the card being held.
    advance(1000);
    shows('Mia');
    send('onGestureHandlerEvent', { state: State.ACTIVE, translationX: 60 });
    // Released at 60 points with no speed, which is too little to decide, so the card springs
    // back.
    send('onGestureHandlerStateChange', {
      oldState: State.ACTIVE,
      state: State.END,
      translationX: 60,
      velocityX: 0,
    });
    // Right after the release the spring is still running, and the card on top must not change
    // yet.
    shows('Mia');
    // Long enough for the spring to come to rest, after which the deck takes up the order it
    // received during the drag.
    advance(2000);
    await settle();
    shows('Lena');
    expect(sendApi).not.toHaveBeenCalled();
  });

  test('the frames of a drag never render the screen', async () => {
    await show([mia, noah]);
    // Lets work left over from opening the screen finish first, so that its renders are not blamed
    // on the drag.
    advance(100);
    const before = renders;
    // Seven frames of movement and a release at 90 points that decides nothing. Any state update
    // made per frame would raise the count.
    drag(90, 0, [5, 20, 35, 50, 65, 80, 95]);
    expect(renders).toBe(before);
  });

  // `already_pinged` is passed over in silence, whereas `blocked` shows its friendly text. In both
  // cases the card does not come back.
  test.each([
    ['already_pinged', false],
    ['blocked', true],
  ])('a failed ping (%s): a toast %s, and the person stays passed', async (code, toasted) => {
    const error = new ApiError(code);
    sendApi.mockRejectedValue(error);
    await show([mia]);
    fireEvent.press(screen.getByRole('button', { name: 'Ping Mia' }));
    await flyOut();
    expect(view!.toasts.error.mock.calls).toEqual(toasted ? [[friendly(error)]] : []);
    expect(screen.getByText("You've been through everyone")).toBeOnTheScreen();
  });

  test('a failed answer shows its text and sends no ping_responded', async () => {
    respondApi.mockRejectedValue(new ApiError('ping_expired'));
    live.set({ pings: [waiting()] });
    await show([{ ...mia, ping_state: 'received' }]);
    // The button is named "Ping back" because of the `received` state, and pressing it takes the
    // answering path.
    fireEvent.press(screen.getByRole('button', { name: 'Ping back Mia' }));
    await flyOut();
    expect(view!.toasts.error).toHaveBeenCalledTimes(1);
    expect(track).not.toHaveBeenCalledWith('ping_responded', expect.anything());
    // A failed answer must not fall back to sending a new ping.
    expect(sendApi).not.toHaveBeenCalled();
  });
});

describe('Discover when the deck is empty', () => {
  // Filters by event name, since other events go through the same `track` mock.
  const reports = () => (track as jest.Mock).mock.calls.filter(([e]) => e === 'discover_empty');

  test('out of focus the pulse stands still and nothing is reported', async () => {
    const focused = jest.requireMock('expo-router').useIsFocused as jest.Mock;
    focused.mockReturnValue(false);
    // Noah is in range but takes no pings, so the deck is empty while somebody is around. With the
    // tab in front this situation would be reported.
    await show([{ ...noah, allow_pings: false }]);
    const ring = () => getAnimatedStyle(screen.getByTestId('discover-pulse-ring')).opacity;
    // The same 480 ms bring the ring to about half opacity once the tab is focused, so 0 here
    // shows that the pulse is not running.
    advance(480);
    expect(ring()).toBe(0);
    expect(reports()).toEqual([]);
    // Changing the mock renders nothing by itself; the screen sees the new value at its next
    // render. Ending on `true` also matters for later tests, because this return value outlives
    // the test.
    focused.mockReturnValue(true);
    // The next poll renders the screen again, now with the tab in front.
    act(() => around.set({ people: [{ ...noah, allow_pings: false }] }));
    advance(480);
    // With one digit of precision the opacity may differ from 0.5 by less than 0.05.
    expect(ring()).toBeCloseTo(0.5, 1);
    expect(reports()).toHaveLength(1);
  });

  test('nobody around: its own text and no report', async () => {
    // Someone who is leaving does not count as around, so the one person here still gives the
    // "nobody" text.
    await show([{ ...mia, leaving: true }]);
    expect(screen.getByText('Nobody around yet')).toBeOnTheScreen();
    expect(reports()).toEqual([]);
  });

  test('after passing everyone: "See all 4 again" puts them back in order', async () => {
    const four = [mia, noah, lena, person('u-5', 'Omar')];
    await show(four);
    for (const name of ['Mia', 'Noah', 'Lena', 'Omar']) {
      fireEvent.press(screen.getByRole('button', { name: `Pass on ${name}` }));
      await flyOut();
    }
    expect(screen.getByText("You've been through everyone")).toBeOnTheScreen();
    // The number counts the people passed, and pressing it makes them available again in the
    // original ranking.
    fireEvent.press(screen.getByRole('button', { name: 'See all 4 again' }));
    await settle();
    shows('Mia');
    expect(screen.getByTestId('discover-card-behind')).toHaveTextContent(/^~\d+mNoah/);
  });

  test('the report goes once per situation, again when a count changes', async () => {
    // Zoe is already connected and Noah takes no pings, so neither can be dealt and the deck is
    // empty from the start.
    const chatting = person('u-9', 'Zoe', { ping_state: 'connected' });
    await show([chatting, { ...noah, allow_pings: false }]);
    expect(screen.getByText('Nobody new right now')).toBeOnTheScreen();
    // Two people around: Zoe counts as `chatting`, Noah as `browsing`, and nobody has been passed.
    const first = { around: 2, sent: 0, chatting: 1, browsing: 1, passed: 0, filtered: false };
    expect(reports()).toEqual([['discover_empty', first]]);
    // New objects with the same counts, as a poll delivers them. The report is compared by
    // content, so nothing goes out.
    act(() => around.set({ people: [{ ...chatting }, { ...noah, allow_pings: false }] }));
    expect(reports()).toHaveLength(1);
    act(() =>
      around.set({
        people: [chatting, { ...noah, allow_pings: false }, { ...lena, ping_state: 'sent' }],
      }),
    );
    // Lena adds one to `around` and one to `sent`, which makes it a new situation and a second
    // report.
    expect(reports().at(-1)).toEqual(['discover_empty', { ...first, around: 3, sent: 1 }]);
  });

  test('with a filter: the banner counts the cards left, and the empty deck says so', async () => {
    const clearFilter = jest.fn();
    // Set before `show`, so the filter is already active on the first render.
    around.set({ filter: { query: '', tags: ['film'] }, clearFilter });
    await show([mia, noah]);
    // Only Mia carries the tag `film`, so one card of the two people is left.
    expect(screen.getByText(/^Showing 1/)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Pass on Mia' }));
    await flyOut();
    expect(screen.getByText('No one left who matches')).toBeOnTheScreen();
    // Mia has been passed, yet under a filter the empty deck offers to clear it rather than to
    // start over.
    expect(screen.queryByRole('button', { name: /^See / })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Clear filter' }));
    expect(clearFilter).toHaveBeenCalled();
    expect(track).toHaveBeenCalledWith('filter_cleared', { source: 'discover' });
  });
});
