/**
 * What the one-to-one chat and the group chat share, run on both: the route guard, loads and
 * their failures, the menu, replies, reactions with their roll-back, the jump to a quote, a
 * refused send and photos. Where the two differ on purpose (overlapping loads, what a failed
 * load shows, events, focus, the lit row, typing, pending bubbles, the photo blur) the kind
 * says what to expect.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, TextInput } from 'react-native';

import { ApiError } from '@/core/errors';
import { photo } from '@/core/platform/photo';
import type { Conversation, GroupChat, GroupMessage, Message, Reaction } from '@/core/records';
import { conversation, groupChat, groupMessage, message } from '@/testing/records';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GESTURE_NAV, moveApp, router as mockRouter, rowRenders, setParams } from '@/testing/mocks';
import { renderScreen } from '@/testing/renderScreen';
import { deferred, settle } from '@/testing/async';
import { pressDialog } from '@/testing/dialog';
import { C } from '@/ui';

import Chat from '../Chat';
import GroupScreen from '../GroupScreen';

/**
 * The ids have the UUID form, which the route guard lets through to the screens. The kinds'
 * `demoId` values don't, and serve as refused ids.
 */
const CONV = '3f2b8c1e-9a4d-4e6f-8b2a-1c3d5e7f9a0b';
const GROUP = '9c1d2e3f-4a5b-4c6d-8e7f-0a1b2c3d4e5f';
/** A second conversation of the user's, of either kind. */
const OTHER = '5e6f7a8b-9c0d-4e1f-8a2b-3c4d5e6f7a8b';

/**
 * The defaults describe an empty chat whose calls succeed. The per-test answers are put back in
 * `beforeEach`; `markRead` and `mediaUrl` only have their calls cleared there and keep the
 * implementations given here. The bad-id test loops over this whole object, so a call added here
 * is covered by it too.
 */
const mockApi = {
  messages: jest.fn(async (_c: string): Promise<Message[]> => []),
  groupChats: jest.fn(async (): Promise<GroupChat[]> => []),
  groupMessages: jest.fn(async (_c: string): Promise<GroupMessage[]> => []),
  markRead: jest.fn(async (_c: string) => null),
  reactions: jest.fn(async (_c: string): Promise<Reaction[]> => []),
  react: jest.fn(async (_m: number, _e: string | null) => null),
  sendMessage: jest.fn(async (..._a: unknown[]) => null),
  sendMedia: jest.fn(async (..._a: unknown[]) => null),
  mediaUrl: jest.fn(async (_p: string): Promise<string> => 'https://media.test/x.jpg'),
};
// Jest lifts `jest.mock` above the imports, so the factories `require` the shared mocks inside
// their own bodies instead of using an imported name that isn't set yet.
jest.mock('@/core/platform/haptics', () => require('@/testing/mocks').hapticsModule);
jest.mock('expo-router', () => require('@/testing/mocks').routerModule);
// The microphone records a 4.2 s note at once.
jest.mock('@/core/platform/recorder', () => ({
  recorder: {
    requestPermission: async () => true,
    create: () => ({
      prepare: async () => undefined,
      record: () => {},
      stop: async () => undefined,
      // These 4200 ms come back twice in the voice note test: as `durationMs: 4200` in the upload
      // and as `0:04` in the bubble's label.
      status: () => ({ durationMillis: 4200, metering: -20 }),
      uri: () => 'file:///note.m4a',
      release: () => {},
    }),
    setRecordingMode: async () => undefined,
    restoreMode: async () => undefined,
    openSettings: () => {},
  },
}));
jest.mock('@/core/platform/appState', () => require('@/testing/mocks').appStateModule);
/**
 * The `mock` prefix is what lets a lifted factory refer to this variable. The factory wraps it in
 * an arrow, so it is read when the chat asks for a review and not while the module is being set
 * up.
 */
const mockReview = jest.fn(async () => {});
jest.mock('../review', () => ({ maybeAskForReview: () => mockReview() }));
// The bubbles module stays ours but for a render counter of each row (rowRenders).
jest.mock('../messages/bubbles', () => require('@/testing/mocks').countedBubbles());
// Counts the screen's own renders: the message menu is drawn by every render of the screen.
let mockScreenDraws = 0;
jest.mock('../messages/MessageMenu', () => {
  const actual = jest.requireActual('../messages/MessageMenu');
  return {
    ...actual,
    // Calling the real component as a plain function keeps its hooks inside this wrapper's render.
    // The other exports stay real, and one draw of the menu adds one to the count.
    MessageMenu: (props: object) => {
      mockScreenDraws += 1;
      return actual.MessageMenu(props);
    },
  };
});
// The phone's picker answers; the chat's own photo step runs as it does on the phone.
const pickPhoto = (file: { uri: string; width: number; height: number }) => {
  jest.spyOn(photo, 'requestCamera').mockResolvedValue(true);
  jest.spyOn(photo, 'pickFullFrame').mockResolvedValueOnce({ ...file, uri: 'file:///raw.jpg' });
  jest.spyOn(photo, 'saveJpeg').mockResolvedValueOnce(file);
};

/**
 * The user id `me` is the one the rows use as `sender_id` for the user's own messages; own and
 * other bubbles, "yourself" and own reactions all hang on the two being equal.
 */
const ME = { session: { user: { id: 'me', app_metadata: {} } } };
const reloadConvs = jest.fn(async () => {});
/**
 * `beforeEach` empties this, and a test fills it when it renders. `harness()` asserts that it is
 * set, so the helpers built on it work only after the render.
 */
let view: ReturnType<typeof renderScreen> | undefined;
const harness = () => view!;
/**
 * An empty async `act` lets promises that have already resolved deliver their answers, and React
 * apply the state that follows, before the next expectation.
 */
