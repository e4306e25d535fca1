/*
 * Drives the whole group chat screen against a fake api, fake feeds and a fake router, and checks
 * what a member sees and which calls go out. A test usually sets the api's answers, mounts through
 * `open`, then presses controls or signals a feed and reads the screen, the toasts and the tracked
 * events. The mounted view is shared through one variable, so helpers that read it work only after
 * mounting, while people around may be set before or after. Message ids restart at 1 for each
 * test, which lets a test name a row by its text, such as "ann 1".
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { ApiError } from '@/core/errors';
import { photo } from '@/core/platform/photo';
import type { GroupChat, GroupMessage, NearbyPerson, Reaction } from '@/core/records';
import { groupChat, groupMessage, nearbyPerson } from '@/testing/records';

import { router as mockRouter, rowRenders, setParams } from '@/testing/mocks';
import { renderScreen } from '@/testing/renderScreen';
import { deferred, settle } from '@/testing/async';
import { SECOND_TAPS, tapTwice } from '@/testing/taps';
import { pressDialog } from '@/testing/dialog';

import GroupScreen from './GroupScreen';

/**
 * The route, the group's row and its messages must carry this same id: the screen finds its row by
 * comparing `conversation_id` with the id it was opened with.
 */
const GROUP = '9c1d2e3f-4a5b-4c6d-8e7f-0a1b2c3d4e5f';

/**
 * The default answers describe an account with no chats and calls that succeed. A test overrides a
 * single call with the `Once` variants, or sets a lasting answer on the reads that `beforeEach`
 * resets.
 */
const mockApi = {
  groupChats: jest.fn(async (): Promise<GroupChat[]> => []),
  groupMessages: jest.fn(async (_c: string): Promise<GroupMessage[]> => []),
  reactions: jest.fn(async (_c: string): Promise<Reaction[]> => []),
  markRead: jest.fn(async (_c: string) => null),
  sendMessage: jest.fn(async (..._a: unknown[]) => null),
  sendMedia: jest.fn(async (..._a: unknown[]) => null),
  react: jest.fn(async (_m: number, _e: string | null) => null),
  setGroupMute: jest.fn(async (_c: string, _u: string | null) => {}),
  setGroupAnnouncements: jest.fn(async (_c: string, _on: boolean) => {}),
  mediaUrl: jest.fn(async (_p: string) => 'https://media.test/x.jpg'),
};
// Jest lifts these mocks above the imports, so the factory loads its module with `require` instead
// of using an imported name.
jest.mock('expo-router', () => require('@/testing/mocks').routerModule);
// The bubbles module stays ours but for a render counter of each row (rowRenders).
jest.mock('./messages/bubbles', () => require('@/testing/mocks').countedBubbles());
// The phone's picker answers; the chat's own photo step runs as it does on the phone.
const pickPhoto = (file: { uri: string; width: number; height: number }) => {
  // Both answers serve one pick only. The picked file is given another uri than the saved one, so
  // the raw file and the JPEG made from it can be told apart.
  jest.spyOn(photo, 'pickFullFrame').mockResolvedValueOnce({ ...file, uri: 'file:///raw.jpg' });
  jest.spyOn(photo, 'saveJpeg').mockResolvedValueOnce(file);
};

/**
 * Messages whose sender is `me` count as the user's own in these tests.
 */
const ME = { session: { user: { id: 'me', app_metadata: {} } } };
let view: ReturnType<typeof renderScreen> | undefined;
/**
 * People set before the screen exists wait here until `mount` hands them over.
 */
let startPeople: NearbyPerson[] = [];
const mount = (ui = <GroupScreen />) => {
  view = renderScreen(ui, { api: mockApi, auth: ME, around: { people: startPeople } });
  return view;
};
/**
 * The `!` holds only after `mount`: `beforeEach` sets `view` back to undefined.
 */
const harness = () => view!;
/**
 * Works on both sides of mounting: before it the rows are kept for the first render, after it they
 * go to the live Around data as a poll would. The spread comes last, so a given `first_name` would
 * win over the user id.
 */
