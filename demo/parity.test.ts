/*
 * Holds the demo api against the facade that createApi builds over a backend client. The names of
 * the operations must agree; an operation may end in a result or an ApiError but in no other
 * error; and the rows of four reads must pass through the facade unchanged. The table of calls
 * feeds the second check, while the third sends the demo's own rows back as the answer of a fake
 * client. No backend is reached, since the client module is mocked.
 */
import { ApiError } from '@/core/errors';
import { createApi, type Api } from '@/core/api';
import type { BackendClient } from '@/core/supabase';

import { makeDemo, setEvent, settle, type TestDemo } from '@/testing/demo';

// The real client would start its session machinery on import; these tests only build the facade.
jest.mock('@/core/supabase', () => ({ supabase: {} }));

afterEach(() => jest.useRealTimers());

/** A client whose every procedure answers `data`, as the hosted backend would. */
function answering(data: unknown): BackendClient {
  // The procedure's name and arguments are ignored, so the facade gets the same data whichever one
  // it calls. The cast is needed because just rpc is provided.
  return { rpc: async () => ({ data, error: null }) } as unknown as BackendClient;
}

/**
 * Read from a built facade, as the keys of the Api type are gone at run time; no operation is
 * called here, so the answer null does not matter.
 */
const realNames = () => Object.keys(createApi(answering(null))).sort();

/** Each operation with the arguments its callers pass; ids and codes are those of the dataset. */
const CALLS: Record<keyof Api, (demo: TestDemo) => unknown[]> = {
  myProfile: () => [],
  mySettings: () => [],
  updateSettings: () => [{ see_radius: 35, visible_radius: 35 }],
  updateProfile: () => [{ tags: ['coffee'], bio: 'Hi', instagram: null }],
  uploadAvatar: () => ['file:///photo.jpg'],
  completeOnboarding: () => [['chat', 'friends'], 'Here for the talks'],
  updatePresence: () => [55.95, -3.19, 12, true],
  clearPresence: () => [],
  nearby: () => [],
  sendPing: () => ['p-maya', 'wave', false, 'Hello'],
  incomingPings: () => [],
  // respondPing fails with expired when no ping to the user has this id; the check accepts that as
  // it does a result.
  respondPing: () => ['pg-0-abcde', true],
  recentPings: () => [],
  personCard: () => ['p-maya'],
  conversations: () => [],
  messages: () => ['c-priya'],
  sendMessage: () => ['c-priya', 'Hi again', null],
  reactions: () => ['c-priya'],
  react: () => [3, '❤️'],
  sendMedia: () => [
    'c-priya',
    'image',
    'file:///snap.jpg',
    { width: 900, height: 1200 },
    undefined,
  ],
  mediaUrl: () => ['file:///snap.jpg'],
  markRead: () => ['c-priya'],
  setKeep: () => ['c-priya', true],
  leave: () => ['c-priya'],
  removeConnection: () => ['c-priya'],
  deleteConversation: () => ['c-priya'],
  block: () => ['p-ravi'],
  unblock: () => ['p-ravi'],
  blocked: () => [],
  report: () => ['p-ravi', 'spam', '', 'c-priya', 2],
  joinEvent: () => ['kestrix-tinkerfest', undefined],
  leaveEvent: () => [],
  myEvent: () => [],
  setEventOnly: () => [true],
  setHereFor: () => [['Hiring']],
  eventsHere: () => [55.95, -3.19],
  popularTags: () => ['de'],
  resolveCode: () => ['northgate-uni'],
  myPlaces: () => [],
  placesHere: () => [55.95, -3.19],
  publicPlace: () => ['northgate-uni', null],
  joinPlace: () => ['the-hive', undefined],
  leavePlace: () => ['pl-hive'],
  setCommunityRange: () => ['pl-hive', false],
  setPlaceLookingFor: () => ['pl-hive', ['Coffee']],
  communityEvents: () => ['pl-hive'],
  communityAnnouncements: () => ['pl-hive'],
  communityArrival: () => [],
  groupChats: () => [],
  groupChat: () => ['event', 'kestrix-tinkerfest'],
  groupMessages: () => ['g-ev-kestrix-tinkerfest'],
  setGroupMute: () => ['g-ev-kestrix-tinkerfest', null],
  setGroupAnnouncements: () => ['g-ev-kestrix-tinkerfest', false],
  myEmails: () => [],
  communitiesForMyEmails: () => [],
  sendEmailCode: () => ['sam@northgate.edu'],
  confirmEmailCode: () => ['sam@northgate.edu', '907318'],
  removeEmail: () => ['sam@northgate.edu'],
  savePushToken: () => ['ExponentPushToken[x]', 'android'],
  deletePushToken: () => ['ExponentPushToken[x]'],
  deleteAccount: () => [],
};