const flush = () => act(async () => {});
/**
 * The properties of the tracked events with this name, in the order they were sent. An empty array
 * means that the event never went out, which is how the tests check a silent kind.
 */
const tracked = (event: string) =>
  (harness().analytics.track as jest.Mock).mock.calls
    .filter(([name]) => name === event)
    .map(([, props]) => props);
const toasts = () => harness().toasts;
/**
 * Long-presses a row by its text. The menu tests go through here; a row without text, such as a
 * voice note, has to be found by its label and pressed in the test itself.
 */
const hold = (label: string | RegExp) =>
  fireEvent(screen.getByText(label), 'longPress', { nativeEvent: { pageX: 10, pageY: 300 } });
// The composer's field is the phone's text input: its focus is the one shared mock method.
const focus = (TextInput as unknown as { prototype: { focus: jest.Mock } }).prototype.focus;
/** Rows drawn lit, as a row reached from its quote is for a moment. */
const litRows = () =>
  screen.UNSAFE_root.findAll(
    (n) =>
      typeof n.type === 'string' &&
      StyleSheet.flatten(n.props.style)?.backgroundColor === C.surface2,
  ).length;

/**
 * What one chat expects, together with the helpers that hide its differences. The suite below runs
 * once for each entry of `KINDS`, so a test reads a flag here instead of asking which chat it is
 * on. A new difference between the chats belongs here as a field.
 */
type Kind = {
  name: string;
  id: string;
  /** A route id of the demo's form, which the hosted backend never gives. */
  demoId: string;
  /**
   * A function, so that a rerender gets a fresh element; React could skip drawing an element that
   * is the very same object as before.
   */
  screen: () => ReactElement;
  /**
   * Called at render time, after `beforeEach` has put the mocks back, so a mount may change an
   * answer first, as the community one does.
   */
  mountWith: () => Parameters<typeof renderScreen>[1];
  /** The kind's message load. */
  load: jest.Mock;
  /** What reloads the chat's own row (the chat list, or the group's row). */
  ownerLoad: jest.Mock;
  /** Makes OTHER a conversation of the user's, of this kind. */
  listOther: () => void;
  /**
   * Builds a message with this id and sender. `extra` wins over the defaults, and without a body
   * there the text is `Message` and the id, by which the tests find the row.
   */
  row: (id: number, sender: string, extra?: Partial<GroupMessage>) => Message;
  placeholder: string;
  /** The event of a sent text reply. */
  sentReply: [string, object];
  /** The event of a voice note sent as a reply. */
  sentVoiceReply: [string, object];
  /**
   * `id` and `name` are expected in the report sheet's route, `kind` in the
   * `message_report_started` event, which both chats send even where `events` is false.
   */
  report: { id: string; name: string; kind: string };
  /** Whether reactions, the menu, replies and jumps are recorded. */
  events: boolean;
  /**
   * Whether starting a reply from the menu puts the focus in the composer's field.
   */
  focusOnReply: boolean;
  /**
   * Whether the row a quote jumps to is lit for a moment. A jump to a message that isn't held
   * lights nothing in either kind.
   */
  flashes: boolean;
  /**
   * Whether a change of the text sends a typing beat for the conversation, and a send stops it.
   */
  typing: boolean;
  /**
   * Whether a text that went out leads to the review question.
   */
  asksReview: boolean;
  /**
   * Whether a photo or voice note has a bubble of its own while it uploads. The retry and the
   * removal of a failed upload depend on that bubble, so their tests end early where this is
   * false.
   */
  pendingMedia: boolean;
  /** Whether any change of the content's size takes the list to its end. */
  endsOnEverySize: boolean;
  /** Whether a drag on the list takes the keyboard along (or dismisses it). */
  dragsKeyboard: boolean;
  /** Whether a new message reads the whole page again (rather than adding the feed's row). */
  reloadsOnNew: boolean;
  /** Whether loads overlap (the stale answer dropped) rather than run one after another. */
  loadsOverlap: boolean;
  /** What a failed first load shows, and the way to try again there. */
  loadFailed: { texts: string[]; retry: () => unknown };
  /** Whether a failed reload shows as a failure while no message is held, even after a load. */
  failsWhenEmpty: boolean;
  /** Whether the other person's photos stay blurred until tapped, for each kind of chat. */
  blursPhotos: [of: string, mount: () => Parameters<typeof renderScreen>[1], blurs: boolean][];
};

/**
 * A conversation with Ann whose two times are the moment of the call. `extra` is spread last, so
 * it can replace any of these, as `conv({ kind: 'connection' })` does for the blur test.
 */
const conv = (extra: Partial<Conversation> = {}): Conversation =>
  conversation({
    conversation_id: CONV,
    other_id: 'ann',
    active_at: new Date(Date.now()).toISOString(),
    last_at: new Date(Date.now()).toISOString(),
    ...extra,
  });

/**
 * The one-to-one chat is given its row through the live `convs`, the group chat through the
 * `groupChats` call. That is why `mountWith`, `ownerLoad` and `listOther` differ in shape between
 * the two entries.
 */
