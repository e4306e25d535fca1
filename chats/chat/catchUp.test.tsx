/*
 * Checks that an open chat reads again what it may have missed, and that late or failed answers do
 * not damage what it shows. The message and reaction hooks are mounted together on one
 * conversation, over a mocked API and a fake realtime client. The tests then move the feeds or the
 * app's state and look at the number of API calls or at the hooks' results. Each test lets the
 * first load settle before it acts, and unmounts at its end.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { Message, Reaction } from '@/core/records';
import { supabase } from '@/core/supabase';
import { deferred } from '@/testing/async';
import type { FakeRealtime } from '@/testing/fakeRealtime';
import { moveApp } from '@/testing/mocks';
import { useReactions } from '../messages/useReactions';
import { useChatMessages } from './useChatMessages';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer only to outer
 * names that begin with "mock". The API factory takes this object through an arrow function, so it
 * need not exist yet when the factory is declared.
 */
const mockApi = {
  messages: jest.fn(async (_c: string): Promise<Message[]> => []),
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

/**
 * The same object the feeds subscribe through, cast to reach the fake's own controls, status and
 * reset.
 */
const rt = supabase as unknown as FakeRealtime;
const CONV = 'c1';

const msg = (id: number): Message =>
  ({ id, conversation_id: CONV, sender_id: 'ann', body: `m${id}` }) as Message;
const like = (id: number, user: string): Reaction =>
  ({ message_id: id, user_id: user, emoji: '❤️' }) as Reaction;

/**
 * An empty async act lets answers that are already resolved reach the hooks and their state
 * updates finish.
 */
const settle = () => act(async () => {});
const goTo = (state: string) => act(async () => moveApp(state));
/**
 * The channel names must match those the feeds subscribe to. Both join inside one act, so a join
 * counts as one catch-up for each hook.
 */
const join = () =>
  act(async () => {
    rt.status(`messages:${CONV}`, 'SUBSCRIBED');
    rt.status(`reactions:${CONV}`, 'SUBSCRIBED');
  });

/**
 * reloadConvs is made outside the render callback because the message hook's leaving effect
 * depends on it: a new function on each render would run that cleanup while the chat is still
 * open. The null summary is enough here, as no test sends media.
 */
async function openChat() {
  const reloadConvs = jest.fn(async () => {});
  const view = renderHook(() => ({
    messages: useChatMessages(CONV, 'me', null, reloadConvs),
    reactions: useReactions(CONV),
  }));
  await settle();
  return view;
}

const counts = () => [
  mockApi.messages.mock.calls.length,
  mockApi.reactions.mock.calls.length,
  mockApi.markRead.mock.calls.length,
];

// clearAllMocks forgets the calls but keeps the implementations, so the empty answers are set
// again; otherwise one test's "offline" rejection would carry over into the next.
beforeEach(() => {
  jest.clearAllMocks();
  rt.reset();
  mockApi.messages.mockResolvedValue([]);
  mockApi.reactions.mockResolvedValue([]);
});

describe('a chat that catches up', () => {
  // The number is how many further rounds of calls the moment causes. Opening already makes one of
  // each, so joining twice must end at 1 + 2 = 3 for all three, and going to the background must
  // leave them at 1.
  test.each([
    ['its feeds join', join, 1],
    ['its feeds join, and join again after a drop', async () => (await join(), join()), 2],
    ['the app comes back to the front', () => goTo('active'), 1],
    ['the app only goes to the background', () => goTo('background'), 0],
  ])('reloads messages, reactions and the read mark when %s', async (_name, moment, times) => {
    const view = await openChat();
    expect(counts()).toEqual([1, 1, 1]);
    await moment();
    expect(counts()).toEqual([1 + times, 1 + times, 1 + times]);
    view.unmount();
  });

  test('a failed first load is a failure, not an empty chat, until a later load answers', async () => {
    mockApi.messages.mockRejectedValue(new Error('offline'));
    const { result, unmount } = await openChat();
    expect(result.current.messages.failed).toBe(true);

    // The rejection still stands, so this reload fails as well, and with no load ever answered the
    // history is still unknown.
    await goTo('active');
    expect(result.current.messages.failed).toBe(true);

    mockApi.messages.mockResolvedValue([msg(1)]);
    await join();
    expect(result.current.messages.failed).toBe(false);
    expect(result.current.messages.held.rows.map((m) => m.id)).toEqual([1]);

    // Once the history is known, a failed reload keeps it and is no failure to show.
    mockApi.messages.mockRejectedValue(new Error('offline'));
    await goTo('active');
    expect(result.current.messages.failed).toBe(false);
    expect(result.current.messages.held.rows.map((m) => m.id)).toEqual([1]);
    unmount();
  });

  test('of overlapping reaction loads the newest answer wins, and none undoes a newer toggle', async () => {
    const { result, unmount } = await openChat();
    const older = deferred<Reaction[]>();
    const newer = deferred<Reaction[]>();
    // The answers are handed out in call order: coming to the front takes the older one and the
    // join takes the newer.
    mockApi.reactions.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    await goTo('active');
    await join();

    await act(async () => newer.resolve([like(1, 'ann'), like(2, 'ann')]));
    // The older load answers last with one reaction. Two remaining shows that its answer was
    // dropped.
    await act(async () => older.resolve([like(1, 'ann')]));
    expect(result.current.reactions.reactions).toHaveLength(2);

    // This load starts before the toggle and answers after it with an empty list, which must not
    // remove the reaction on message 3.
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
