/*
 * Renders the Chats tab as the index route of a small in-memory router and checks what a user
 * sees, presses and hears through TalkBack. A test builds its rows with small record builders,
 * hands them to `open`, then acts on the screen and looks at three kinds of result: texts on
 * screen, calls recorded by the mocked api, analytics and toasts, and the route text drawn by a
 * plain destination screen. The lists come from the `live` fake, `mockGroups` and the mocked
 * `recentPings`, so they must be filled before the render. Time is fake and pinned to `NOW`, and
 * `beforeEach` clears the shared state so that no test inherits rows, stored sections or call
 * counts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Modal, Text } from 'react-native';

import { track } from '@/core/analytics';
import { api, ApiError } from '@/core/api';
import type { Conversation, GroupChat, Ping, RecentPing } from '@/core/records';
import { conversation, groupChat, ping as pingRow } from '@/testing/records';
import { typing } from '@/core/typing';
import { dialogs, lastDialog, pressDialog } from '@/testing/dialog';
import { live, resetFakes } from '@/testing/fakeOwners';
import { accessibleName, talkBack } from '@/testing/talkback';
import { toast, type SwipeAction } from '@/ui';
import { deferred } from '@/testing/async';
import { SECOND_TAPS, tapTwice } from '@/testing/taps';

import Chats from './Chats';

// Jest lifts `jest.mock` calls above the imports, so these factories load what they need with
// `require`; an imported name would not be ready yet.
jest.mock('@/core/live', () => require('@/testing/fakeOwners').liveModule);
// `secondsSince` stays real, so the `seconds_to_respond` a test expects is worked out from the
// ping's `created_at` and the fake clock.
jest.mock('@/core/analytics', () => ({
  ...require('@/testing/fakeOwners').analyticsModule,
  secondsSince: jest.requireActual('@/core/analytics').secondsSince,
}));
// The spread keeps `ApiError` and the module's other exports real, so a rejected call carries a
// genuine error. `api` itself is replaced whole: a method missing from this list is undefined for
// the tab, so a newly used call has to be added here.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: {
    respondPing: jest.fn(),
    recentPings: jest.fn(),
    setKeep: jest.fn(),
    leave: jest.fn(),
    removeConnection: jest.fn(),
    deleteConversation: jest.fn(),
    setGroupMute: jest.fn(),
  },
}));

/**
 * The hook reads this variable each time it runs, so a reassignment shows at the next render but
 * does not cause one. The `mock` prefix is what lets a lifted Jest factory refer to an outer
 * variable.
 */
let mockGroups: GroupChat[] = [];
const mockReloadGroups = jest.fn(async () => {});
jest.mock('./tab/useGroupChats', () => ({
  useGroupChats: () => ({ groups: mockGroups, reload: mockReloadGroups }),
}));

// Render counters: every row draws one avatar, every open chat's countdown one clock label.
const mockDrawn = { avatars: 0, clocks: 0 };
// The wrapper calls the real component as a function and counts each call, so one count is one
// render of a label, whether or not its text changed.
jest.mock('./ClockLabel', () => {
  const actual = jest.requireActual('./ClockLabel');
  return {
    ClockLabel: (props: { label: string }) => {
      mockDrawn.clocks += 1;
      return actual.ClockLabel(props);
    },
  };
});

// The swipe row's gestures are its own affair; here each action is a plain button named by
// its side, so a test can see and press the actions a row offers.
jest.mock('@/ui', () => {
  const actual = jest.requireActual('@/ui');
  const { Pressable: Press, View: Box } = jest.requireActual('react-native');
  // Turns a side's actions into buttons labelled with side and action, such as "left Keep".
  // `rowOf`, `actionsOf` and `swipe` depend on this wording. A missing side gives no buttons.
  const side = (name: string, actions: SwipeAction[] = []) =>
    actions.map((a) => (
      <Press key={a.label} accessibilityLabel={`${name} ${a.label}`} onPress={a.onPress} />
    ));
  return {
    ...actual,
    Avatar: (props: object) => {
      mockDrawn.avatars += 1;
      return actual.Avatar(props);
    },
    // The children come first, then the left and the right actions, each in the order given, so
    // `actionsOf` can check order as well as presence. The test id marks the row's bounds for
    // `rowOf`.
    SwipeRow: ({
      left,
      right,
      children,
    }: {
      left?: SwipeAction[];
      right?: SwipeAction[];
      children: ReactNode;
    }) => (
      <Box testID="swipe-row">
        {children}
        {side('left', left)}
        {side('right', right)}
      </Box>
    ),
  };
});

jest.setTimeout(30_000);

/**
 * Record tables such as `FIXTURE` are built while the module loads, before `beforeEach` installs
 * the fake clock. They take their times from this constant because `Date.now()` would still give
 * the real time there.
 */
