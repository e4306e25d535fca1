/*
 * Mounts the real chat screen over a fake API, live model, typing module and message feeds, then
 * checks what is drawn, called, tracked and navigated. The usual path is `open`: it sets the
 * starting chats, the route id and the stored rows, mounts, and lets loading finish. From there a
 * test pushes rows through the feed, changes the chat's summary in the live model, or presses
 * controls and answers the system alerts. `view` and `startConvs` are shared by the helpers and
 * start afresh before each test, so the helpers that read the harness work once something is
 * mounted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Alert, ScrollView, type AlertButton } from 'react-native';
import { KeyboardEvents } from 'react-native-keyboard-controller';

import { ApiError } from '@/core/errors';
import { photo } from '@/core/platform/photo';
import { typing } from '@/core/typing';
import type { Conversation, Message, Reaction } from '@/core/records';
import { conversation, message, ping } from '@/testing/records';

import {
  haptics as mockHaptics,
  router as mockRouter,
  rowRenders,
  setParams,
} from '@/testing/mocks';
import { renderScreen } from '@/testing/renderScreen';
import { deferred, settle } from '@/testing/async';
import { SECOND_TAPS, tapTwice } from '@/testing/taps';

import Chat from './Chat';

/**
 * Used as the route id, as the conversation id of the rows and summaries, and as the argument
 * expected in API calls, so all of them must stay the same value.
 */
const CONV = '3f2b8c1e-9a4d-4e6f-8b2a-1c3d5e7f9a0b';

/**
 * Passed to `renderScreen` as the API. The answers here are the defaults; a test queues its own
 * for one call or, for the functions reset in `beforeEach`, for its whole run.
 */
const mockApi = {
  messages: jest.fn(async (_c: string): Promise<Message[]> => []),
  markRead: jest.fn(async (_c: string) => null),
  reactions: jest.fn(async (_c: string): Promise<Reaction[]> => []),
  react: jest.fn(async (_m: number, _e: string | null) => null),
  sendMessage: jest.fn(async (..._a: unknown[]) => null),
  sendMedia: jest.fn(async (..._a: unknown[]) => null),
  setKeep: jest.fn(async (_c: string, _k: boolean): Promise<string | null> => 'ephemeral'),
  leave: jest.fn(async (_c: string) => null),
  removeConnection: jest.fn(async (_c: string) => null),
  deleteConversation: jest.fn(async (_c: string) => null),
  mediaUrl: jest.fn(async (_p: string): Promise<string> => 'https://media.test/x.jpg'),
};
// Jest lifts `jest.mock` above the imports, so the factory has to `require` the shared mocks
// itself; the names imported above are not ready when it runs.
jest.mock('@/core/platform/haptics', () => require('@/testing/mocks').hapticsModule);
jest.mock('expo-router', () => require('@/testing/mocks').routerModule);

// The bubbles module stays ours but for a render counter of each row (rowRenders).
jest.mock('./messages/bubbles', () => require('@/testing/mocks').countedBubbles());

/**
 * The `mock` prefix is what lets a lifted `jest.mock` factory refer to this variable. The factory
 * also wraps it in an arrow, so it is read when the screen asks for a review and not while
 * `./Chat` is being imported, when this constant has no value yet.
 */
const mockReview = jest.fn(async () => {});
jest.mock('./review', () => ({ maybeAskForReview: () => mockReview() }));
// The phone's picker answers; the chat's own photo step runs as it does on the phone.
const pickFullFrame = jest.spyOn(photo, 'pickFullFrame');
const saveJpeg = jest.spyOn(photo, 'saveJpeg');
jest.spyOn(photo, 'requestCamera').mockResolvedValue(true);
const pickPhoto = (file: { uri: string; width: number; height: number }) => {
  pickFullFrame.mockResolvedValueOnce({ ...file, uri: 'file:///raw.jpg' });
  saveJpeg.mockResolvedValueOnce(file);
};

/**
 * The sender decides the side: `me` matches the signed-in id in `ME`, `ann` matches `other_id` in
 * `conv`. Tests find a row by its text, "Message 3" for id 3.
 */
const msg = (id: number, sender: string, extra: Partial<Message> = {}): Message =>
  message({ id, conversation_id: CONV, sender_id: sender, ...extra });