const KINDS: Kind[] = [
  {
    name: 'the one-to-one chat',
    id: CONV,
    demoId: 'c-priya',
    screen: () => <Chat />,
    mountWith: () => ({ api: mockApi, auth: ME, live: { convs: [conv()], reloadConvs } }),
    load: mockApi.messages,
    ownerLoad: reloadConvs,
    // Changes the live data of a mounted screen, so it needs a render before it and an `act`
    // around it. The first conversation stays listed beside the new one.
    listOther: () =>
      harness().live.set({ convs: [conv(), conv({ conversation_id: OTHER, other_id: 'bo' })] }),
    row: (id, sender, extra = {}) =>
      message({ id, conversation_id: CONV, sender_id: sender, ...extra }),
    placeholder: 'Message',
    sentReply: ['message_sent', { kind: 'ephemeral', is_reply: true, reply_to: 'text' }],
    sentVoiceReply: [
      'message_sent',
      { kind: 'ephemeral', media: 'voice', is_reply: true, reply_to: 'text' },
    ],
    report: { id: 'ann', name: 'Ann', kind: 'ephemeral' },
    events: true,
    focusOnReply: true,
    flashes: true,
    typing: true,
    asksReview: true,
    pendingMedia: true,
    endsOnEverySize: false,
    dragsKeyboard: true,
    reloadsOnNew: false,
    loadsOverlap: true,
    loadFailed: {
      texts: ['Couldn’t load the messages.'],
      // This chat offers a button, so trying again is a press by the user.
      retry: () => fireEvent.press(screen.getByText('Try again')),
    },
    failsWhenEmpty: false,
    blursPhotos: [
      ['an ephemeral chat', () => ({ api: mockApi, auth: ME, live: { convs: [conv()] } }), true],
      [
        'a connection',
        () => ({ api: mockApi, auth: ME, live: { convs: [conv({ kind: 'connection' })] } }),
        false,
      ],
    ],
  },
  {
    name: 'the group chat',
    id: GROUP,
    demoId: 'g-ev-lumen-conf',
    screen: () => <GroupScreen />,
    mountWith: () => ({ api: mockApi, auth: ME }),
    load: mockApi.groupMessages,
    ownerLoad: mockApi.groupChats,
    // Changes only what the next `groupChats` call answers; nothing is drawn until the screen asks
    // again.
    listOther: () =>
      mockApi.groupChats.mockResolvedValue([
        groupChat({ conversation_id: GROUP }),
        groupChat({ conversation_id: OTHER }),
      ]),
    // A group row carries its sender's name, which "Replying to Ann" and the report's `name` rely
    // on. Any sender but `me` is called Ann here unless `extra` says otherwise.
    row: (id, sender, extra = {}) =>
      groupMessage({
        id,
        conversation_id: GROUP,
        sender_id: sender,
        first_name: sender === 'me' ? 'Me' : 'Ann',
        ...extra,
      }),
    placeholder: 'Message Lumen Conf',
    sentReply: ['group_message_sent', { kind: 'event', media: 'text' }],
    sentVoiceReply: ['group_message_sent', { kind: 'event', media: 'voice' }],
    report: { id: 'ann', name: 'Ann', kind: 'group' },
    events: false,
    focusOnReply: false,
    flashes: false,
    typing: false,
    asksReview: false,
    pendingMedia: false,
    endsOnEverySize: true,
    dragsKeyboard: false,
    reloadsOnNew: true,
    loadsOverlap: false,
    loadFailed: {
      texts: [
        'This chat isn’t available',
        'It may have ended, or you’re no longer in the event or community.',
      ],
      // The group's notice has no button to try again. A signal without a row, sent through the
      // newest message feed, makes the chat read its page again instead.
      retry: () => harness().feeds.messages.at(-1)!.send(null),
    },
    failsWhenEmpty: true,
    blursPhotos: [
      ['an event', () => ({ api: mockApi, auth: ME }), true],
      [
        'a community',
        () => {
          // Replaces the list set in `beforeEach` before the screen is rendered, so the group is a
          // community from its first load. The next test's `beforeEach` puts the event group back.
          mockApi.groupChats.mockResolvedValue([
            groupChat({ conversation_id: GROUP, kind: 'community' }),
          ]);
          return { api: mockApi, auth: ME };
        },
        true,
      ],
    ],
  },
];

// Many tests switch to fake timers partway through; without this the next test would start with a
// clock that stands still.
afterEach(() => jest.useRealTimers());
beforeEach(() => {
  // `clearAllMocks` forgets calls but keeps implementations. The mocks whose answers change
  // between tests are therefore reset one by one below, which also drops `Once` answers a test
  // left unused.
  jest.clearAllMocks();
  view = undefined;
  mockApi.messages.mockReset().mockResolvedValue([]);
  mockApi.groupMessages.mockReset().mockResolvedValue([]);
  // The tested group comes second in the list, so a screen that took the first row instead of
  // looking for its own id would show the wrong chat.
  mockApi.groupChats
    .mockReset()
    .mockResolvedValue([
      groupChat({ conversation_id: 'other' }),
      groupChat({ conversation_id: GROUP }),
    ]);
  mockApi.reactions.mockReset().mockResolvedValue([]);
  mockApi.react.mockReset().mockResolvedValue(null);
  mockApi.sendMessage.mockReset().mockResolvedValue(null);
  mockApi.sendMedia.mockReset().mockResolvedValue(null);
  reloadConvs.mockReset().mockResolvedValue(undefined);
});