const setPeople = (people: { user_id: string; leaving?: boolean }[]) => {
  const rows = people.map((p) => nearbyPerson({ first_name: p.user_id, ...p }));
  if (view) view.around.set({ people: rows });
  else startPeople = rows;
};
// The feeds the screen opened, as the backend would signal them.
const signals = {
  // Gives one sender for each feed opened so far, hence the `[0]` in the tests that signal the
  // first.
  messages: () => harness().feeds.messages.map((f) => () => f.send(null)),
  reactions: () => harness().feeds.reactions.map((f) => () => f.send()),
  // Returns the join callback of the newest feed without calling it, so a caller needs a second
  // pair of brackets.
  lastJoin: () => harness().feeds.messages.at(-1)!.join,
};
const toasts = () => harness().toasts;

const group = (extra: Partial<GroupChat> = {}) => groupChat({ conversation_id: GROUP, ...extra });

let nextId = 1;
/**
 * The first `gm('ann')` of a test has id 1, body "ann 1" and first name "Ann". `extra` is spread
 * last, so a test can replace any of these. Each call uses up an id, even for a message meant to
 * stand for an earlier one.
 */
const gm = (sender: string, extra: Partial<GroupMessage> = {}): GroupMessage => {
  const id = nextId++;
  return groupMessage({
    id,
    conversation_id: GROUP,
    sender_id: sender,
    body: `${sender} ${id}`,
    first_name: sender[0].toUpperCase() + sender.slice(1),
    ...extra,
  });
};

/**
 * An empty async `act` lets promises that are already resolved run on and applies the state
 * changes they cause.
 */
const flush = () => act(async () => {});
/**
 * Returns the props of each matching event in the order sent, and an empty array when there was
 * none, so one comparison checks both the number and the content.
 */
const tracked = (event: string) =>
  (harness().analytics.track as jest.Mock).mock.calls
    .filter(([name]) => name === event)
    .map(([, props]) => props);

// What the screen shows under the message list, where the composer or the reason for its
// absence sits.
function textsBelowList(): string[] {
  // Walks the rendered tree in order. The scroll view flips `passed` and its own children are
  // skipped, so message texts never get in; texts met before it, such as the header's, are walked
  // through without being kept.
  const out: string[] = [];
  let passed = false;
  const walk = (node: unknown): void => {
    if (!node || typeof node !== 'object') return;
    // `toJSON` gives an array when the render has several roots, and null when it draws nothing,
    // which the check above ends.
    if (Array.isArray(node)) return node.forEach(walk);
    const { type, children } = node as { type: string; children: unknown[] | null };
    if (type === 'RCTScrollView') passed = true;
    else if (type === 'Text' && passed) out.push((children ?? []).join(''));
    else (children ?? []).forEach(walk);
  };
  walk(screen.toJSON());
  return out;
}

/**
 * Another chat stands first in the list, so a screen that took the first row instead of matching
 * the id would fail. A null `row` leaves the list empty, which is how the tests get a screen
 * without its row.
 */
async function open(row: GroupChat | null = group(), messages: GroupMessage[] = []) {
  mockApi.groupChats.mockResolvedValue(row ? [group({ conversation_id: 'other' }), row] : []);
  mockApi.groupMessages.mockResolvedValue(messages);
  // The answers and the route's id must be in place before `mount`, since the screen reads them as
  // it opens.
  setParams({ id: GROUP });
  mount();
  await flush();
  await settle();
  return harness();
}

// Some tests switch to fake timers; without this the next test would wait on a clock that nobody
// moves.
afterEach(() => jest.useRealTimers());
beforeEach(() => {
  // This wipes the recorded calls but keeps the answers set. The three reads get lasting answers
  // in the tests, so they are reset as well below, or one test's messages would show up in the
  // next.
  jest.clearAllMocks();
  nextId = 1;
  view = undefined;
  startPeople = [];
  mockApi.groupChats.mockReset().mockResolvedValue([]);
  mockApi.groupMessages.mockReset().mockResolvedValue([]);
  mockApi.reactions.mockReset().mockResolvedValue([]);
});