/** How an operation ended: resolved, an ApiError's code, or anything else thrown. */
async function outcome(op: () => Promise<unknown>): Promise<string> {
  try {
    await settle(op());
    return 'resolved';
  } catch (e) {
    return e instanceof ApiError ? `ApiError ${e.code}` : `not an ApiError: ${String(e)}`;
  }
}

describe('demo parity with the facade', () => {
  test('the demo offers exactly the facade operations, all 61', () => {
    const demo = makeDemo();
    // Compared as sorted lists, so a missing name and an extra one both fail.
    expect(Object.keys(demo.api).sort()).toEqual(realNames());
    // The fixed number also catches an operation dropped from both sides at once, which the
    // comparison above would let through.
    expect(realNames()).toHaveLength(61);
    expect(Object.keys(CALLS).sort()).toEqual(realNames());
  });

  // Run both in a plain state and in event mode with a community joined and its group seeded,
  // so each operation meets the rows it reads.
  const scenes: [string, (demo: TestDemo) => Promise<void>][] = [
    ['a fresh demo', async () => {}],
    [
      'event mode with a community',
      async (demo) => {
        setEvent(demo, 'kestrix-tinkerfest');
        await settle(demo.api.joinPlace('the-hive'));
        // Called for its effect on the state; the list it returns is not used.
        await settle(demo.api.groupChats());
      },
    ],
  ];

  describe.each(scenes)('in %s', (_scene, arrange) => {
    test.each(Object.keys(CALLS) as (keyof Api)[])(
      '%s resolves or fails with an ApiError',
      async (name) => {
        const demo = makeDemo();
        await arrange(demo);
        // The signatures differ, so the cast gives them one shape that takes the table's
        // arguments. The operation is called apart from its object, so it must not rely on this.
        const fn = demo.api[name] as (...args: unknown[]) => Promise<unknown>;
        const got = await outcome(() => fn(...CALLS[name](demo)));
        expect(got).toMatch(/^(resolved|ApiError [a-z_]+)$/);
      },
    );
  });

  // The demo bypasses the facade's shaping, so its rows must come out of that shaping unchanged.
  test.each<
    [
      string,
      (demo: TestDemo) => Promise<unknown>,
      (api: Api) => Promise<unknown>,
      (rows: unknown) => unknown,
    ]
  >([
    ['nearby', (demo) => demo.api.nearby(), (api) => api.nearby(), (rows) => rows],
    ['myEvent', (demo) => demo.api.myEvent(), (api) => api.myEvent(), (row) => row],
    ['myPlaces', (demo) => demo.api.myPlaces(), (api) => api.myPlaces(), (rows) => rows],
    [
      'groupMessages',
      (demo) => demo.api.groupMessages('g-ev-kestrix-tinkerfest'),
      (api) => api.groupMessages('g-ev-kestrix-tinkerfest'),
      // The backend sends the newest first; the facade turns them round.
      (rows) => [...(rows as unknown[])].reverse(),
    ],
  ])(
    '%s rows already carry what the facade would fill in',
    async (_name, fromDemo, fromFacade, asSent) => {
      const demo = makeDemo();
      setEvent(demo, 'kestrix-tinkerfest');
      await settle(demo.api.joinPlace('northgate-robotics'));
      await settle(demo.api.groupChats());
      const rows = await settle(fromDemo(demo));
      // An empty list would come back equal without testing anything.
      expect(rows).not.toEqual([]);
      // Feeds the rows in the backend's order and expects the demo's order back: messages 1, 2, 3
      // go in as 3, 2, 1. asSent copies before it reverses, so the rows compared here stay as they
      // were.
      expect(await fromFacade(createApi(answering(asSent(rows))))).toEqual(rows);
    },
  );
});