describe.each(KINDS)('$name', (kind) => {
  // Opens the chat with these messages and waits until it has settled. The answer and the route id
  // are set before the render, because the guard reads the id while drawing and the load starts
  // from there. The answer isn't a `Once`, so later loads give the same rows until the test sets
  // others.
  const open = async (rows: Message[] = [], mount = kind.mountWith) => {
    kind.load.mockResolvedValue(rows);
    setParams({ id: kind.id });
    view = renderScreen(kind.screen(), mount());
    await flush();
    await settle();
    return view;
  };
  // Looked up afresh on each use, so its `value` is the one of the latest draw.
  const field = () => screen.getByPlaceholderText(kind.placeholder);

  // The second id keeps 30 of the UUID's 36 characters and adds `,x=eq`, so it begins like a good
  // one: a guard that looked only at the start would let it pass. The empty string stands for a
  // route without an id.
  test.each([
    ['a demo id', kind.demoId],
    ['an id with a filter', `${kind.id.slice(0, 30)},x=eq`],
    ['no id', ''],
  ])('a bad route id (%s) calls nothing and shows the unavailable notice', async (_, id) => {
    setParams({ id });
    view = renderScreen(kind.screen(), kind.mountWith());
    await flush();
    expect(screen.getByText('This chat isn’t available')).toBeOnTheScreen();
    // The feeds and the typing signal belong to the harness, not to `mockApi`, and so need their
    // own expectations after this loop.
    for (const call of Object.values(mockApi)) expect(call).not.toHaveBeenCalled();
    expect(harness().feeds.messages).toEqual([]);
    expect(harness().feeds.reactions).toEqual([]);
    expect(harness().typing.stop).not.toHaveBeenCalled();
  });

  test('another route id opens that conversation afresh: nothing of the first one stays', async () => {
    await open([kind.row(1, 'ann')]);
    fireEvent.changeText(field(), 'a draft');
    // OTHER has to be one of the user's conversations before the route changes to it, or the chat
    // would have no row to open.
    act(() => kind.listOther());
    kind.load.mockResolvedValue([]);
    setParams({ id: OTHER });
    // The mounted tree is drawn again, not taken down. Only the `key={id}` in `ConversationRoute`
    // makes the chat start anew, so a draft or a row left on screen would mean that the remount no
    // longer happens.
    harness().rerender(
      <SafeAreaProvider initialMetrics={GESTURE_NAV}>{kind.screen()}</SafeAreaProvider>,
    );
    await flush();
    await settle();
    expect(kind.load).toHaveBeenLastCalledWith(OTHER);
    expect(screen.queryByText('Message 1')).toBeNull();
    expect(field().props.value).toBe('');
    // The feed of the first conversation must be closed as well; otherwise its messages could go
    // on arriving behind the second one.
    expect(harness().feeds.stops.messages).toHaveBeenCalled();
  });

  test('a change of the content’s size alone goes to the end only where the kind says so', async () => {
    // Switched on before the screen opens, so the frames the list and the animated scroll ask for
    // run only when the test moves the clock.
    jest.useFakeTimers();
    await open([kind.row(1, 'ann'), kind.row(2, 'me')]);
    act(() => jest.advanceTimersByTime(100));
    const toEnd = jest.mocked(ScrollView.prototype.scrollToEnd);
    // Reports a new content height and then lets 100 ms pass, because the `new-rows` rule scrolls
    // in an animation frame and not at once. The width stays at 400.
    const resize = (height: number) => {
      fireEvent(screen.UNSAFE_getByType(ScrollView), 'contentSizeChange', 400, height);
      act(() => jest.advanceTimersByTime(100));
    };
    // The first size the list reports brings it to its end in both.
    resize(1200);
    // Forgets the scrolls of the opening, so the count below is that of the second size alone.
    toEnd.mockClear();
    // Taller with the same rows (a photo that loaded, a reaction that wrapped).
    resize(1300);
    // Under `new-rows` the row count is still the one kept in `scrolledAt`, so `useEndRule`
    // returns early and the count is 0. Under `every-size` the row count isn't looked at, and the
    // step from 1200 to 1300 gives one scroll.
    expect(toEnd).toHaveBeenCalledTimes(kind.endsOnEverySize ? 1 : 0);
  });

  test.each([
    // Android 11 and later let the app steer the keyboard; before that a drag dismisses it.
    [true, 'none'],
    [false, 'on-drag'],
  ])(
    'a drag on the list takes the keyboard along where the kind says so: steerable %p, dismiss mode %p',
    async (steer, mode) => {
      const { keyboard } = jest.requireActual('@/core/platform/keyboard');
      // `interactive` is a property of an object the whole file shares, and the screen reads it
      // while drawing. It is set before `open`, and its old value is kept to be put back.
      const was = keyboard.interactive;
      keyboard.interactive = steer;
      try {
        await open([kind.row(1, 'ann')]);
        const area = screen.queryByTestId('keyboard-drag-area');
        // The drag area needs both: a phone that lets the keyboard be steered and a chat that
        // wants it. The group chat has no area in either row of the table, and its dismiss mode
        // stays undefined.
        if (steer && kind.dragsKeyboard) expect(area).toHaveProp('interpolator', 'ios');
        else expect(area).toBeNull();
        expect(screen.UNSAFE_getByType(ScrollView).props.keyboardDismissMode).toBe(
          kind.dragsKeyboard ? mode : undefined,
        );
      } finally {
        // In a `finally`, so a failed expectation doesn't carry the changed flag into the tests
        // that follow.
        keyboard.interactive = was;
      }
    },
  );

  test.each([
    ['its feed joins again', () => harness().feeds.messages.at(-1)!.join()],
    ['the app is back in front', () => moveApp('active')],
  ])('when %s, the messages and the read mark are read again', async (_, how) => {
    await open([kind.row(1, 'ann')]);
    // Opening the chat has already loaded and marked it read, so both counts are taken here and
    // exactly one more of each is expected.
    const loads = kind.load.mock.calls.length;
    const reads = mockApi.markRead.mock.calls.length;
    kind.load.mockResolvedValue([kind.row(1, 'ann'), kind.row(2, 'ann')]);
    await act(async () => how());
    expect(kind.load).toHaveBeenCalledTimes(loads + 1);
    expect(mockApi.markRead).toHaveBeenCalledTimes(reads + 1);
    expect(screen.getByText('Message 2')).toBeOnTheScreen();
  });

  test('a new message shows, added from the feed or with the page read again', async () => {
    await open([kind.row(1, 'ann')]);
    const loads = kind.load.mock.calls.length;
    // Only a chat that reads its page again gets to see this answer. The other must take the row
    // from the feed's `send`, and its unchanged load count shows that it did.
    kind.load.mockResolvedValue([kind.row(1, 'ann'), kind.row(2, 'ann')]);
    await act(async () => harness().feeds.messages.at(-1)!.send(kind.row(2, 'ann')));
    expect(screen.getByText('Message 2')).toBeOnTheScreen();
    expect(kind.load).toHaveBeenCalledTimes(loads + (kind.reloadsOnNew ? 1 : 0));
  });

  test('of two loads that overlap, the newer answer is the one that stays', async () => {
    await open([kind.row(1, 'ann')]);
    const calls = kind.load.mock.calls.length;
    // Two answers the test holds back and releases in an order of its choosing. They are queued by
    // call, so the first load waits for `older` and the second for `newer`.
    const older = deferred<Message[]>();
    const newer = deferred<Message[]>();
    kind.load.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    await act(async () => {
      moveApp('active');
      moveApp('active');
    });
    // One after the other where the kind says so: the second starts once the first is back.
    expect(kind.load).toHaveBeenCalledTimes(calls + (kind.loadsOverlap ? 2 : 1));
    const page = [kind.row(1, 'ann'), kind.row(2, 'ann')];
    // Overlapping loads are answered the wrong way round: the late `older` page has only message 1
    // and must not replace the newer one. Loads that queue can't be answered that way, as the
    // second isn't asked for until the first is back; the count going from `calls + 1` to `calls +
    // 2` shows that order.
    if (kind.loadsOverlap) {
      await act(async () => newer.resolve(page));
      await act(async () => older.resolve([kind.row(1, 'ann')]));
    } else {
      await act(async () => older.resolve([kind.row(1, 'ann')]));
      expect(kind.load).toHaveBeenCalledTimes(calls + 2);
      await act(async () => newer.resolve(page));
    }
    expect(screen.getByText('Message 2')).toBeOnTheScreen();
  });

  test('a failed first load shows the kind’s notice until a later load answers', async () => {
    // Rendered by hand, since `open` would set an answer that succeeds. The refusal isn't a `Once`
    // either, so the notice stays however often the chat loads before the retry.
    kind.load.mockRejectedValue(new ApiError('not_member'));
    setParams({ id: kind.id });
    view = renderScreen(kind.screen(), kind.mountWith());
    await flush();
    for (const text of kind.loadFailed.texts) expect(screen.getByText(text)).toBeOnTheScreen();
    // "Say hi" is the line of a chat that is really empty; a load that failed must not pass for
    // one.
    expect(screen.queryByText(/Say hi/)).toBeNull();

    kind.load.mockResolvedValue([kind.row(1, 'ann')]);
    await act(async () => kind.loadFailed.retry());
    expect(screen.getByText('Message 1')).toBeOnTheScreen();
    for (const text of kind.loadFailed.texts) expect(screen.queryByText(text)).toBeNull();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  test('a failed reload of an empty chat shows as a failure only where the kind says so', async () => {
    await open([]);
    kind.load.mockRejectedValue(new ApiError('not_member'));
    await act(async () => moveApp('active'));
    // The first of the kind's texts is enough to recognise its failure notice. The two
    // expectations after it are opposites, so exactly one of the notice and the empty chat's line
    // is on screen.
    const [notice] = kind.loadFailed.texts;
    expect(screen.queryByText(notice) !== null).toBe(kind.failsWhenEmpty);
    expect(screen.queryByText(/Say hi/) !== null).toBe(!kind.failsWhenEmpty);
  });

  test('a keystroke draws the composer alone, not the screen', async () => {
    await open([kind.row(1, 'ann')]);
    // The count goes up whenever the screen draws its message menu. It is taken after the opening,
    // and two keystrokes must leave it as it is, so the text being typed has to stay in the
    // composer's own state.
    const before = mockScreenDraws;
    fireEvent.changeText(field(), 'h');
    fireEvent.changeText(field(), 'hi');
    expect(field()).toHaveProp('value', 'hi');
    expect(mockScreenDraws).toBe(before);
  });

  test('a send and the reload after it redraw only the new message’s row', async () => {
    jest.useFakeTimers();
    await open([kind.row(1, 'ann'), kind.row(2, 'me')]);
    // The list's own first frames (its layout pass) come before the count starts.
    act(() => jest.advanceTimersByTime(100));
    // Every row of the reload a fresh object.
    const page = [kind.row(1, 'ann'), kind.row(2, 'me'), kind.row(3, 'me')];
    // The copies make messages 1 and 2 new objects with the same content. Rows compared by object
    // identity alone would draw again, and their ids would turn up in `rowRenders`.
    kind.load.mockImplementation(async () => page.map((m) => ({ ...m })));
    rowRenders.clear();
    fireEvent.changeText(field(), 'hi');
    fireEvent.press(screen.getByLabelText('Send'));
    await flush();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByText('Message 3')).toBeOnTheScreen();
    // The keys are message ids, so the new row may draw more than once, but no other row may draw
    // at all.
    expect([...rowRenders.keys()]).toEqual([3]);
  });

  describe('reactions', () => {
    // The columns after the name are the reactions held at the start, the emoji tapped, what
    // `react` is sent, and the event's action and reaction name. Tapping the emoji already given
    // sends `null`, which takes it away; a different one replaces it in a single call.
    test.each([
      ['a new emoji', [], '👍', '👍', 'added', 'thumbs_up'],
      [
        'another emoji',
        [{ message_id: 1, user_id: 'me', emoji: '❤️' }],
        '👍',
        '👍',
        'changed',
        'thumbs_up',
      ],
      [
        'the same emoji',
        [{ message_id: 1, user_id: 'me', emoji: '👍' }],
        '👍',
        null,
        'removed',
        'thumbs_up',
      ],
    ])('choosing %s from the menu', async (_, start, tapped, sent, action, name) => {
      // Set before `open`, as the chat reads its reactions while opening and the menu has to know
      // which one is the user's.
      mockApi.reactions.mockResolvedValue(start);
      await open([kind.row(1, 'ann')]);
      hold('Message 1');
      expect(tracked('message_menu_opened')).toEqual(
        kind.events ? [{ kind: 'ephemeral', target: 'text', own_message: false }] : [],
      );
      fireEvent.press(screen.getByLabelText(`React with ${tapped}`));
      await flush();
      expect(mockApi.react).toHaveBeenCalledWith(1, sent);
      expect(tracked('message_reacted')).toEqual(
        kind.events
          ? [
              {
                kind: 'ephemeral',
                action,
                reaction: name,
                source: 'long_press',
                target: 'text',
                own_message: false,
              },
            ]
          : [],
      );
      // "Tap to remove." is part of the label only on a chip the user has a share in, so this
      // checks whose reaction it is as well as the emoji.
      if (sent) expect(screen.getByLabelText(`${sent} reaction. Tap to remove.`)).toBeOnTheScreen();
      else expect(screen.queryByLabelText(/reaction/)).toBeNull();
    });

    // A `sent` of `null` picks the double-tap path. `during` is the chip looked for while the
    // answer is pending: the new 🔥 has to be there already, the ❤️ has to be gone already.
    test.each([
      ['🔥 from the menu', '🔥', /🔥 reaction/],
      ['a double tap on the like already given', null, /❤️ reaction/],
    ])('a refused reaction (%s) puts the chips back and says why', async (_, sent, during) => {
      mockApi.reactions.mockResolvedValue([{ message_id: 1, user_id: 'me', emoji: '❤️' }]);
      await open([kind.row(1, 'ann')]);
      // Filled by the promise's executor once `react` is called, hence the `!`. Holding the
      // refusal back gives the test time to look at the chips before the server has answered.
      let refuse!: (e: Error) => void;
      mockApi.react.mockImplementationOnce(() => new Promise((_r, rej) => (refuse = rej)));
      if (sent) {
        hold('Message 1');
        fireEvent.press(screen.getByLabelText(`React with ${sent}`));
        expect(screen.getByLabelText(during)).toBeOnTheScreen();
      } else {
        // Two presses on the same text make the double tap. The message already carries the user's
        // ❤️, so the like is taken away and `null` goes out.
        fireEvent.press(screen.getByText('Message 1'));
        fireEvent.press(screen.getByText('Message 1'));
        expect(screen.queryByLabelText(during)).toBeNull();
      }
      expect(mockApi.react).toHaveBeenCalledWith(1, sent);
      await act(async () => refuse(new ApiError('bad_reaction')));
      expect(screen.getByLabelText('❤️ reaction. Tap to remove.')).toBeOnTheScreen();
      // Checked for the menu case only: after the double tap, `during` matches the very ❤️ that
      // has just come back.
      if (sent) expect(screen.queryByLabelText(during)).toBeNull();
      expect(tracked('message_react_failed')).toEqual(
        kind.events ? [{ error: 'bad_reaction', target: 'text' }] : [],
      );
      expect(toasts().error).toHaveBeenCalledWith("That reaction isn't available.");
      expect(tracked('message_reacted')).toEqual([]);
    });

    test('a change signal reloads the reactions', async () => {
      await open([kind.row(1, 'ann')]);
      mockApi.reactions.mockResolvedValue([{ message_id: 1, user_id: 'ann', emoji: '😂' }]);
      // The signal carries no row, so the chip can only come from reading the reactions again. Its
      // label has no "Tap to remove.", because the reaction is Ann's.
      await act(async () => harness().feeds.reactions[0].send());
      expect(screen.getByLabelText('😂 reaction')).toBeOnTheScreen();
    });
  });

  describe('replies and sending', () => {
    test('a reply from the menu starts once it has faded, and a send takes it and clears both', async () => {
      jest.useFakeTimers();
      await open([kind.row(1, 'ann')]);
      hold('Message 1');
      fireEvent.press(screen.getByText('Reply'));
      expect(screen.queryByText('Replying to Ann')).toBeNull();
      // The reply waits for the menu to fade, and 260 ms is enough to get past that delay. The bar
      // is looked for before and after, so a reply that started at once would fail the test.
      act(() => jest.advanceTimersByTime(260));
      expect(screen.getByText('Replying to Ann')).toBeOnTheScreen();
      expect(focus).toHaveBeenCalledTimes(kind.focusOnReply ? 1 : 0);
      expect(tracked('message_reply_started')).toEqual(
        kind.events
          ? [{ kind: 'ephemeral', source: 'menu', target: 'text', own_message: false }]
          : [],
      );
      // The spaces around the text are there on purpose: the send below has to go out as `hello`.
      fireEvent.changeText(field(), '  hello  ');
      if (kind.typing) expect(harness().typing.beat).toHaveBeenCalledWith(kind.id);
      else expect(harness().typing.beat).not.toHaveBeenCalled();
      fireEvent.press(screen.getByLabelText('Send'));
      await flush();
      // The last argument is the id of the message replied to. The reply has to be taken before
      // the bar is cleared, or the message would go out without it.
      expect(mockApi.sendMessage).toHaveBeenCalledWith(kind.id, 'hello', 1);
      if (kind.typing) expect(harness().typing.stop).toHaveBeenCalledWith(kind.id);
      else expect(harness().typing.stop).not.toHaveBeenCalled();
      const [event, props] = kind.sentReply;
      expect(tracked(event)).toEqual([props]);
      expect(screen.queryByText('Replying to Ann')).toBeNull();
      expect(field().props.value).toBe('');
      expect(mockReview).toHaveBeenCalledTimes(kind.asksReview ? 1 : 0);
      // One load from the opening and one after the send.
      expect(kind.load).toHaveBeenCalledTimes(2);
    });

    test('a reply to the user’s own message names them "yourself"', async () => {
      jest.useFakeTimers();
      // The sender equals the session's user id, so the frame uses its own word for the user and
      // never asks `senderName`.
      await open([kind.row(1, 'me')]);
      hold('Message 1');
      fireEvent.press(screen.getByText('Reply'));
      act(() => jest.advanceTimersByTime(260));
      expect(screen.getByText('Replying to yourself')).toBeOnTheScreen();
    });

    test('a refused send keeps the text, says "Not sent" and reloads the chat’s row', async () => {
      await open([kind.row(1, 'me')]);
      // Counted before the refusal. Later it only has to have grown, because how often the chat's
      // own row is read isn't what this test is about.
      const owner = kind.ownerLoad.mock.calls.length;
      mockApi.sendMessage.mockRejectedValueOnce(new ApiError('wait_for_reply'));
      fireEvent.changeText(field(), 'again?');
      fireEvent.press(screen.getByLabelText('Send'));
      await flush();
      expect(toasts().error).toHaveBeenCalledWith('Give them a chance to reply first.', 'Not sent');
      expect(kind.ownerLoad.mock.calls.length).toBeGreaterThan(owner);
      expect(field().props.value).toBe('again?');
      expect(tracked(kind.sentReply[0])).toEqual([]);
      // Still the single load of the opening: a refused send adds nothing to the page, so the
      // messages aren't read again.
      expect(kind.load).toHaveBeenCalledTimes(1);
    });

    test('Send pressed again while a send runs: one message goes out, one event', async () => {
      await open([kind.row(1, 'ann')]);
      // Kept pending so that the second press falls while the first send is still running. With an
      // answer that came at once, the two presses might simply follow each other.
      const sent = deferred<null>();
      mockApi.sendMessage.mockReturnValueOnce(sent.promise);
      fireEvent.changeText(field(), 'hi');
      fireEvent.press(screen.getByLabelText('Send'));
      fireEvent.press(screen.getByLabelText('Send'));
      await act(async () => sent.resolve(null));
      expect(mockApi.sendMessage).toHaveBeenCalledTimes(1);
      expect(tracked(kind.sentReply[0])).toHaveLength(1);
    });

    test('"Report message" opens the report sheet after the menu has gone', async () => {
      jest.useFakeTimers();
      // A voice note with an empty body has no text to press, so the row is found by its label,
      // where 4000 ms reads as `0:04`.
      await open([kind.row(1, 'ann', { kind: 'voice', duration_ms: 4000, body: '' })]);
      fireEvent(screen.getByLabelText('Play voice note, 0:04'), 'longPress', {
        nativeEvent: { pageX: 0, pageY: 200 },
      });
      fireEvent.press(screen.getByText('Report message'));
      expect(tracked('message_report_started')).toEqual([
        { kind: kind.report.kind, target: 'voice' },
      ]);
      // The event goes out with the press, but the sheet waits until the menu is gone: nothing is
      // pushed before the 260 ms have passed.
      expect(mockRouter.push).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(260));
      expect(mockRouter.push).toHaveBeenCalledWith({
        pathname: '/report/[id]',
        params: {
          id: kind.report.id,
          name: kind.report.name,
          source: 'message',
          conv: kind.id,
          msg: '1',
        },
      });
    });
  });

  test.each([
    ['held', [1, 2], 'Replying to You. Go to message.', true],
    ['no longer held', [2], 'Replying to a message. Go to message.', false],
  ])('tapping the quote of a %s message', async (_, ids, label, found) => {
    jest.useFakeTimers();
    // Message 2 quotes message 1. With the ids `[2]` the quote is still drawn, but the message it
    // points to isn't in the page; its label then says "a message" instead of naming the sender.
    const rows = { 1: kind.row(1, 'me'), 2: kind.row(2, 'ann', { reply_to_id: 1 }) };
    await open(ids.map((i) => rows[i as 1 | 2]));
    act(() => jest.advanceTimersByTime(100));
    // `litRows` counts anything drawn in that background colour, whether or not it is a row, so
    // the tests compare with this starting number instead of zero.
    const before = litRows();
    fireEvent.press(screen.getByLabelText(label));
    // The list's animated scroll runs over a few frames.
    act(() => jest.advanceTimersByTime(100));
    expect(tracked('message_reply_jumped')).toEqual(kind.events ? [{ found }] : []);
    const gone = { title: "That message isn't here any more", tone: 'info' };
    if (found) expect(toasts().show).not.toHaveBeenCalled();
    else expect(toasts().show).toHaveBeenCalledWith(gone);
    expect(litRows()).toBe(before + (found && kind.flashes ? 1 : 0));
    // The light has to go out by itself: after a further 1200 ms the count is back at its starting
    // number.
    act(() => jest.advanceTimersByTime(1200));
    expect(litRows()).toBe(before);
  });

  test.each(kind.blursPhotos)(
    'in %s, whether the other person’s photo stays blurred until tapped',
    async (_, mount, blurs) => {
      const photoRow = (id: number, sender: string) =>
        kind.row(id, sender, {
          kind: 'image',
          body: '',
          media_path: `${kind.id}/${sender}/${id}.jpg`,
          media_width: 800,
          media_height: 600,
        });
      await open([photoRow(1, 'ann'), photoRow(2, 'me')], mount);
      // With the blur, Ann's photo has the "Hidden photo" label and only the user's own can be
      // opened, one of each. Without it both can be opened, so the counts are 0 and 2.
      expect(screen.queryAllByLabelText('Hidden photo. Tap to view.')).toHaveLength(blurs ? 1 : 0);
      // The user's own photo never blurs.
      expect(screen.getAllByLabelText('Photo. Tap to open.')).toHaveLength(blurs ? 1 : 2);
    },
  );

  test('a voice note answers the reply being written, as a pending bubble where the kind has them', async () => {
    jest.useFakeTimers();
    await open([kind.row(1, 'me'), kind.row(2, 'ann')]);
    hold('Message 2');
    fireEvent.press(screen.getByText('Reply'));
    act(() => jest.advanceTimersByTime(260));
    // Holds the upload open, so the bubble and the reply bar can be looked at while the note is
    // still on its way.
    const upload = deferred<null>();
    mockApi.sendMedia.mockReturnValueOnce(upload.promise);
    // Each press has an async `act` of its own, because the recorder's steps answer with promises:
    // the recording has to be running before there is a note to send.
    await act(async () => fireEvent.press(screen.getByLabelText('Record a voice note')));
    await act(async () => fireEvent.press(screen.getByLabelText('Send voice note')));
    // The length comes from the mocked recorder, and the final 2 is the id of Ann's message, the
    // one being answered.
    expect(mockApi.sendMedia).toHaveBeenCalledWith(
      kind.id,
      'voice',
      'file:///note.m4a',
      { durationMs: 4200 },
      2,
    );
    expect(screen.queryAllByLabelText('Play voice note, 0:04')).toHaveLength(
      kind.pendingMedia ? 1 : 0,
    );
    // A bubble of its own takes the reply at once; without one, the reply ends once it went out.
    expect(screen.queryByText('Replying to Ann') !== null).toBe(!kind.pendingMedia);
    await act(async () => upload.resolve(null));
    expect(screen.queryByText('Replying to Ann')).toBeNull();
    const [event, props] = kind.sentVoiceReply;
    expect(tracked(event)).toEqual([props]);
  });

  test('a photo shows as a pending bubble where the kind has them, and a failed one retries', async () => {
    await open([kind.row(1, 'me'), kind.row(2, 'ann')]);
    // Prepared before the button is pressed, as the picker's answers are used up by the pick that
    // follows.
    pickPhoto({ uri: 'file:///p.jpg', width: 800, height: 600 });
    const upload = deferred<null>();
    mockApi.sendMedia.mockReturnValueOnce(upload.promise);
    fireEvent.press(screen.getByLabelText('Send a photo'));
    await pressDialog('Choose from library');
    // No reply is being written, so the last argument is `undefined`. The size is that of the
    // saved file.
    expect(mockApi.sendMedia).toHaveBeenCalledWith(
      kind.id,
      'image',
      'file:///p.jpg',
      { width: 800, height: 600 },
      undefined,
    );
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(kind.pendingMedia ? 1 : 0);
    await act(async () => upload.reject(new ApiError('media_upload_failed')));
    expect(toasts().error).toHaveBeenCalledWith(
      "That didn't send. Check your connection and try again.",
      'Not sent',
    );
    // Without a bubble there is nothing left to retry, so for this kind the test ends with the
    // error toast.
    if (!kind.pendingMedia) {
      expect(screen.queryByText('Not sent · Retry')).toBeNull();
      return;
    }
    expect(screen.getByText('Not sent · Retry')).toBeOnTheScreen();
    // The answer for the load after the retry: the photo comes back as message 3, and the bubble
    // that stood for it can go.
    kind.load.mockResolvedValue([
      kind.row(1, 'me'),
      kind.row(2, 'ann'),
      kind.row(3, 'me', { kind: 'image' }),
    ]);
    fireEvent.press(screen.getByText('Not sent · Retry'));
    await flush();
    // The first try and the retry. The held-back upload was a `Once`, so the second call gets the
    // default answer and succeeds.
    expect(mockApi.sendMedia).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Not sent · Retry')).toBeNull();
    // Two tries but a single event: the failed upload leaves none behind.
    expect(tracked('message_sent')).toEqual([
      { kind: 'ephemeral', media: 'image', is_reply: false },
    ]);
  });

  test('a failed photo bubble held down goes, with nothing sent again, where the kind has them', async () => {
    await open([kind.row(1, 'me'), kind.row(2, 'ann')]);
    pickPhoto({ uri: 'file:///p.jpg', width: 800, height: 600 });
    // Refused once only, so a second upload would succeed without any error; the call count at the
    // end is what shows that none was made.
    mockApi.sendMedia.mockRejectedValueOnce(new ApiError('media_upload_failed'));
    fireEvent.press(screen.getByLabelText('Send a photo'));
    await pressDialog('Choose from library');
    await flush();
    const failed = screen.queryByText('Not sent · Retry');
    if (!kind.pendingMedia) {
      expect(failed).toBeNull();
      return;
    }
    // A long press removes the bubble where a tap would send it again. The messages around it have
    // to stay.
    fireEvent(failed!, 'longPress');
    expect(screen.queryByText('Not sent · Retry')).toBeNull();
    expect(screen.getByText('Message 2')).toBeOnTheScreen();
    await flush();
    // Counted after another flush, so an upload started late by the long press would be seen too.
    expect(mockApi.sendMedia).toHaveBeenCalledTimes(1);
  });
});
