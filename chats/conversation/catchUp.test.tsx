/**
 * How a conversation catches up, on both kinds: `useConversation` and `useReactions` read the
 * messages, the reactions and the read mark again whenever the feeds (re)join or the app is back
 * in front, and what a failed load shows meanwhile is the kind's. Of reaction loads that
 * overlap, the newest answer wins and none undoes a newer toggle.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { GroupMessage, Message, Reaction } from '@/core/records';
import { supabase } from '@/core/supabase';
import { deferred } from '@/testing/async';
import type { FakeRealtime } from '@/testing/fakeRealtime';
import { moveApp } from '@/testing/mocks';
import { useReactions } from '../messages/useReactions';
import { groupRows, type GroupRow } from '../group/groupChatRules';
import { useConversation, type ConversationPolicy } from './useConversation';

/**
 * The api factory below reaches this object through a function because Jest lifts jest.mock calls
 * above the imports, where this constant has no value yet; the mock prefix is what lets a lifted
 * factory name it. The defaults answer at once, so a test that sets nothing sees an empty chat.
 */
const mockApi = {
  messages: jest.fn(async (_c: string): Promise<Message[]> => []),
  groupMessages: jest.fn(async (_c: string): Promise<GroupMessage[]> => []),
  markRead: jest.fn(async (_c: string) => null),
  reactions: jest.fn(async (_c: string): Promise<Reaction[]> => []),
  react: jest.fn(async (_m: number, _e: string | null) => null),
};
jest.mock('@/core/api', () => require('@/testing/mocks').apiModule(() => mockApi));
jest.mock('@/core/supabase', () => ({
  supabase: require('@/testing/fakeRealtime').fakeRealtime(),
}));
// The hosted build's feeds, over the realtime stand-in.
jest.mock('@/core/backend', () => ({
  backend: { live: jest.requireActual('@/core/realtime').supabaseLive },
}));
jest.mock('@/core/platform/appState', () => require('@/testing/mocks').appStateModule);
jest.mock('@/core/platform/haptics', () => require('@/testing/mocks').hapticsModule);
jest.mock('@/ui/toast', () => require('@/testing/mocks').toastModule);

const rt = supabase as unknown as FakeRealtime;
const CONV = 'c1';

const msg = (id: number): Message =>
  ({ id, conversation_id: CONV, sender_id: 'ann', body: `m${id}` }) as Message;
const like = (id: number, user: string): Reaction =>
  ({ message_id: id, user_id: user, emoji: '❤️' }) as Reaction;

/**
 * An empty async act lets promises that are already settled run their callbacks, so their state
 * updates land before the next expectation.
 */
const settle = () => act(async () => {});
const goTo = (state: string) => act(async () => moveApp(state));
/**
 * Both channels report within one act, and together they are expected to raise each of the three
 * counters by one.
 */
const join = () =>
  act(async () => {
    rt.status(`messages:${CONV}`, 'SUBSCRIBED');
    rt.status(`reactions:${CONV}`, 'SUBSCRIBED');
  });

const asHeld = (messages: readonly Message[]) => messages;
// Each kind's policy as its screen gives it.
const KINDS = [
  {
    name: 'the one-to-one chat',
    load: mockApi.messages as jest.Mock,
    policy: {
      id: CONV,
      me: 'me',
      read: (c: string) => mockApi.messages(c),
      loads: 'each',
      newMessage: 'add',
      failure: 'until-loaded',
      typing: true,
      rowsOf: asHeld,
      pending: { context: () => null, sent: () => {}, failed: () => {} },
    } satisfies ConversationPolicy<Message, Message, null>,
  },
  {
    name: 'the group chat',
    load: mockApi.groupMessages as jest.Mock,
    policy: {
      id: CONV,
      me: 'me',
      read: (c: string) => mockApi.groupMessages(c),
      loads: 'serial',
      newMessage: 'reload',
      failure: 'while-empty',
      typing: false,
      rowsOf: groupRows,
    } satisfies ConversationPolicy<GroupMessage, GroupRow, never>,
  },
];
type Kind = (typeof KINDS)[number];

/**
 * Renders both hooks in one component and waits for the first loads, so a caller starts with one
 * call on each counter. A failure meant for the first load must therefore be set on the mock
 * before calling this.
 */