const NOW = Date.parse('2026-03-04T10:00:00.000Z');
/**
 * A negative argument gives a time ahead of `NOW`: `ago(-3_600_000)` is 11:00 UTC, one hour later.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();

/**
 * Draws the route name followed by its parameter values, so a test can read where a press led:
 * `chat/c-Ada` becomes "chat c-Ada". Without parameters the trim leaves just the name, as in
 * "event".
 */
function Param({ name }: { name: string }) {
  const params = useLocalSearchParams<Record<string, string>>();
  return <Text>{`${name} ${Object.values(params).join(',')}`.trim()}</Text>;
}

/**
 * Keys are route file names as expo-router would find them on disk. Only `index` is a real screen
 * of the app; the others just report that they were reached.
 */
const routes = {
  // A stack keeps the tab mounted beneath a pushed screen, so going back returns to the same
  // instance with its state. The test of the failed recent load needs this.
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: Chats,
  'chat/[id]': () => <Param name="chat" />,
  'group/[id]': () => <Param name="group" />,
  'person/[id]': () => <Param name="person" />,
  event: () => <Param name="event" />,
  place: () => <Param name="place" />,
};

/**
 * Ids follow from the name, so a test can expect `c-Ada` without storing the record. By default
 * the chat is open and was active a minute ago; `patch` is spread last and wins over any default.
 */
const conv = (name: string, patch: Partial<Conversation> = {}) =>
  conversation({
    conversation_id: `c-${name}`,
    other_id: `u-${name}`,
    first_name: name,
    active_at: ago(60_000),
    last_body: 'hey',
    last_kind: 'text',
    last_at: ago(60_000),
    ...patch,
  });

/**
 * The default is a community with nothing unread set here. `target_id` differs from
 * `conversation_id` so that a test can tell which of the two a route received: "group g-Hive"
 * against "place t-Hive".
 */
const group = (name: string, patch: Partial<GroupChat> = {}) =>
  groupChat({
    conversation_id: `g-${name}`,
    kind: 'community',
    target_id: `t-${name}`,
    name,
    people: 5,
    last_body: 'welcome',
    last_at: ago(60_000),
    ...patch,
  });

/**
 * Created 90 seconds before `NOW`, which is where the expected `seconds_to_respond: 90` comes
 * from, and expiring an hour after it, so the ping is still waiting.
 */
const ping = (name: string, patch: Partial<Ping> = {}) =>
  pingRow({
    ping_id: `p-${name}`,
    from_user: `u-${name}`,
    first_name: name,
    created_at: ago(90_000),
    expires_at: ago(-3_600_000),
    ...patch,
  });

/**
 * The defaults describe a ping the user missed two hours ago from someone who is still nearby, the
 * case in which a press leads to the person sheet.
 */
const recentPing = (name: string, patch: Partial<RecentPing> = {}) =>
  ({
    direction: 'missed',
    other_id: `u-${name}`,
    first_name: name,
    avatar_url: null,
    at: ago(2 * 3_600_000),
    still_nearby: true,
    ...patch,
  }) as RecentPing;

const recentPings = api.recentPings as jest.Mock;

/**
 * Fills the sources first and renders afterwards, because the first render already reads them. The
 * closing empty `act` lets the resolved `recentPings` promise and other pending promise work reach
 * the screen. It also sets the `recentPings` answer, so a test that wants that load to fail must
 * change the mock after calling this.
 */
async function open(
  lists: {
    pings?: Ping[];
    convs?: Conversation[];
    groups?: GroupChat[];
    recent?: RecentPing[];
  } = {},
) {
  live.set({ pings: lists.pings ?? [], convs: lists.convs ?? [] });
  mockGroups = lists.groups ?? [];
  recentPings.mockResolvedValue(lists.recent ?? []);
  renderRouter(routes, { initialUrl: '/' });
  await act(async () => {});
}

/**
 * Lets pending promises and the state updates they cause finish, without moving the fake clock.
 * Timers need `jest.advanceTimersByTime` instead.
 */
const settle = () => act(async () => {});