describe('GroupScreen', () => {
  // Only `muted` is set here; the kind, the name and the count of 40 come from the `groupChat`
  // record's defaults. The bell in the header's second line follows from `muted`.
  test('opening loads the page, the row and the reactions, marks read and says so once', async () => {
    await open(group({ muted: true }), [gm('ann')]);
    expect(mockApi.groupMessages).toHaveBeenCalledWith(GROUP);
    expect(mockApi.reactions).toHaveBeenCalledWith(GROUP);
    expect(mockApi.markRead).toHaveBeenCalledWith(GROUP);
    expect(tracked('group_chat_opened')).toEqual([{ kind: 'event', muted: true }]);
    expect(screen.getByText('Lumen Conf')).toBeOnTheScreen();
    expect(screen.getByText('40 here now · 🔕')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Message Lumen Conf')).toBeOnTheScreen();
  });

  describe('new messages', () => {
    test('a signal reloads the page and marks read; a burst makes one trailing load', async () => {
      await open(group(), [gm('ann')]);
      // Two held answers let the test stop between the loads and count the calls made while one is
      // still running.
      const first = deferred<GroupMessage[]>();
      const second = deferred<GroupMessage[]>();
      mockApi.groupMessages
        .mockImplementationOnce(() => first.promise)
        .mockImplementationOnce(() => second.promise);
      const signal = signals.messages()[0];
      act(() => {
        signal();
        signal();
        signal();
      });
      // Opening made the first call and the first signal the second. The other two signals arrive
      // while that one runs and start nothing yet.
      expect(mockApi.groupMessages).toHaveBeenCalledTimes(2);
      // One read mark from opening and one for each of the three signals: marking read is not
      // folded together as the loads are.
      expect(mockApi.markRead).toHaveBeenCalledTimes(4);
      await act(async () => first.resolve([gm('ann'), gm('bo')]));
      // The two signals that waited become a single further load, the third call, once the running
      // one ends.
      expect(mockApi.groupMessages).toHaveBeenCalledTimes(3);
      await act(async () => second.resolve([gm('ann'), gm('bo'), gm('cy')]));
      // Matched by its start because ids run on through the rebuilt pages: this message is the
      // sixth made, so its text is "cy 6".
      expect(screen.getByText(/^cy/)).toBeOnTheScreen();
      expect(mockApi.groupMessages).toHaveBeenCalledTimes(3);
      // New messages never reload the row.
      expect(mockApi.groupChats).toHaveBeenCalledTimes(1);
    });

    test('the reload after a new message redraws only that message’s row', async () => {
      jest.useFakeTimers();
      // Ids 1, 2 and 3. The screen opens with the first two, so the third is the new message.
      const page = [gm('ann'), gm('bob'), gm('ann')];
      await open(group(), page.slice(0, 2));
      // Lets timers left over from opening fire first, so that the draws they cause are cleared on
      // the next line and not counted against the reload.
      act(() => jest.advanceTimersByTime(100));
      rowRenders.clear();
      // Copies each message, because a real read returns new objects with equal content. A row
      // that compared messages by reference alone would redraw here and fail the test.
      mockApi.groupMessages.mockImplementation(async () => page.map((m) => ({ ...m })));
      await act(async () => signals.messages()[0]());
      act(() => jest.advanceTimersByTime(100));
      // `rowRenders` is keyed by message id, so 3 is the new message, and rows 1 and 2 must not
      // appear.
      expect([...rowRenders.keys()]).toEqual([3]);
    });

    test('closing ends both subscriptions', async () => {
      const view = await open();
      view.unmount();
      expect(harness().feeds.stops.messages).toHaveBeenCalled();
      expect(harness().feeds.stops.reactions).toHaveBeenCalled();
    });
  });

  describe('posting rights', () => {
    // Each case gives a name, the group's row and the text expected in the composer's place. Null
    // text means that nothing at all may stand there: a problem without a known wording, or a row
    // that isn't loaded, must not produce an invented reason.
    test.each([
      [
        'not at the venue',
        group({ can_post: false, post_problem: 'not_at_venue' }),
        'You can post once you’ve been at the venue. Until then, read along.',
      ],
      [
        'organisers only',
        group({ can_post: false, post_problem: 'org_only' }),
        'Only the organisers post here.',
      ],
      ['an unlisted problem', group({ can_post: false, post_problem: 'muted_by_org' }), null],
      ['no row yet', null, null],
    ])('%s: no composer', async (_, row, text) => {
      await open(row, [gm('ann')]);
      expect(screen.queryByPlaceholderText(/^Message/)).toBeNull();
      // Compares the whole list of texts, so a second line under the messages would fail as well
      // as a wrong one.
      expect(textsBelowList()).toEqual(text ? [text] : []);
    });

    test('a user who may not post can still react, and the menu’s Reply only closes it', async () => {
      jest.useFakeTimers();
      await open(group({ can_post: false, post_problem: 'org_only' }), [gm('ann')]);
      fireEvent(screen.getByText('ann 1'), 'longPress', { nativeEvent: { pageX: 0, pageY: 200 } });
      fireEvent.press(screen.getByText('Reply'));
      // A full second passes before looking, so a reply that started with a delay would have shown
      // by now.
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.queryByText(/^Replying to/)).toBeNull();
      fireEvent(screen.getByText('ann 1'), 'longPress', { nativeEvent: { pageX: 0, pageY: 200 } });
      fireEvent.press(screen.getByLabelText('React with 😂'));
      await flush();
      // The 1 is the id of "ann 1", the only message on the page.
      expect(mockApi.react).toHaveBeenCalledWith(1, '😂');
    });

    test('an ended group takes no reactions from the menu', async () => {
      // Here `ended` is what closes reactions; the test above shows that losing the right to post
      // alone leaves them open.
      await open(group({ ended: true, can_post: false, post_problem: 'event_ended' }), [gm('ann')]);
      fireEvent(screen.getByText('ann 1'), 'longPress', { nativeEvent: { pageX: 0, pageY: 200 } });
      expect(screen.queryByLabelText('React with 😂')).toBeNull();
      expect(screen.getByText('Report message')).toBeOnTheScreen();
    });
  });

  describe('rows', () => {
    test('runs get one sender line; announcements and hidden senders draw alone', async () => {
      await open(group(), [
        gm('ann'),
        gm('ann'),
        gm('org', { announcement: true, org_name: 'Lumen', body: 'Doors at 7', audience: 'venue' }),
        gm('ann'),
        gm('me'),
        gm('bo', { hidden: true, body: '' }),
      ]);
      // Ann's first two messages share one line, and the announcement breaks the run, so her third
      // message gets a line of its own. That makes two; the user's own message and the hidden one
      // get none.
      expect(screen.getAllByLabelText("Ann's card")).toHaveLength(2);
      expect(screen.queryByLabelText("Me's card")).toBeNull();
      expect(screen.getByLabelText('Lumen: Doors at 7')).toBeOnTheScreen();
      expect(screen.getByText('To everyone at the venue')).toBeOnTheScreen();
      expect(screen.getByText('Message from someone you blocked')).toBeOnTheScreen();
      expect(screen.queryByLabelText("Bo's card")).toBeNull();
    });

    test('an Around poll draws nothing; a tap reads the people as they are then', async () => {
      // The profiler reports each commit inside it, so an unchanged count proves that nothing
      // under it was drawn again. The test mounts by hand because `open` has no place for the
      // wrapper.
      let commits = 0;
      mockApi.groupChats.mockResolvedValue([group()]);
      mockApi.groupMessages.mockResolvedValue([gm('ann')]);
      setParams({ id: GROUP });
      mount(
        <Profiler id="group" onRender={() => (commits += 1)}>
          <GroupScreen />
        </Profiler>,
      );
      await flush();
      await settle();
      const before = commits;
      act(() => setPeople([{ user_id: 'bo' }]));
      // Ann appears only in this second update. The tap below reports her as nearby, which works
      // only if the screen reads the people at the moment of the tap and not at its last render.
      act(() => setPeople([{ user_id: 'bo' }, { user_id: 'ann' }]));
      expect(commits).toBe(before);
      fireEvent.press(screen.getByLabelText("Ann's card"));
      expect(tracked('group_sender_tapped')).toEqual([{ nearby: true }]);
    });

    // Someone who is leaving is still among the people but counts as away: the tap gives the toast
    // and opens no card.
    test.each([
      ['nearby', [{ user_id: 'ann' }], true],
      ['leaving', [{ user_id: 'ann', leaving: true }], false],
      ['not around', [], false],
    ])('tapping a sender who is %s', async (_, people, nearby) => {
      // Called before `open`, so the people are already there at the first render.
      setPeople(people);
      await open(group(), [gm('ann')]);
      fireEvent.press(screen.getByLabelText("Ann's card"));
      expect(tracked('group_sender_tapped')).toEqual([{ nearby }]);
      if (nearby) {
        expect(mockRouter.push).toHaveBeenCalledWith({
          pathname: '/person/[id]',
          params: { id: 'ann', from: 'group' },
        });
      } else {
        expect(mockRouter.push).not.toHaveBeenCalled();
        expect(toasts().show).toHaveBeenCalledWith({
          title: "Ann isn't around you right now",
          body: 'When you’re near each other you can ping them.',
          tone: 'info',
        });
      }
    });

    test('an announced event opens the event sheet with its code', async () => {
      const event = {
        code: 'meetup',
        name: 'Night meetup',
        starts_at: '2026-01-05T19:30:00Z',
        venue: 'Hall B',
      };
      // The code is the only part of the event passed on; the name just serves to find the card to
      // press.
      await open(group(), [gm('org', { announcement: true, event })]);
      fireEvent.press(screen.getByText('Night meetup'));
      expect(mockRouter.push).toHaveBeenCalledWith({
        pathname: '/event',
        params: { code: 'meetup' },
      });
    });
  });

  describe('sending', () => {
    test('text typed and a reply started while a send or an upload runs stay', async () => {
      jest.useFakeTimers();
      await open(group(), [gm('ann'), gm('bob')]);
      const field = () => screen.getByPlaceholderText('Message Lumen Conf');
      // Holds the send open, so the text can change while it is on its way.
      const sent = deferred<null>();
      mockApi.sendMessage.mockReturnValueOnce(sent.promise);
      fireEvent.changeText(field(), 'see you');
      fireEvent.press(screen.getByLabelText('Send'));
      fireEvent.changeText(field(), 'see you at 8?');
      await act(async () => sent.resolve(null));
      expect(mockApi.sendMessage).toHaveBeenCalledWith(GROUP, 'see you', null);
      // Only what was sent is taken out: "see you at 8?" less "see you" leaves "at 8?", with the
      // space between them gone too. Clearing the field outright would lose what was typed
      // meanwhile.
      expect(field().props.value).toBe('at 8?');

      pickPhoto({ uri: 'file:///p.jpg', width: 800, height: 600 });
      const upload = deferred<null>();
      mockApi.sendMedia.mockReturnValueOnce(upload.promise);
      fireEvent.press(screen.getByLabelText('Send a photo'));
      await pressDialog('Choose from library');
      // Checks that the upload has really started; only then does the reply below begin during it.
      expect(mockApi.sendMedia).toHaveBeenCalledTimes(1);
      fireEvent(screen.getByText('bob 2'), 'longPress', { nativeEvent: { pageX: 0, pageY: 200 } });
      fireEvent.press(screen.getByText('Reply'));
      // Moves the clock on before the upload resolves, so the reply is in place by the time the
      // upload ends.
      act(() => jest.advanceTimersByTime(260));
      await act(async () => upload.resolve(null));
      expect(screen.getByText('Replying to Bob')).toBeOnTheScreen();
    });

    test('a refused send keeps the text and reloads the row, so a lost right shows', async () => {
      await open(group(), []);
      mockApi.sendMessage.mockRejectedValueOnce(new ApiError('org_only'));
      // Set after opening, so the first row still allows posting and only the reload after the
      // refusal brings the lost right.
      mockApi.groupChats.mockResolvedValue([group({ can_post: false, post_problem: 'org_only' })]);
      fireEvent.changeText(screen.getByPlaceholderText('Message Lumen Conf'), 'hello');
      fireEvent.press(screen.getByLabelText('Send'));
      await flush();
      expect(toasts().error).toHaveBeenCalledWith('Only the organisers post here.', 'Not sent');
      // The composer goes because the reloaded row says so. The toast and the line under the list
      // carry the same wording for the same problem code.
      expect(screen.queryByPlaceholderText('Message Lumen Conf')).toBeNull();
      expect(screen.getByText('Only the organisers post here.')).toBeOnTheScreen();
    });
  });

  describe('options', () => {
    test('before the row loads: "Chat", the three mutes, and details that do nothing', async () => {
      // Without a row the kind is unknown, so the empty text and the details label fall back to
      // the community wording.
      await open(null, []);
      expect(screen.getByText('Say hi to the community.')).toBeOnTheScreen();
      fireEvent.press(screen.getByLabelText('Chat options'));
      expect(screen.getByText('Chat')).toBeOnTheScreen();
      for (const label of [
        'Mute for 8 hours',
        'Mute for 1 week',
        'Mute always',
        'Turn announcements off',
      ]) {
        expect(screen.getByText(label)).toBeOnTheScreen();
      }
      fireEvent.press(screen.getByText('Community details'));
      expect(mockRouter.push).not.toHaveBeenCalled();
      expect(tracked('group_details_opened')).toEqual([]);
    });

    test('muting sets the deadline, says so and reloads the row; a muted group offers Unmute', async () => {
      await open(group({ kind: 'community', name: 'Hive' }), []);
      // The reload after muting finds the muted row, which is where the bell and the Unmute option
      // come from.
      mockApi.groupChats.mockResolvedValue([
        group({ kind: 'community', name: 'Hive', muted: true }),
      ]);
      fireEvent.press(screen.getByLabelText('Chat options'));
      fireEvent.press(screen.getByText('Mute always'));
      await flush();
      // "Always" is sent as the deadline `infinity`, and unmuting below as null, so both go
      // through the same call.
      expect(mockApi.setGroupMute).toHaveBeenCalledWith(GROUP, 'infinity');
      expect(tracked('group_muted')).toEqual([{ muted: true }]);
      // A community counts its members, where an event's header says "here now".
      expect(screen.getByText('40 members · 🔕')).toBeOnTheScreen();
      fireEvent.press(screen.getByLabelText('Chat options'));
      expect(screen.queryByText('Mute always')).toBeNull();
      fireEvent.press(screen.getByText('Unmute'));
      await flush();
      expect(mockApi.setGroupMute).toHaveBeenLastCalledWith(GROUP, null);
      // The calls add up within a test, so the list holds the mute first and then the unmute.
      expect(tracked('group_muted')).toEqual([{ muted: true }, { muted: false }]);
    });

    test('a refused mute says why and leaves the row; a refused switch still reloads it', async () => {
      await open(group(), []);
      mockApi.setGroupMute.mockRejectedValueOnce(new ApiError('not_member'));
      fireEvent.press(screen.getByLabelText('Chat options'));
      fireEvent.press(screen.getByText('Mute for 8 hours'));
      await flush();
      expect(toasts().error).toHaveBeenCalledWith("You're not in this community.");
      // Still the one load from opening: a refused mute changed nothing, so the row isn't read
      // again.
      expect(mockApi.groupChats).toHaveBeenCalledTimes(1);

      mockApi.setGroupAnnouncements.mockRejectedValueOnce(new ApiError('not_member'));
      fireEvent.press(screen.getByLabelText('Chat options'));
      fireEvent.press(screen.getByText('Turn announcements off'));
      await flush();
      expect(mockApi.setGroupAnnouncements).toHaveBeenCalledWith(GROUP, false);
      // The second load comes from the refused switch, which reads the row again even though the
      // call failed.
      expect(mockApi.groupChats).toHaveBeenCalledTimes(2);
    });

    test.each([
      ['event', { pathname: '/event' }],
      ['community', { pathname: '/place', params: { focus: 'lumen' } }],
    ] as const)('the details of an %s', async (kind, route) => {
      await open(group({ kind }), []);
      fireEvent.press(screen.getByLabelText('Chat options'));
      fireEvent.press(screen.getByText(kind === 'event' ? 'Event details' : 'Community details'));
      expect(tracked('group_details_opened')).toEqual([{ kind }]);
      const pushed = mockRouter.push.mock.calls[0][0];
      // The router takes a plain path or an object, so a string is first wrapped as an object;
      // either form of the same route passes.
      expect(typeof pushed === 'string' ? { pathname: pushed } : pushed).toEqual(route);
    });
  });
});