async function openChat(kind: Kind = KINDS[0]) {
  const view = renderHook(() => ({
    messages: useConversation(kind.policy as ConversationPolicy<Message, unknown, null>),
    reactions: useReactions(CONV),
  }));
  await settle();
  return view;
}

const counts = (kind: Kind = KINDS[0]) => [
  kind.load.mock.calls.length,
  mockApi.reactions.mock.calls.length,
  mockApi.markRead.mock.calls.length,
];

// Clearing forgets the recorded calls but keeps the answers, so a rejection set by one test would
// leak into the next if the empty answers were not set again here.
beforeEach(() => {
  jest.clearAllMocks();
  rt.reset();
  mockApi.messages.mockResolvedValue([]);
  mockApi.groupMessages.mockResolvedValue([]);
  mockApi.reactions.mockResolvedValue([]);
});

describe.each(KINDS)('$name, catching up', (kind) => {
  // The number is how many reloads the moment adds to the opening load: joining twice gives 1 + 2
  // = 3 calls on each counter. The moments are functions, run only once the chat is open.
  test.each([
    ['its feeds join', join, 1],
    ['its feeds join, and join again after a drop', async () => (await join(), join()), 2],
    ['the app comes back to the front', () => goTo('active'), 1],
    ['the app only goes to the background', () => goTo('background'), 0],
  ])('reloads messages, reactions and the read mark when %s', async (_name, moment, times) => {
    const view = await openChat(kind);
    expect(counts(kind)).toEqual([1, 1, 1]);
    await moment();
    expect(counts(kind)).toEqual([1 + times, 1 + times, 1 + times]);
    view.unmount();
  });

  test('a failed first load is a failure, not an empty chat, until a later load answers', async () => {
    // Set before the chat opens and in force until replaced, so both the opening load and the
    // reload on returning to the front fail.
    kind.load.mockRejectedValue(new Error('offline'));
    const { result, unmount } = await openChat(kind);
    expect(result.current.messages.failed).toBe(true);

    await goTo('active');
    expect(result.current.messages.failed).toBe(true);

    kind.load.mockResolvedValue([msg(1)]);
    await join();
    expect(result.current.messages.failed).toBe(false);
    expect(result.current.messages.messages.map((m) => m.id)).toEqual([1]);

    // Once messages are held, a failed reload keeps them and is no failure to show.
    kind.load.mockRejectedValue(new Error('offline'));
    await goTo('active');
    expect(result.current.messages.failed).toBe(false);
    expect(result.current.messages.messages.map((m) => m.id)).toEqual([1]);
    unmount();
  });

  test('a failed reload after an empty page: a failure only where the kind counts it so', async () => {
    // The opening load answers with an empty list, which separates the two policies:
    // 'until-loaded' is satisfied by that answer, while 'while-empty' still counts the later
    // failure because no message is held.
    const { result, unmount } = await openChat(kind);
    expect(result.current.messages.failed).toBe(false);
    kind.load.mockRejectedValue(new Error('not_member'));
    await goTo('active');
    expect(result.current.messages.failed).toBe(kind.policy.failure === 'while-empty');
    unmount();
  });
});

describe('a chat that catches up', () => {
  test('of overlapping reaction loads the newest answer wins, and none undoes a newer toggle', async () => {
    const { result, unmount } = await openChat();
    const older = deferred<Reaction[]>();
    const newer = deferred<Reaction[]>();
    // Answers queued once are taken in call order, so the return to the front gets the older
    // promise and the join the newer. Queued before opening, the first load would take one of
    // them.
    mockApi.reactions.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    await goTo('active');
    await join();

    // The later request answers first with two reactions; the earlier one then brings a single
    // reaction, and a length of 1 would show that it had overwritten them.
    await act(async () => newer.resolve([like(1, 'ann'), like(2, 'ann')]));
    await act(async () => older.resolve([like(1, 'ann')]));
    expect(result.current.reactions.reactions).toHaveLength(2);

    // This load is asked for before the toggle and answers after it with an empty list, so
    // applying it would drop the reaction on message 3.
    const before = deferred<Reaction[]>();
    mockApi.reactions.mockReturnValueOnce(before.promise);
    await goTo('active');
    await act(async () => {
      await result.current.reactions.toggle(3, 'me', '❤️');
    });
    await act(async () => before.resolve([]));
    expect(result.current.reactions.reactions.map((r) => r.message_id)).toContain(3);
    unmount();
  });
});