/**
 * An ephemeral chat with Ann unless told otherwise, active at the moment of the call. `extra` is
 * spread last, so it can replace anything here, even the conversation id.
 */
const conv = (extra: Partial<Conversation> = {}): Conversation =>
  conversation({
    conversation_id: CONV,
    other_id: 'ann',
    active_at: new Date(Date.now()).toISOString(),
    last_at: new Date(Date.now()).toISOString(),
    ...extra,
  });

const ME = { session: { user: { id: 'me', app_metadata: {} } } };
const reloadConvs = jest.fn(async () => {});
/**
 * Undefined until `mount` runs, which is how `setConvs` tells the two phases of a test apart.
 * `harness()` merely asserts that it is set, so calling it too early fails at the first property
 * read.
 */
let view: ReturnType<typeof renderScreen> | undefined;
let startConvs: Conversation[] = [];
const harness = () => view!;
/**
 * Reads `startConvs` at this moment, so the chats must be set before mounting to be there on the
 * first draw. The `ui` parameter lets a test wrap the chat, as the Profiler test does.
 */
const mount = (ui = <Chat />) => {
  view = renderScreen(ui, { api: mockApi, auth: ME, live: { convs: startConvs, reloadConvs } });
  return view;
};
/** The chats the live model holds, changed as its owner would. */
const setConvs = (convs: Conversation[]) => {
  // Before mounting, the list is kept as the starting state; afterwards it goes into the live
  // store and redraws what depends on it. It does not wrap itself in `act`, so a test that changes
  // a mounted chat does that.
  if (view) view.live.set({ convs });
  else startConvs = convs;
};
const toasts = () => harness().toasts;

/**
 * An empty async `act` lets promises that have already settled run their callbacks and applies the
 * state changes they cause.
 */
const flush = () => act(async () => {});
const alerts = () => jest.mocked(Alert.alert).mock.calls;
/**
 * Gives the arguments of the latest alert: title, message, buttons. With no alert shown it is
 * undefined, so reading `[0]` throws instead of passing quietly.
 */