describe('GroupScreen catching up', () => {
  test('each join of the feed reloads the messages and the read mark; a failed first load heals', async () => {
    mockApi.groupChats.mockResolvedValue([group()]);
    // A lasting rejection, so any load tried before the join fails too and the screen has to show
    // that the chat isn't available.
    mockApi.groupMessages.mockRejectedValue(new Error('offline'));
    setParams({ id: GROUP });
    mount();
    await flush();
    expect(screen.getByText('This chat isn’t available')).toBeOnTheScreen();
    // Taken just before the join, so the check at the end counts only the mark the join adds,
    // whatever opening did.
    const reads = mockApi.markRead.mock.calls.length;

    mockApi.groupMessages.mockResolvedValue([gm('ann', { body: 'Back again' })]);
    // The join alone must bring the chat back: no message signal is sent and nothing is pressed.
    await act(async () => signals.lastJoin()());
    expect(screen.getByText('Back again')).toBeOnTheScreen();
    expect(mockApi.markRead.mock.calls.length).toBe(reads + 1);
  });
});

describe('GroupScreen: one press', () => {
  // [control, its target, the event counted once (null: none counted)]
  const LINKS = [
    ["the sender's card", () => screen.getByLabelText("Ann's card"), 'group_sender_tapped'],
    ['an announced event', () => screen.getByText('Night meetup'), null],
    ['the header', () => screen.getByLabelText('Hive details'), 'group_details_opened'],
  ] as const;
  test.each(
    LINKS.flatMap(([name, target, event]) =>
      SECOND_TAPS.map((how) => [name, how, target, event] as const),
    ),
  )('%s, %s: one screen opened', async (_name, how, target, event) => {
    // Ann has to be around, since a tap on a sender who isn't shows a toast and opens no screen.
    setPeople([{ user_id: 'ann' }]);
    const announced = {
      code: 'meetup',
      name: 'Night meetup',
      starts_at: '2026-01-05T19:30:00Z',
      venue: null,
    };
    await open(group({ kind: 'community', name: 'Hive' }), [
      gm('ann'),
      gm('org', { announcement: true, event: announced }),
    ]);
    await tapTwice(target(), how);
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
    // The event is held to one along with the screen: a second tap that opened nothing but was
    // still tracked would fail here.
    if (event) expect(tracked(event)).toHaveLength(1);
  });

  test.each(SECOND_TAPS)('Back, %s: one way back', async (how) => {
    // Going back must happen once as well: a second step would also leave the screen behind this
    // one.
    await open(group(), []);
    await tapTwice(screen.getByLabelText('Back'), how);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  test('a mute chosen again while the first runs: one call, one event', async () => {
    const slow = deferred<void>();
    // Only the first call is held open. A second one would get the default answer, resolve at once
    // and be counted, so the test would notice it.
    mockApi.setGroupMute.mockReturnValueOnce(slow.promise);
    await open(group({ kind: 'community', name: 'Hive' }), []);
    // The options are opened again for the second round, and "Mute always" is still offered
    // because the first mute hasn't finished and the row is unchanged.
    for (let i = 0; i < 2; i++) {
      fireEvent.press(screen.getByLabelText('Chat options'));
      fireEvent.press(screen.getByText('Mute always'));
      await flush();
    }
    // The event is counted only after the held call has ended, so one sent on success is included.
    await act(async () => slow.resolve());
    expect(mockApi.setGroupMute).toHaveBeenCalledTimes(1);
    expect(tracked('group_muted')).toHaveLength(1);
  });
});