/** The text of every text node on screen, in screen order. */
function allTexts(): string[] {
  // Walks the rendered tree depth first, parent before children, which gives the order in which
  // the texts were laid out in the tree.
  const out: string[] = [];
  const walk = (node: unknown): void => {
    // Strings and null children end the walk here; a string is collected by its parent `Text`
    // instead.
    if (!node || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(walk);
    const { type, children } = node as { type: string; children: unknown[] | null };
    // Joins the pieces of one `Text`, so a text made of several strings counts as one entry. A
    // `Text` nested inside another adds an entry of its own after its parent's.
    if (type === 'Text') out.push((children ?? []).filter((c) => typeof c === 'string').join(''));
    (children ?? []).forEach(walk);
  };
  walk(screen.toJSON());
  return out;
}

/** The swipe row that holds this text. */
function rowOf(text: string) {
  // Matches the whole text, so a muted group has to be looked up as "Hive 🔕", not "Hive". The
  // first matching row wins, and if none matches the result is undefined despite the `!`, so the
  // caller's `within` has nothing to search.
  return screen.getAllByTestId('swipe-row').find((row) => within(row).queryAllByText(text).length)!;
}

/**
 * Reads back the labels made by the mocked `SwipeRow` and splits them by side: "left Keep" loses
 * its 5-character prefix and "right End" its 6-character one, leaving "Keep" and "End".
 */
function actionsOf(text: string) {
  const names = within(rowOf(text))
    .queryAllByLabelText(/^(left|right) /)
    .map((b) => b.props.accessibilityLabel as string);
  return {
    left: names.filter((n) => n.startsWith('left ')).map((n) => n.slice(5)),
    right: names.filter((n) => n.startsWith('right ')).map((n) => n.slice(6)),
  };
}

/**
 * `label` includes the side, as in "right End". The async `act` waits for the handler's promise
 * work, so the api call and its toast can be checked straight after.
 */
async function swipe(text: string, label: string) {
  await act(async () => fireEvent.press(within(rowOf(text)).getByLabelText(label)));
}

/** The open mute menu: a sheet over the list, its choices as buttons with "Cancel" last. */
const menu = () => within(screen.UNSAFE_getByType(Modal));
/** Every button TalkBack reaches: with the menu open, its choices and nothing of the list. */
const menuChoices = () => talkBack.queryAllByRole('button').map(accessibleName);

beforeEach(async () => {
  // Starts the clock at `NOW` before anything renders, so ages and countdowns match the times in
  // the records.
  jest.useFakeTimers({ now: NOW });
  resetFakes();
  mockDrawn.avatars = 0;
  mockDrawn.clocks = 0;
  mockGroups = [];
  // Collapsed sections are kept in storage, so one test's choice would otherwise hide rows in the
  // next.
  await AsyncStorage.clear();
  // Drops earlier answers and call counts, then makes each api mock resolve to null, so a handler
  // that awaits a call does not hang or crash. The optional chaining skips a value that is not a
  // mock.
  for (const fn of Object.values(api)) (fn as jest.Mock).mockReset?.().mockResolvedValue?.(null);
  // Silences the toasts and records them, so their arguments can be checked without drawing
  // anything.
  jest.spyOn(toast, 'show').mockImplementation(() => {});
  jest.spyOn(toast, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  // Undoes the `toast` and `router` spies, which otherwise would stay on those shared objects.
  jest.restoreAllMocks();
});

/**
 * The input order differs from the screen order: Kai comes before Noa, and Hive before Lab
 * although Lab's last message is newer. A list that merely kept the order it was given would fail.
 */
const FIXTURE = {
  pings: [ping('Pia')],
  convs: [
    conv('Kai', { kind: 'connection' }),
    conv('Eve', { closed_at: ago(3_600_000), close_reason: 'inactive' }),
    conv('Noa'),
  ],
  groups: [
    group('Hive', { last_at: ago(120_000) }),
    group('Fest', { kind: 'event' }),
    group('Lab', { last_at: ago(60_000) }),
  ],
  recent: [recentPing('Rio')],
};

describe('Chats', () => {
  test('shows the pinned event chat, then each section with its rows in screen order', async () => {
    await open(FIXTURE);
    const order = [
      'Fest',
      'Pinged you',
      'Pia',
      'Now',
      'Noa',
      'Communities',
      'Lab',
      'Hive',
      'Connections',
      'Kai',
      'Recent',
      'Eve',
      'Rio',
    ];
    // Keeps whole texts that equal an expected one, so Rio's longer line beginning "Pinged you" is
    // not taken for the section title. Repeats survive the filter, which means a row drawn twice
    // fails as well.
    expect(allTexts().filter((t) => order.includes(t))).toEqual(order);
    expect(
      screen.getByText('Ends when you drift apart or it goes quiet, unless you both keep it.'),
    ).toBeOnTheScreen();
    expect(screen.getByText("The last 24 hours. After that it's deleted.")).toBeOnTheScreen();
    expect(screen.queryByText('Nothing yet')).toBeNull();
  });

  // The third column says whether the empty state should show. An ended event chat or a single
  // recent ping is enough to replace it.
  test.each([
    ['nothing at all', {}, true],
    [
      'only an ended event chat',
      { groups: [group('Expo', { kind: 'event', ended: true })] },
      false,
    ],
    ['only a recent ping', { recent: [recentPing('Rio')] }, false],
  ])('empty state with %s', async (_, lists, empty) => {
    await open(lists);
    expect(!!screen.queryByText('Nothing yet')).toBe(empty);
    expect(!!screen.queryByText('When you and someone nearby both ping, a chat opens here.')).toBe(
      empty,
    );
  });

  describe('rows', () => {
    // For an open chat the time is what remains of three hours since `active_at`: active 2 h 50
    // min ago leaves "10m", and one minute ago leaves 2 h 59 min, shown as "2h". For a closed chat
    // it is the time since `closed_at`, with 30 seconds reading "now". The connection shows the
    // clock time of its last message, and `\s` accepts the narrow no-break space some locale data
    // puts before AM.
    test.each([
      [
        'a fresh chat with unread messages',
        conv('Ada', { unread: 12, last_body: 'see you' }),
        ['see you', '2h', '12'],
      ],
      [
        'an urgent chat',
        conv('Ada', { active_at: ago(3 * 3_600_000 - 600_000), last_body: null }),
        ['Say hi 👋', '10m'],
      ],
      ['one the other kept', conv('Ada', { other_keep: true }), ['Ada wants to keep in touch']],
      [
        'a connection with a voice note',
        conv('Ada', { kind: 'connection', last_kind: 'voice', last_duration_ms: 65_000 }),
        ['Voice note (1:05)', /^9:59\sAM$/],
      ],
      [
        'a chat that ended quietly',
        conv('Ada', { closed_at: ago(2 * 3_600_000), close_reason: 'inactive' }),
        ['Ended · went quiet', '2h'],
      ],
      [
        'a removed connection',
        conv('Ada', { kind: 'connection', closed_at: ago(30_000), close_reason: 'removed' }),
        ['Connection removed', 'now'],
      ],
    ])('%s', async (_, c, texts) => {
      await open({ convs: [c] });
      for (const t of texts) expect(screen.getByText(t)).toBeOnTheScreen();
    });

    test('someone typing replaces the status until the mark lapses', async () => {
      // Both states are set at once to pin their priority: with nobody typing, the other's wish to
      // keep wins over being out of range.
      await open({ convs: [conv('Ada', { other_keep: true, out_of_range_since: ago(60_000) })] });
      act(() => typing.simulate('c-Ada', true, 6000));
      expect(screen.getByText('typing…')).toBeOnTheScreen();
      // The mark was given 6000 ms, so moving the clock by exactly that much must already clear
      // it.
      act(() => jest.advanceTimersByTime(6000));
      expect(screen.queryByText('typing…')).toBeNull();
      expect(screen.getByText('Ada wants to keep in touch')).toBeOnTheScreen();
    });

    // A group's line is built from its parts: 12 people and Ada's "hi" give "12 here · Ada: hi".
    // The mute bell belongs to the same text as the name, and an announcement gets a megaphone in
    // front.
    test.each([
      [
        'a pinned event',
        group('Fest', {
          kind: 'event',
          people: 12,
          last_sender: 'Ada',
          last_body: 'hi',
          unread: 3,
        }),
        ['Fest', '12 here · Ada: hi', '3'],
      ],
      [
        'an ended event without a read-only time',
        group('Expo', { kind: 'event', ended: true }),
        ['Ended'],
      ],
      [
        'a muted community',
        group('Club', { muted: true, last_announcement: true, last_body: 'Doors open' }),
        ['Club 🔕', '📣 Doors open'],
      ],
    ])('%s', async (_, g, texts) => {
      await open({ groups: [g] });
      for (const t of texts) expect(screen.getByText(t)).toBeOnTheScreen();
    });

    test.each([
      [
        'a waiting ping with a note',
        ping('Pia', { note: 'Nice shoes', still_nearby: false }),
        '“Nice shoes” · moved away',
      ],
      ['a ping with an opener', ping('Pia', { icebreaker: 'coffee' }), '☕ Coffee?'],
    ])('%s', async (_, p, line) => {
      await open({ pings: [p] });
      expect(screen.getByText(line)).toBeOnTheScreen();
    });

    test('a missed ping opens the person sheet only while they are nearby', async () => {
      await open({
        recent: [
          recentPing('Rio'),
          recentPing('Ivy', { still_nearby: false, direction: 'pinged' }),
        ],
      });
      expect(screen.getByText('You pinged · not nearby')).toBeOnTheScreen();
      // Ivy goes first because her press must leave the tab in place; Rio's press moves away from
      // it.
      fireEvent.press(screen.getByText('Ivy'));
      await settle();
      expect(screen.queryByText(/^person/)).toBeNull();
      fireEvent.press(screen.getByText('Pinged you · you missed it · still nearby, tap to ping'));
      await settle();
      expect(screen.getByText('person u-Rio')).toBeOnTheScreen();
    });

    test('a tap opens the chat or the group chat', async () => {
      await open({ convs: [conv('Ada')], groups: [group('Hive')] });
      fireEvent.press(screen.getByText('Ada'));
      await settle();
      expect(screen.getByText('chat c-Ada')).toBeOnTheScreen();
      act(() => router.back());
      await settle();
      fireEvent.press(screen.getByText('Hive'));
      await settle();
      expect(screen.getByText('group g-Hive')).toBeOnTheScreen();
    });
  });

  describe('collapse', () => {
    // Two rows with one and two unread messages: the collapsed header must show 3, the sum of
    // unread, and not 2, the number of rows.
    const now = [conv('Ada', { unread: 1 }), conv('Bo', { unread: 2 })];

    test('a collapsed section shows its count, keeps it on the device, and opens again', async () => {
      await open({ convs: now, pings: [ping('Pia'), ping('Lu')] });
      fireEvent.press(screen.getByLabelText('Now'));
      await settle();
      // The accessible name gains the unread count only while the section is collapsed, so the
      // same header is found as "Now" before and after.
      const header = screen.getByLabelText('Now, 3 unread');
      expect(header.props.accessibilityState).toEqual({ expanded: false });
      expect(within(header).getByText('· 3')).toBeOnTheScreen();
      expect(screen.queryByText('Ada')).toBeNull();
      expect(await AsyncStorage.getItem('corvel.chats-collapsed')).toBe('["now"]');
      expect(track).toHaveBeenCalledWith('chats_section_toggled', {
        section: 'now',
        collapsed: true,
      });

      fireEvent.press(screen.getByLabelText('Pinged you'));
      await settle();
      expect(screen.getByLabelText('Pinged you, 2 unread')).toBeOnTheScreen();

      fireEvent.press(header);
      await settle();
      expect(screen.getByLabelText('Now').props.accessibilityState).toEqual({ expanded: true });
      expect(screen.queryByText('· 3')).toBeNull();
      expect(screen.getByText('Ada')).toBeOnTheScreen();
      // "Now" was opened again while "Pinged you" stayed closed, so the stored list must lose one
      // entry and keep the other.
      expect(await AsyncStorage.getItem('corvel.chats-collapsed')).toBe('["pings"]');
      expect(track).toHaveBeenLastCalledWith('chats_section_toggled', {
        section: 'now',
        collapsed: false,
      });
    });

    // A stored value that does not parse, or parses to something other than a list of texts, must
    // leave the sections expanded and the tab usable.
    test.each([
      ['a stored list', '["recent","now"]', { Now: false, Recent: false }],
      ['a value that is not a list of texts', '{"now":true}', { Now: true, Recent: true }],
      ['unreadable text', 'now', { Now: true, Recent: true }],
    ])('after a restart, %s', async (_, stored, expanded) => {
      // Stored before the render, since this plays the part of what an earlier run left on the
      // device.
      await AsyncStorage.setItem('corvel.chats-collapsed', stored);
      // Eve is closed so that the Recent section has a row, and with it a header to look at.
      await open({ convs: [...now, conv('Eve', { closed_at: ago(1000) })] });
      // The pattern is open-ended because a collapsed header reads "Now, 3 unread"; Recent has
      // nothing unread here and keeps its plain name.
      expect(screen.getByLabelText(/^Now/).props.accessibilityState.expanded).toBe(expanded.Now);
      expect(screen.getByLabelText('Recent').props.accessibilityState.expanded).toBe(
        expanded.Recent,
      );
    });
  });

  describe('answering a ping', () => {
    // The table holds functions, not elements, because the rows do not exist until `open` has run
    // inside the test.
    test.each([
      [
        'the "Ping back" pill',
        () => {
          const pill = screen.getByLabelText('Ping back Pia');
          // The row around it does nothing on a press, and must not mark its pills disabled.
          expect(pill).toBeEnabled();
          fireEvent.press(pill);
        },
      ],
      [
        'the "Ping back" swipe',
        () => fireEvent.press(within(rowOf('Pia')).getByLabelText('left Ping back')),
      ],
    ])('%s pings back and opens the new chat', async (_, press) => {
      // The call answers with the id of the new conversation, and that id is the one the tab must
      // open.
      (api.respondPing as jest.Mock).mockResolvedValue('c-new');
      await open({ pings: [ping('Pia')] });
      await act(async () => press());
      expect(api.respondPing).toHaveBeenCalledWith('p-Pia', true);
      expect(track).toHaveBeenCalledWith('ping_responded', {
        accepted: true,
        seconds_to_respond: 90,
        source: 'chats',
      });
      expect(live.get().reloadPings).toHaveBeenCalled();
      expect(live.get().reloadConvs).toHaveBeenCalled();
      expect(screen.getByText('chat c-new')).toBeOnTheScreen();
    });

    test("the ping row's pills are live controls inside a row that is none", async () => {
      await open({ pings: [ping('Pia')] });
      expect(screen.getByLabelText('Ping back Pia')).toBeEnabled();
      expect(screen.getByLabelText('Not now Pia')).toBeEnabled();
    });

    test('"Not now" declines and stays on the tab', async () => {
      await open({ pings: [ping('Pia')] });
      await swipe('Pia', 'right Not now');
      expect(api.respondPing).toHaveBeenCalledWith('p-Pia', false);
      expect(track).toHaveBeenCalledWith(
        'ping_responded',
        expect.objectContaining({ accepted: false }),
      );
      expect(screen.getByText('Pia')).toBeOnTheScreen();
      // Pia is still in the fake's list after the first answer, so the pill can be tried on the
      // same row. The second call must go through: a finished answer does not block a later one.
      await act(async () => fireEvent.press(screen.getByLabelText('Not now Pia')));
      expect(api.respondPing).toHaveBeenCalledTimes(2);
    });

    test('a failed answer says why and sends, reloads and opens nothing', async () => {
      (api.respondPing as jest.Mock).mockRejectedValue(new ApiError('ping_expired'));
      await open({ pings: [ping('Pia')] });
      await act(async () => fireEvent.press(screen.getByLabelText('Ping back Pia')));
      expect(toast.error).toHaveBeenCalledWith(expect.any(String));
      // Checks this one event rather than the absence of any tracking, since other events may be
      // recorded.
      expect(track).not.toHaveBeenCalledWith('ping_responded', expect.anything());
      expect(live.get().reloadPings).not.toHaveBeenCalled();
      expect(screen.queryByText(/^chat/)).toBeNull();
    });
  });

  describe('one press', () => {
    // The spies call through, so navigation still happens. Watching several router methods catches
    // a second screen change whichever of them makes it.
    const routeChanges = () =>
      (['push', 'navigate', 'back', 'replace', 'dismiss'] as const).map((name) =>
        jest.spyOn(router, name),
      );
    const count = (spies: jest.SpyInstance[]) => spies.reduce((n, s) => n + s.mock.calls.length, 0);
    // Counts calls by event name, so unrelated events do not disturb the "once" check.
    const tracked = (event: string) =>
      (track as jest.Mock).mock.calls.filter(([e]) => e === event).length;

    // Each control, tapped twice at once or again while its call is slow: one call, one event,
    // and the screen change of one tap.
    const CONTROLS = {
      'the Ping back pill': {
        // Looked up only when called, after `open` has drawn the row.
        get: () => screen.getByLabelText('Ping back Pia'),
        call: 'respondPing',
        answer: 'c-new',
        event: 'ping_responded',
        routes: 1,
      },
      'the Not now pill': {
        get: () => screen.getByLabelText('Not now Pia'),
        call: 'respondPing',
        answer: null,
        event: 'ping_responded',
        routes: 0,
      },
      'the Ping back swipe': {
        get: () => within(rowOf('Pia')).getByLabelText('left Ping back'),
        call: 'respondPing',
        answer: 'c-new',
        event: 'ping_responded',
        routes: 1,
      },
      "a chat's Keep swipe": {
        get: () => within(rowOf('Noa')).getByLabelText('left Keep'),
        call: 'setKeep',
        answer: 'ephemeral',
        event: null,
        routes: 0,
      },
      "a group's Unmute swipe": {
        get: () => within(rowOf('Lab 🔕')).getByLabelText('right Unmute'),
        call: 'setGroupMute',
        answer: null,
        event: null,
        routes: 0,
      },
      'a chat row': {
        get: () => screen.getByText('Noa'),
        call: null,
        answer: null,
        event: null,
        routes: 1,
      },
    } as const;
    // Pairs each control with each way of tapping a second time, giving one test per pair.
    test.each(
      Object.keys(CONTROLS).flatMap((name) => SECOND_TAPS.map((how) => [name, how] as const)),
    )('%s, %s: once', async (name, how) => {
      const control = CONTROLS[name as keyof typeof CONTROLS];
      // Holds the api call open until both taps are done. With an immediate answer, the second tap
      // could arrive after the first had finished and count as a new, legitimate press.
      const slow = deferred<unknown>();
      if (control.call) (api[control.call] as jest.Mock).mockReturnValue(slow.promise);
      await open({
        pings: [ping('Pia')],
        convs: [conv('Noa')],
        groups: [group('Lab', { muted: true })],
      });
      // Set up after `open`, and cleared, so that only route changes caused by the taps are
      // counted.
      const spies = routeChanges();
      spies.forEach((spy) => spy.mockClear());
      await tapTwice(control.get(), how);
      // The answer comes after both taps; for "Ping back" it is what triggers the single route
      // change, so counting earlier would miss it.
      await act(async () => slow.resolve(control.answer));
      await settle();
      if (control.call) expect(api[control.call]).toHaveBeenCalledTimes(1);
      if (control.event) expect(tracked(control.event)).toBe(1);
      expect(count(spies)).toBe(control.routes);
    });
  });

  describe('swipe actions', () => {
    // Keeping is offered only for an open chat that is not yet a connection, even if `my_keep` is
    // set. Once a chat is closed, deleting is the one action left.
    test.each([
      ['an open chat', conv('Ada'), { left: ['Keep'], right: ['End', 'Delete'] }],
      [
        'a chat the user keeps',
        conv('Ada', { my_keep: true }),
        { left: ['Unkeep'], right: ['End', 'Delete'] },
      ],
      [
        'a connection',
        conv('Ada', { kind: 'connection', my_keep: true }),
        { left: [], right: ['Remove', 'Delete'] },
      ],
      ['a closed chat', conv('Ada', { closed_at: ago(1000) }), { left: [], right: ['Delete'] }],
    ])('%s offers its actions', async (_, c, lists) => {
      await open({ convs: [c] });
      expect(actionsOf('Ada')).toEqual(lists);
    });

    // The last column is the success toast's title; null means the action must succeed without a
    // toast, as "Unkeep" does.
    test.each([
      ['left Keep', conv('Ada'), 'setKeep', ['c-Ada', true], 'Kept Ada'],
      ['left Unkeep', conv('Ada', { my_keep: true }), 'setKeep', ['c-Ada', false], null],
      ['right End', conv('Ada'), 'leave', ['c-Ada'], 'Chat with Ada ended'],
    ] as const)('"%s" acts at once and reloads the chats', async (label, c, call, args, title) => {
      await open({ convs: [c] });
      await swipe('Ada', label);
      expect(dialogs()).toEqual([]);
      expect(api[call]).toHaveBeenCalledWith(...args);
      expect(live.get().reloadConvs).toHaveBeenCalledTimes(1);
      if (title) expect(toast.show).toHaveBeenCalledWith({ title, tone: 'success' });
      else expect(toast.show).not.toHaveBeenCalled();
    });

    test.each([
      [
        'Remove',
        conv('Ada', { kind: 'connection' }),
        'removeConnection',
        'Remove Ada?',
        "The chat ends for both of you and is deleted after 24 hours. They aren't notified.",
        'Ada removed',
      ],
      [
        'Delete',
        conv('Ada', { closed_at: ago(1000) }),
        'deleteConversation',
        'Delete your chat with Ada?',
        "Every message is erased for both of you, right now. They aren't notified.",
        'Chat with Ada deleted',
      ],
    ] as const)('"%s" asks first', async (label, c, call, title, message, done) => {
      await open({ convs: [c] });
      await swipe('Ada', `right ${label}`);
      expect(lastDialog()).toMatchObject({ title, message, buttons: ['Cancel', label] });
      // Cancelling comes first, so the untouched api mock proves that the swipe alone does
      // nothing; the second round then confirms on the same row.
      await pressDialog('Cancel');
      expect(api[call]).not.toHaveBeenCalled();
      await swipe('Ada', `right ${label}`);
      await pressDialog(label);
      expect(api[call]).toHaveBeenCalledWith('c-Ada');
      expect(toast.show).toHaveBeenCalledWith({ title: done, tone: 'success' });
    });

    test('a failed action shows the friendly text as the title and reloads nothing', async () => {
      (api.leave as jest.Mock).mockRejectedValue(new ApiError('closed'));
      await open({ convs: [conv('Ada')] });
      await swipe('Ada', 'right End');
      // The expected text comes from the real `friendly`, so rewording the message does not break
      // the test, but showing a raw error code would.
      expect(toast.error).toHaveBeenCalledWith(
        jest.requireActual('@/core/errors').friendly(new ApiError('closed')),
      );
      expect(toast.show).not.toHaveBeenCalled();
      expect(live.get().reloadConvs).not.toHaveBeenCalled();
    });

    // A community's sheet needs its `target_id`, seen here as "place t-Hive", while the event
    // route is opened without parameters.
    test.each([
      ['a community', group('Hive'), 'place t-Hive'],
      ['an event', group('Fest', { kind: 'event' }), 'event'],
    ])('"Details" of %s opens its sheet', async (_, g, shown) => {
      await open({ groups: [g] });
      await swipe(g.name, 'left Details');
      expect(screen.getByText(shown)).toBeOnTheScreen();
    });

    test('"Mute" opens the mute menu: each choice mutes until then, "Cancel" or back does nothing', async () => {
      await open({ groups: [group('Hive')] });
      expect(actionsOf('Hive').right).toEqual(['Mute']);
      await swipe('Hive', 'right Mute');
      expect(dialogs()).toEqual([]);
      // Searched inside the modal because the row behind it carries the same name.
      expect(menu().getByText('Hive')).toBeOnTheScreen();
      expect(menuChoices()).toEqual([
        'Mute for 8 hours',
        'Mute for 1 week',
        'Mute always',
        'Cancel',
      ]);
      fireEvent.press(menu().getByText('Cancel'));
      expect(screen.queryByTestId('sheet-dimmer')).toBeNull();

      // TalkBack's "double-tap and hold" on the row opens the same menu.
      const body = screen.getByRole('button', { name: /^Hive/ });
      expect(body.props.accessibilityActions).toEqual([
        { name: 'longpress', label: 'Mute options' },
      ]);
      fireEvent(body, 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } });
      // `requestClose` is what Android's back button sends to a modal; it must close the menu as
      // "Cancel" does, without a mute call.
      fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
      expect(screen.queryByTestId('sheet-dimmer')).toBeNull();
      expect(api.setGroupMute).not.toHaveBeenCalled();

      await swipe('Hive', 'right Mute');
      // A minute passes while the menu is open. The mute must count from the choice, not from
      // opening the menu: 10:01 plus 8 hours is 18:01 UTC, where 18:00 would mean the time was
      // taken too early.
      jest.setSystemTime(NOW + 60_000);
      await act(async () => fireEvent.press(menu().getByText('Mute for 8 hours')));
      expect(api.setGroupMute).toHaveBeenCalledWith('g-Hive', '2026-03-04T18:01:00.000Z');
      expect(mockReloadGroups).toHaveBeenCalled();
      expect(toast.show).not.toHaveBeenCalled();
      expect(screen.queryByTestId('sheet-dimmer')).toBeNull();
    });

    test('a muted group unmutes at once from the swipe; a long press asks first', async () => {
      await open({ groups: [group('Hive', { muted: true })] });
      await swipe('Hive 🔕', 'right Unmute');
      expect(screen.queryByTestId('sheet-dimmer')).toBeNull();
      // A null end time is how a mute is lifted; muting sends an ISO time through the same call.
      expect(api.setGroupMute).toHaveBeenLastCalledWith('g-Hive', null);

      fireEvent(screen.getByText('Hive 🔕'), 'longPress');
      expect(menu().getByText('Muted: no notifications, except announcements.')).toBeOnTheScreen();
      expect(menuChoices()).toEqual(['Unmute', 'Cancel']);
      // Set after the swipe's successful call and for one call only, so it is the menu's "Unmute"
      // that fails.
      (api.setGroupMute as jest.Mock).mockRejectedValueOnce(new ApiError('not_member'));
      await act(async () => fireEvent.press(menu().getByText('Unmute')));
      expect(toast.error).toHaveBeenCalledTimes(1);
    });
  });

  test('a ping arriving at the top shows there: the list keeps no anchor that scrolls it away', async () => {
    // FlashList keeps the first visible row in place by moving an invisible anchor under the
    // content (from 1,000,000 down by the height of what was inserted above).
    const anchors = () =>
      screen.UNSAFE_root.findAll(
        (n) =>
          typeof n.type === 'string' &&
          n.props.style?.position === 'absolute' &&
          n.props.style?.height === 0 &&
          n.props.style?.top >= 1_000_000,
      );
    // Starts without pings, so Pia's arrival inserts both a section header and a row above what is
    // already shown.
    await open({ convs: [conv('Ada'), conv('Bo')] });
    // Gives the list's own timers time to run before the insertion, and again after it, so the
    // check sees a settled layout.
    await act(async () => jest.advanceTimersByTime(100));
    act(() => live.set({ pings: [ping('Pia')] }));
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.getByText('Pia')).toBeOnTheScreen();
    expect(anchors().map((n) => n.props.style.top - 1_000_000)).toEqual([]);
  });

  test('the recent pings load on every visit and a failed load keeps the last list', async () => {
    await open({ convs: [conv('Ada')], recent: [recentPing('Rio')] });
    expect(screen.getByText('Rio')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Ada'));
    await settle();
    // Only the load made on return fails. Rio staying on screen shows that an error does not
    // replace the earlier list with an empty one.
    recentPings.mockRejectedValue(new Error('offline'));
    act(() => router.back());
    await settle();
    expect(recentPings).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Rio')).toBeOnTheScreen();
  });

  test('the 30-second tick redraws only the clock labels whose text moved, not the rows; an unchanged reload redraws nothing', async () => {
    // Ada's chat ends within the hour, so its minutes move; Bo's reads "3h" for a while yet.
    const ends = ago(3 * 3600_000 - 10 * 60_000);
    const convs = [
      conv('Ada', { active_at: ends }),
      conv('Bo'),
      conv('Cy', { kind: 'connection' }),
    ];
    await open({ convs });
    const rows = mockDrawn.avatars;
    const clocks = mockDrawn.clocks;
    // Three rows but two labels: Cy is a connection and has no countdown. The count covers
    // everything since the test began, so it also shows that neither label was drawn twice while
    // opening.
    expect(clocks).toBe(2);

    // Two ticks make a minute: Ada's countdown moves once; nothing else draws again.
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(mockDrawn.avatars).toBe(rows);
    // Ada goes from 10 to 9 minutes left within this minute, which accounts for the one extra
    // draw.
    expect(mockDrawn.clocks).toBe(clocks + 1);

    // New objects with equal contents, as a reload would deliver. Rows therefore have to be
    // compared by content; comparing references would redraw all three.
    act(() => live.set({ convs: convs.map((c) => ({ ...c })) }));
    expect(mockDrawn.avatars).toBe(rows);

    // One changed field in Bo's record must redraw Bo's row and leave the other two alone.
    act(() => live.set({ convs: [convs[0], { ...convs[1], unread: 1 }, convs[2]] }));
    expect(mockDrawn.avatars).toBe(rows + 1);
  });
});