const lastAlert = () => alerts()[alerts().length - 1];
/** Presses a button of the last system alert by its text. */
async function pressAlert(text: string) {
  // The buttons are the third argument of `Alert.alert`. A missing label throws below, so a
  // renamed button fails by name.
  const buttons = (lastAlert()[2] ?? []) as AlertButton[];
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no alert button "${text}"`);
  // Awaiting an async `act` lets the work begun by the handler, such as an API call and its toast,
  // run on before the test asserts.
  await act(async () => {
    button.onPress?.();
  });
}
/**
 * Gives the properties of every tracked event of that name, in order, so `toEqual([])` proves that
 * the event was not sent and a length of 1 that it was not doubled.
 */
const tracked = (event: string) =>
  (harness().analytics.track as jest.Mock).mock.calls
    .filter(([name]) => name === event)
    .map(([, props]) => props);

/**
 * A null summary means an id that the chat list does not hold. Chats, route id and stored rows are
 * set before mounting because the screen reads them as it opens. The rows stay the answer for
 * later loads too, so a reload after a send gives the same page unless the test changes it.
 */
async function open(summary: Conversation | null = conv(), rows: Message[] = []) {
  setConvs(summary ? [summary] : []);
  setParams({ id: CONV });
  mockApi.messages.mockResolvedValue(rows);
  mount();
  await flush();
  await settle();
  return harness();
}
/**
 * Sends through the latest messages feed opened, as a row arriving from the server would come.
 */
const liveRow = async (row: Message) => {
  await act(async () => harness().feeds.messages.at(-1)!.send(row));
};
const holdRow = (body: string) =>
  fireEvent(screen.getByText(body), 'longPress', { nativeEvent: { pageX: 10, pageY: 300 } });

// Runs even when a test fails, so fake timers from one test don't reach the next.
afterEach(() => jest.useRealTimers());
beforeEach(() => {
  // Clears the recorded calls but leaves implementations and queued `Once` answers alone, which is
  // why the mocks below are also reset and given their defaults again. `setKeep`, `leave`,
  // `removeConnection` and `deleteConversation` are not reset here: give them `Once` answers, and
  // make sure the test uses them up.
  jest.clearAllMocks();
  jest.spyOn(Alert, 'alert');
  view = undefined;
  startConvs = [];
  mockApi.messages.mockReset().mockResolvedValue([]);
  mockApi.reactions.mockReset().mockResolvedValue([]);
  mockApi.react.mockReset().mockResolvedValue(null);
  mockApi.sendMessage.mockReset().mockResolvedValue(null);
  mockApi.sendMedia.mockReset().mockResolvedValue(null);
  reloadConvs.mockReset().mockResolvedValue(undefined);
});

describe('Chat', () => {
  // `ChatRoute` draws the chat until its opening reload settles, and concludes that the id is
  // unknown after that. The reload here settles without adding the chat, so the notice takes the
  // place of the composer.
  test('an id that names no conversation, once a reload has not brought it, shows the unavailable notice', async () => {
    await open(null, []);
    expect(reloadConvs).toHaveBeenCalled();
    expect(screen.getByText('This chat isn’t available')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Message')).toBeNull();
  });

  // What counts is whether the chat is listed by the time the reload settles, not whether it was
  // there on opening.
  test('a chat that the reload brings, as one just made, opens without the notice', async () => {
    reloadConvs.mockImplementation(async () => {
      setConvs([conv()]);
    });
    await open(null, []);
    expect(screen.queryByText('This chat isn’t available')).toBeNull();
    expect(screen.getByText('Ann')).toBeOnTheScreen();
  });

  test('a chat that turns up after the notice opens after all, and stays when it drops out', async () => {
    await open(null, []);
    expect(screen.getByText('This chat isn’t available')).toBeOnTheScreen();
    act(() => setConvs([conv()]));
    await flush();
    expect(screen.getByText('Ann')).toBeOnTheScreen();
    // Having been listed once, the chat is remembered as seen, so an empty list no longer brings
    // the notice. Its summary is gone though, and the header falls back to "Nearby".
    act(() => setConvs([]));
    expect(screen.queryByText('This chat isn’t available')).toBeNull();
    expect(screen.getByText('Nearby')).toBeOnTheScreen();
  });

  describe('messages', () => {
    test('opening loads, marks read and follows the feed; the other person’s rows clear typing', async () => {
      await open(conv(), [msg(1, 'me'), msg(2, 'ann')]);
      expect(mockApi.messages).toHaveBeenCalledWith(CONV);
      expect(mockApi.markRead).toHaveBeenCalledTimes(1);
      expect(tracked('chat_opened')).toEqual([{ kind: 'ephemeral' }]);

      await liveRow(msg(3, 'ann'));
      expect(screen.getByText('Message 3')).toBeOnTheScreen();
      expect(harness().typing.clear).toHaveBeenCalledWith(CONV);
      expect(mockHaptics.selection).toHaveBeenCalledTimes(1);
      expect(mockApi.markRead).toHaveBeenCalledTimes(2);

      await liveRow(msg(4, 'me'));
      // An id that is already held arrives again; it must leave a single bubble.
      await liveRow(msg(3, 'ann'));
      expect(screen.getAllByText('Message 3')).toHaveLength(1);
      expect(screen.getByText('Message 4')).toBeOnTheScreen();
      // My own row and the repeat of a held one: no haptic, clear or read mark of their own.
      expect(harness().typing.clear).toHaveBeenCalledTimes(2);
      expect(mockHaptics.selection).toHaveBeenCalledTimes(2);
    });

    test('a row that arrives while a load runs stays when the answer misses it', async () => {
      await open(conv(), [msg(1, 'ann')]);
      let answer!: (rows: Message[]) => void;
      // Holds back the next load, which is the one a successful send starts. `answer` gets its
      // value when that load calls `messages`, so the send and the flush have to come before it is
      // used.
      mockApi.messages.mockImplementationOnce(() => new Promise((res) => (answer = res)));
      fireEvent.changeText(screen.getByPlaceholderText('Message'), 'hi');
      fireEvent.press(screen.getByLabelText('Send'));
      await flush();
      await liveRow(msg(5, 'ann'));
      // The page lists rows 1 and 4 but not 5, as if it had been read before 5 was stored. Taking
      // the answer as the whole truth would drop the live row.
      await act(async () => answer([msg(1, 'ann'), msg(4, 'me')]));
      expect(screen.getByText('Message 4')).toBeOnTheScreen();
      expect(screen.getByText('Message 5')).toBeOnTheScreen();
    });

    test('an empty chat says so; the typing dots show under the last row', async () => {
      // Set before mounting, so the dots are there from the start. They are the list's footer and
      // the greeting is its empty state, so both can show together.
      typing.simulate(CONV, true);
      await open(conv(), []);
      expect(
        screen.getByText('You both pinged. Say hi — or just wave from across the room. 👋'),
      ).toBeOnTheScreen();
      // A polite live region: TalkBack says it as the dots come.
      expect(screen.getByLabelText('Ann is typing')).toHaveProp(
        'accessibilityLiveRegion',
        'polite',
      );
    });
  });

  describe('sending text', () => {
    test('what is typed and replied to while a send runs stays once it succeeds', async () => {
      jest.useFakeTimers();
      await open(conv(), [msg(1, 'ann'), msg(2, 'ann')]);
      // Keeps the send running while the test types and picks a reply.
      const sent = deferred<null>();
      mockApi.sendMessage.mockReturnValueOnce(sent.promise);
      const field = () => screen.getByPlaceholderText('Message');
      fireEvent.changeText(field(), 'see you');
      fireEvent.press(screen.getByLabelText('Send'));
      fireEvent.changeText(field(), 'see you at 8?');
      holdRow('Message 2');
      fireEvent.press(screen.getByText('Reply'));
      act(() => jest.advanceTimersByTime(260));
      await act(async () => sent.resolve(null));
      // The reply was picked after Send was pressed, so the message goes out with a null reply
      // target and the reply stays for the next one.
      expect(mockApi.sendMessage).toHaveBeenCalledWith(CONV, 'see you', null);
      // Just the part that was sent is taken away: "see you at 8?" less "see you" leaves " at 8?",
      // and the leading space goes too.
      expect(field().props.value).toBe('at 8?');
      expect(screen.getByText('Replying to Ann')).toBeOnTheScreen();
    });

    test('a beat started by typing during a send ends when nothing is left to send', async () => {
      await open(conv(), [msg(1, 'ann')]);
      const sent = deferred<null>();
      mockApi.sendMessage.mockReturnValueOnce(sent.promise);
      fireEvent.changeText(screen.getByPlaceholderText('Message'), 'ok');
      fireEvent.press(screen.getByLabelText('Send'));
      fireEvent.changeText(screen.getByPlaceholderText('Message'), 'ok ');
      // Counted after the second typing, so the stop made when the send began is already included.
      // Sending "ok" out of "ok " leaves nothing but a space; the field empties, and `onType` with
      // no text makes the one further stop.
      const stops = harness().typing.stop.mock.calls.length;
      await act(async () => sent.resolve(null));
      expect(screen.getByPlaceholderText('Message').props.value).toBe('');
      expect(harness().typing.stop.mock.calls.length).toBe(stops + 1);
    });

    test('only my own messages held: a send asks for no review', async () => {
      await open(conv(), [msg(1, 'me')]);
      fireEvent.changeText(screen.getByPlaceholderText('Message'), 'hi');
      fireEvent.press(screen.getByLabelText('Send'));
      // The review question would come after the send succeeds, so without this wait the check
      // below would pass for the wrong reason.
      await flush();
      expect(mockReview).not.toHaveBeenCalled();
    });
  });

  describe('photos and voice notes', () => {
    // One row of mine in an ephemeral chat is not enough to unlock media, so both buttons track
    // the tap and explain themselves without opening the choice of source. Ann's live row then
    // unlocks them with no remount.
    test('locked until both have written, then a picked photo goes out', async () => {
      await open(conv(), [msg(1, 'me')]);
      fireEvent.press(screen.getByLabelText('Send a photo'));
      fireEvent.press(screen.getByLabelText('Record a voice note'));
      expect(tracked('media_locked_tapped')).toEqual([{ media: 'image' }, { media: 'voice' }]);
      expect(toasts().show).toHaveBeenCalledWith({
        title: 'Say hi first',
        body: 'Photos and voice notes unlock once you have both written.',
        tone: 'info',
      });
      expect(Alert.alert).not.toHaveBeenCalled();

      await liveRow(msg(2, 'ann'));
      pickPhoto({ uri: 'file:///p.jpg', width: 800, height: 600 });
      fireEvent.press(screen.getByLabelText('Send a photo'));
      expect(lastAlert()[0]).toBe('Send a photo');
      await pressAlert('Choose from library');
      expect(pickFullFrame).toHaveBeenCalledWith('library');
      expect(mockApi.sendMedia).toHaveBeenCalledWith(
        CONV,
        'image',
        'file:///p.jpg',
        { width: 800, height: 600 },
        undefined,
      );
    });

    test('a picker failure says so and queues nothing', async () => {
      // A connection can send media with no messages at all, so the picker is reachable in an
      // empty chat.
      await open(conv({ kind: 'connection' }), []);
      pickFullFrame.mockRejectedValueOnce(new Error('gone'));
      fireEvent.press(screen.getByLabelText('Send a photo'));
      await pressAlert('Take a photo');
      expect(pickFullFrame).toHaveBeenCalledWith('camera');
      expect(toasts().error).toHaveBeenCalledWith("Couldn't open that photo.");
      expect(mockApi.sendMedia).not.toHaveBeenCalled();
    });
  });

  describe('keep strip', () => {
    // The summaries in this table are built when the tests are collected, before any `beforeEach`
    // runs, so their times are a little older than those made inside a test.
    test.each([
      ['neither keeps', conv(), 'Keep it to stay in touch', 'Keep'],
      ['they keep', conv({ other_keep: true }), 'Ann wants to keep in touch', 'Keep back'],
    ])('%s: the button keeps at once', async (_, summary, text, button) => {
      // The server's answer follows the other side: with Ann already keeping, my keep makes a
      // connection, so `became_connection` and `keeping_back` are both true; otherwise the chat
      // stays ephemeral and both are false.
      mockApi.setKeep.mockResolvedValueOnce(summary.other_keep ? 'connection' : 'ephemeral');
      await open(summary);
      expect(screen.getByText(text)).toBeOnTheScreen();
      fireEvent.press(screen.getByText(button));
      await flush();
      expect(mockApi.setKeep).toHaveBeenCalledWith(CONV, true);
      expect(mockHaptics.success).toHaveBeenCalled();
      expect(tracked('connection_kept')).toEqual([
        { became_connection: summary.other_keep, keeping_back: summary.other_keep, source: 'chat' },
      ]);
      expect(reloadConvs).toHaveBeenCalled();
    });

    test('I keep: "Kept" asks before it stops keeping, and stopping sends no event', async () => {
      await open(conv({ my_keep: true }));
      expect(screen.getByText('Waiting for Ann to keep you too')).toBeOnTheScreen();
      fireEvent.press(screen.getByLabelText('Kept. Tap to undo'));
      expect(lastAlert()[0]).toBe('Stop keeping Ann?');
      // Undoing is a two-step action: nothing may reach the API until the alert is confirmed.
      expect(mockApi.setKeep).not.toHaveBeenCalled();
      await pressAlert('Stop keeping');
      expect(mockApi.setKeep).toHaveBeenCalledWith(CONV, false);
      expect(tracked('connection_kept')).toEqual([]);
    });

    test('no strip for a connection', async () => {
      await open(conv({ kind: 'connection' }));
      expect(screen.queryByText('Keep')).toBeNull();
      expect(screen.getByText('Connection')).toBeOnTheScreen();
    });
  });

  describe('closing and the options', () => {
    test('a summary that turns closed swaps the composer for the closed footer', async () => {
      await open(conv(), [msg(1, 'ann')]);
      expect(screen.getByPlaceholderText('Message')).toBeOnTheScreen();
      // The ending arrives through the live model while the screen is open, so the footer has to
      // follow the summary and not what was true on mounting.
      act(() =>
        setConvs([conv({ closed_at: '2026-01-05T11:00:00Z', close_reason: 'out_of_range' })]),
      );
      await flush();
      expect(screen.queryByPlaceholderText('Message')).toBeNull();
      expect(
        screen.getByText('You drifted apart, so this chat ended. It’s deleted after 24 hours.'),
      ).toBeOnTheScreen();
      expect(screen.getByText('Ended')).toBeOnTheScreen();
      expect(screen.queryByText('Keep')).toBeNull();
    });

    test('"Delete now" asks, deletes, goes back and says so', async () => {
      await open(conv({ closed_at: '2026-01-05T11:00:00Z', close_reason: 'inactive' }));
      fireEvent.press(screen.getByText('Delete now'));
      expect(lastAlert()[0]).toBe('Delete this chat?');
      expect(lastAlert()[1]).toBe(
        "Every message is erased for both of you, right now. Ann isn't notified. This can't be undone.",
      );
      await pressAlert('Delete');
      expect(mockApi.deleteConversation).toHaveBeenCalledWith(CONV);
      expect(tracked('conversation_deleted')).toEqual([{ kind: 'ephemeral' }]);
      expect(mockRouter.back).toHaveBeenCalled();
      expect(toasts().show).toHaveBeenCalledWith({
        title: 'Chat with Ann deleted',
        tone: 'success',
      });
    });

    test('a refused delete shows the error and stays', async () => {
      await open(conv());
      // The event, the way back and the success notice all depend on the deletion going through,
      // so a rejected call must leave the user in the chat with an error.
      mockApi.deleteConversation.mockRejectedValueOnce(new ApiError('not_found'));
      fireEvent.press(screen.getByLabelText('Chat options'));
      fireEvent.press(screen.getByText('Delete chat'));
      await pressAlert('Delete');
      expect(toasts().error).toHaveBeenCalledWith('Something went wrong. Try again.');
      expect(mockRouter.back).not.toHaveBeenCalled();
      expect(tracked('conversation_deleted')).toEqual([]);
    });

    // `as const` keeps the kinds as literal types, which `conv({ kind })` needs, since a plain
    // string would not fit the record.
    test.each([
      ['ephemeral', ['End chat', 'Delete chat', 'Block or report', 'Cancel']],
      ['connection', ['Remove Ann as a connection', 'Delete chat', 'Block or report', 'Cancel']],
    ] as const)('the options of an open %s chat', async (kind, labels) => {
      await open(conv({ kind }));
      fireEvent.press(screen.getByLabelText('Chat options'));
      for (const label of labels) expect(screen.getByText(label)).toBeOnTheScreen();
      fireEvent.press(screen.getByText('Block or report'));
      expect(mockRouter.push).toHaveBeenCalledWith({
        pathname: '/report/[id]',
        params: { id: 'ann', name: 'Ann', source: 'chat', conv: CONV },
      });
    });

    // The last two columns are the expected numbers of events and error toasts: 1 and 0 when
    // leaving works, 0 and 1 when it is refused. The reload is expected both times, as a refusal
    // may mean that the list is out of date.
    test.each([
      ['success', null, 1, 0],
      ['failure', new ApiError('closed'), 0, 1],
    ])(
      '"End chat" on %s: the event only on success, the chats reload either way',
      async (_, error, events, errors) => {
        await open(conv());
        if (error) mockApi.leave.mockRejectedValueOnce(error);
        fireEvent.press(screen.getByLabelText('Chat options'));
        fireEvent.press(screen.getByText('End chat'));
        await flush();
        expect(tracked('conversation_left')).toHaveLength(events);
        expect(toasts().error).toHaveBeenCalledTimes(errors);
        expect(reloadConvs).toHaveBeenCalled();
      },
    );

    test.each([
      ['success', null, [{ title: 'Ann removed', tone: 'success' }], 0],
      ['failure', new ApiError('closed'), [], 1],
    ])(
      '"Remove" on %s: the notice only on success, the chats reload either way',
      async (_, error, notices, errors) => {
        await open(conv({ kind: 'connection' }));
        if (error) mockApi.removeConnection.mockRejectedValueOnce(error);
        fireEvent.press(screen.getByLabelText('Chat options'));
        fireEvent.press(screen.getByText('Remove Ann as a connection'));
        expect(lastAlert()[0]).toBe('Remove connection?');
        await pressAlert('Remove');
        // Compares the whole list of notices, so the failure row's empty array proves that none
        // was shown.
        expect(toasts().show.mock.calls.map(([n]) => n)).toEqual(notices);
        expect(toasts().error).toHaveBeenCalledTimes(errors);
        expect(reloadConvs).toHaveBeenCalled();
      },
    );

    test('without a summary yet: no name, "Nearby", and a send says "Not sent" and keeps the text', async () => {
      // The reload that would tell whether the chat exists is still out.
      reloadConvs.mockReturnValue(new Promise(() => {}));
      await open(null, []);
      expect(screen.getByText('Nearby')).toBeOnTheScreen();
      // The header's person is not named "'s profile" nor pressable before the row loads.
      expect(screen.queryByLabelText(/profile/)).toBeNull();
      const person = screen.getByRole('button', { name: 'Nearby' });
      expect(person).toBeDisabled();
      fireEvent.changeText(screen.getByPlaceholderText('Message'), 'hi');
      fireEvent.press(screen.getByLabelText('Send'));
      await flush();
      // With no summary, the send has no context to go out with. The text must stay in the field
      // so that the user can try again.
      expect(mockApi.sendMessage).not.toHaveBeenCalled();
      expect(toasts().error).toHaveBeenCalledWith('Something went wrong. Try again.', 'Not sent');
      expect(screen.getByDisplayValue('hi')).toBeOnTheScreen();
      fireEvent.press(screen.getByLabelText('Chat options'));
      expect(screen.queryByText('End chat')).toBeNull();
      fireEvent.press(screen.getByText('Block or report'));
      // A report needs the other person's id and name, which come from the summary, so the press
      // opens nothing yet.
      expect(mockRouter.push).not.toHaveBeenCalled();
    });
  });

  // Mounts by hand instead of through `open`, as it needs two chats in the list and a Profiler
  // around the screen to count commits.
  test('the screen draws again for its own chat’s row only, not for pings or other chats', async () => {
    setConvs([conv(), conv({ conversation_id: 'other', first_name: 'Bo' })]);
    setParams({ id: CONV });
    mockApi.messages.mockResolvedValue([msg(1, 'ann')]);
    let commits = 0;
    mount(
      <Profiler id="chat" onRender={() => (commits += 1)}>
        <Chat />
      </Profiler>,
    );
    await flush();
    await settle();
    // Taken once loading has settled, so the commits of opening don't count.
    const before = commits;
    const [mine, other] = harness().live.get().convs;
    act(() => harness().live.set({ pings: [ping({ ping_id: 'p1' })] }));
    // My chat's row is a new object with equal fields, which the selector's shallow comparison
    // treats as unchanged; the other chat really changes. Neither may cause a commit.
    act(() => setConvs([{ ...mine }, { ...other, unread: 3 }]));
    expect(commits).toBe(before);

    // Here one field of my row differs, so the same comparison lets the change through. This shows
    // that the counter above does notice a redraw.
    act(() => setConvs([{ ...mine, my_keep: true }, other]));
    expect(commits).toBeGreaterThan(before);
    expect(screen.getByText('Waiting for Ann to keep you too')).toBeOnTheScreen();
  });

  test('with the keyboard coming up, the list goes to its end once the room it takes is laid out', async () => {
    jest.useFakeTimers();
    await open(conv(), [msg(1, 'ann'), msg(2, 'me')]);
    act(() => jest.advanceTimersByTime(100));
    const toEnd = jest.mocked(ScrollView.prototype.scrollToEnd);
    // Forgets the scrolling done while the chat opened, so the counts below belong to the keyboard
    // alone.
    toEnd.mockClear();
    const shows = jest
      .mocked(KeyboardEvents.addListener)
      .mock.calls.filter(([name]) => name === 'keyboardWillShow');
    // Calls the most recently registered listener by hand with a keyboard 300 high. Scrolling at
    // this point would aim at the old end of the list, before the added room exists, so none is
    // expected yet.
    act(() => (shows[shows.length - 1][1] as (e: object) => void)({ height: 300, duration: 250 }));
    act(() => jest.advanceTimersByTime(100));
    expect(toEnd).not.toHaveBeenCalled();

    // The padding grew by the keyboard's room: the content size reports it.
    fireEvent(screen.UNSAFE_getByType(ScrollView), 'contentSizeChange', 400, 1300);
    act(() => jest.advanceTimersByTime(100));
    expect(toEnd).toHaveBeenCalledTimes(1);
    // The same size reported again must not scroll a second time: one keyboard opening is good for
    // one jump to the end.
    fireEvent(screen.UNSAFE_getByType(ScrollView), 'contentSizeChange', 400, 1300);
    act(() => jest.advanceTimersByTime(100));
    expect(toEnd).toHaveBeenCalledTimes(1);
  });

  test('rows redraw only for their own changes, never on the clock', async () => {
    jest.useFakeTimers();
    await open(conv(), [msg(1, 'ann'), msg(2, 'me'), msg(3, 'ann')]);
    // The list's own first frames (its layout pass) come before the count starts.
    act(() => jest.advanceTimersByTime(100));
    rowRenders.clear();
    act(() => jest.advanceTimersByTime(30_000));
    // `rowRenders` maps a message id to its number of draws, so an empty list means that no bubble
    // drew in 30 seconds of timers.
    expect([...rowRenders]).toEqual([]);

    mockApi.reactions.mockResolvedValue([{ message_id: 3, user_id: 'ann', emoji: '🔥' }]);
    // The feed's signal makes the screen read the reactions again. The new one belongs to message
    // 3, so the expected entry is `[3, 1]`: that row, drawn once.
    await act(async () => harness().feeds.reactions[0].send());
    expect([...rowRenders]).toEqual([[3, 1]]);

    // A send reloads the page, every row a fresh object: only the new one draws.
    const page = [msg(1, 'ann'), msg(2, 'me'), msg(3, 'ann'), msg(4, 'me')];
    // Copies the rows on every call, so no object is the same as before. Rows compared by identity
    // would all redraw, giving 1 to 4 instead of just 4.
    mockApi.messages.mockImplementation(async () => page.map((m) => ({ ...m })));
    rowRenders.clear();
    fireEvent.changeText(screen.getByPlaceholderText('Message'), 'hi');
    fireEvent.press(screen.getByLabelText('Send'));
    await flush();
    act(() => jest.advanceTimersByTime(100));
    expect([...rowRenders.keys()]).toEqual([4]);

    rowRenders.clear();
    await liveRow(msg(5, 'ann'));
    expect([...rowRenders.keys()]).toEqual([5]);
  });
});

describe('Chat: one press', () => {
  // Tapped twice at once, or again while the call is slow: one call, one event, one way back.
  test.each(SECOND_TAPS)('Keep, %s: one keep, one event', async (how) => {
    // The answer is held until both taps are done, so the second one lands while the first keep is
    // still running.
    const slow = deferred<string | null>();
    mockApi.setKeep.mockReturnValueOnce(slow.promise);
    await open(conv());
    await tapTwice(screen.getByText('Keep'), how);
    await act(async () => slow.resolve('ephemeral'));
    expect(mockApi.setKeep).toHaveBeenCalledTimes(1);
    expect(tracked('connection_kept')).toHaveLength(1);
  });

  test.each(SECOND_TAPS)('Back, %s: one way back', async (how) => {
    await open(conv());
    await tapTwice(screen.getByLabelText('Back'), how);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  test('"Delete now" confirmed again while the deletion runs: one call, one way back', async () => {
    const slow = deferred<null>();
    mockApi.deleteConversation.mockReturnValueOnce(slow.promise);
    await open(conv({ closed_at: '2026-01-05T11:00:00Z', close_reason: 'inactive' }));
    // Goes through the whole path twice, button and alert, as the first deletion has not come back
    // and the closed footer is still there. The guard therefore has to hold at the confirmation,
    // not merely at the button.
    for (let i = 0; i < 2; i++) {
      fireEvent.press(screen.getByText('Delete now'));
      await pressAlert('Delete');
    }
    await act(async () => slow.resolve(null));
    expect(mockApi.deleteConversation).toHaveBeenCalledTimes(1);
    expect(tracked('conversation_deleted')).toHaveLength(1);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });
});
