/**
 * The facade through the real backend client, talking HTTP to a local server: what reaches the
 * wire, how answers are shaped, and how failures come back.
 */
import { ApiError, friendly } from '../errors';
import { randomBytes as cryptoRandomBytes } from '../platform/crypto';
import { createBackendClient, type BackendClient } from '../supabase';
import type { SessionStorage } from '../sessionStorage';
import { signInFake, startFakeBackend, type FakeBackend, type Reply } from '@/testing/fakeBackend';
import { mediaId } from './frame';
import { createApi, type Api } from './index';

/**
 * The signed-in user. The same id must turn up in row filters, in storage paths and in the saved
 * push token, which shows that operations take it from the session and not from an argument.
 */
const ME = '11111111-1111-4111-8111-111111111111';
/**
 * Has the form of a real id because `sendMedia` refuses a conversation id of another form before
 * it does anything else.
 */
const CONV = '22222222-2222-4222-8222-222222222222';
/**
 * Months count from 0 in `Date.UTC`, so this is 2025-06-01T12:00:00.000Z, the text expected in
 * each `updated_at`. As a number it also names the uploaded avatar file.
 */
const NOW = Date.UTC(2025, 5, 1, 12, 0, 0);
/**
 * What every file read yields, whatever its address; the avatar upload is compared with these four
 * bytes.
 */
const PHOTO = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

/**
 * Gives each client a session store of its own, so signing one client in leaves another signed
 * out. A key that was never set reads as null, not undefined.
 */
function memoryStorage(): SessionStorage {
  const items = new Map<string, string>();
  return {
    getItem: async (k) => items.get(k) ?? null,
    setItem: async (k, v) => void items.set(k, v),
    removeItem: async (k) => void items.delete(k),
  };
}

/**
 * These four are filled once in `beforeAll` and shared by the tests; only the server's state is
 * cleared between them, while the session lasts for the whole run.
 */
let server: FakeBackend;
let client: BackendClient;
let access: string;
let api: Api;
/**
 * `slice(0)` copies the buffer, so each read hands out its own and no test can change `PHOTO` for
 * the next one.
 */
const readFile = jest.fn(async (_uri: string) => PHOTO.buffer.slice(0) as ArrayBuffer);
// Fixed "random" bytes make the media id predictable: 0x01 0x23 0x45 ... repeats.
const fixedBytes = (n: number) =>
  Uint8Array.from({ length: n }, (_, i) => [0x01, 0x23, 0x45, 0x67, 0x89, 0xab, 0xcd, 0xef][i % 8]);
/**
 * The repeating digits run on around the fixed 4 and 8 instead of being overwritten by them:
 * 01234567, 89ab, then 4 with cde, 8 with f01, and 23456789abcd. A change in how digits are drawn
 * shows up here and in the media paths.
 */
const FIXED_ID = '01234567-89ab-4cde-8f01-23456789abcd';

/**
 * Every client that is made is kept here so that `afterAll` can stop its token refresh timer; one
 * left running could keep the test process alive.
 */
const clients: BackendClient[] = [];
/**
 * Reads `server.url`, so it can only be called once the server is up, that is from a `beforeAll`
 * or a test and not while the tests are being declared.
 */
function newClient() {
  const c = createBackendClient(server.url, 'anon-key', { storage: memoryStorage() });
  clients.push(c);
  return c;
}

// The order matters: the client needs the server's address, and the token kept in `access` exists
// only after sign-in. The clock and the random source are fixed so that paths, times and ids can
// be compared as exact texts.
beforeAll(async () => {
  server = await startFakeBackend();
  client = newClient();
  ({ access_token: access } = await signInFake(client, server, ME));
  api = createApi(client, { readFile, now: () => NOW, randomBytes: fixedBytes });
});

// Refreshing stops before the server closes, so no client tries to renew its session against a
// closed port.
afterAll(async () => {
  await Promise.all(clients.map((c) => c.auth.stopAutoRefresh()));
  await server.close();
});

// Sign-in has already talked to the server, and many tests count requests or take the first one,
// so each must start from an empty log and without the replies of the test before. `mockClear`
// forgets the calls of `readFile` but keeps its implementation.
beforeEach(() => {
  server.reset();
  readFile.mockClear();
});

const rpcPath = (fn: string) => `/rest/v1/rpc/${fn}`;
/**
 * Leaves out storage, table and function requests, so a test can show that no procedure ran even
 * though an upload was attempted.
 */
const rpcCalls = () => server.requests.filter((r) => r.path.startsWith('/rest/v1/rpc/'));

// Adding, renaming or removing an operation has to be repeated in this list and in the count of
// the title.
test('the facade has exactly the 61 operations', () => {
  // Both sides are sorted, so the order in which the facade is put together does not matter, while
  // a missing name and an extra name both fail.
  expect(Object.keys(api).sort()).toEqual(
    [
      'myProfile',
      'mySettings',
      'updateSettings',
      'updateProfile',
      'uploadAvatar',
      'completeOnboarding',
      'updatePresence',
      'clearPresence',
      'nearby',
      'sendPing',
      'incomingPings',
      'respondPing',
      'recentPings',
      'personCard',
      'conversations',
      'messages',
      'sendMessage',
      'reactions',
      'react',
      'sendMedia',
      'mediaUrl',
      'markRead',
      'setKeep',
      'leave',
      'removeConnection',
      'deleteConversation',
      'block',
      'unblock',
      'blocked',
      'report',
      'joinEvent',
      'leaveEvent',
      'myEvent',
      'setEventOnly',
      'setHereFor',
      'eventsHere',
      'popularTags',
      'resolveCode',
      'myPlaces',
      'placesHere',
      'publicPlace',
      'joinPlace',
      'leavePlace',
      'setCommunityRange',
      'setPlaceLookingFor',
      'communityEvents',
      'communityAnnouncements',
      'communityArrival',
      'groupChats',
      'groupChat',
      'groupMessages',
      'setGroupMute',
      'setGroupAnnouncements',
      'myEmails',
      'communitiesForMyEmails',
      'sendEmailCode',
      'confirmEmailCode',
      'removeEmail',
      'savePushToken',
      'deletePushToken',
      'deleteAccount',
    ].sort(),
  );
});

// The argument names are the procedures' parameter names, so a renamed key is a changed call even
// when its value is right. The cases also settle where an absent value is sent as null and where
// its key is left out.
describe('remote procedures: name and argument object on the wire', () => {
  // Each row holds a title, the call, the procedure name and the whole body. In the `report` rows
  // empty details and chat become null, but an empty message id adds no `msg` key at all. Only the
  // ping note is trimmed: "  see you  " is sent as "see you", while a short bio of " hi " and
  // details of " rude " keep their spaces.
  test.each<[string, (a: Api) => Promise<unknown>, string, Record<string, unknown>]>([
    // profile and presence
    [
      'completeOnboarding',
      (a) => a.completeOnboarding(['chat'], ' hi '),
      'complete_onboarding',
      { confirm_18: true, intents: ['chat'], short_bio: ' hi ' },
    ],
    [
      'updatePresence (foreground by default)',
      (a) => a.updatePresence(52.1, 4.3, 12),
      'update_presence',
      { lat: 52.1, lng: 4.3, accuracy: 12, fg: true },
    ],
    [
      'updatePresence (background)',
      (a) => a.updatePresence(52.1, 4.3, 12, false),
      'update_presence',
      { lat: 52.1, lng: 4.3, accuracy: 12, fg: false },
    ],
    ['clearPresence', (a) => a.clearPresence(), 'clear_presence', {}],
    // people and pings
    ['nearby', (a) => a.nearby(), 'nearby_people', {}],
    [
      'sendPing without a note',
      (a) => a.sendPing('u2', 'wave'),
      'send_ping',
      { target: 'u2', icebreaker: 'wave', quiet: false, note: null },
    ],
    [
      'sendPing trims the note',
      (a) => a.sendPing('u2', 'coffee', true, '  see you  '),
      'send_ping',
      { target: 'u2', icebreaker: 'coffee', quiet: true, note: 'see you' },
    ],
    [
      'sendPing with a blank note',
      (a) => a.sendPing('u2', 'wave', false, ' \n '),
      'send_ping',
      { target: 'u2', icebreaker: 'wave', quiet: false, note: null },
    ],
    ['incomingPings', (a) => a.incomingPings(), 'incoming_pings', {}],
    ['respondPing', (a) => a.respondPing('p1', true), 'respond_ping', { ping: 'p1', accept: true }],
    ['recentPings', (a) => a.recentPings(), 'recent_pings', {}],
    ['personCard', (a) => a.personCard('u2'), 'person_card', { target: 'u2' }],
    // one-to-one chats
    ['conversations', (a) => a.conversations(), 'my_conversations', {}],
    [
      'sendMessage',
      (a) => a.sendMessage('c1', 'hello'),
      'send_message',
      { conv: 'c1', body: 'hello' },
    ],
    [
      'sendMessage as a reply',
      (a) => a.sendMessage('c1', 'hello', 42),
      'send_reply',
      { conv: 'c1', body: 'hello', p_reply_to: 42 },
    ],
    ['react', (a) => a.react(42, '❤️'), 'react_to_message', { msg: 42, p_emoji: '❤️' }],
    [
      'react with null removes',
      (a) => a.react(42, null),
      'react_to_message',
      { msg: 42, p_emoji: null },
    ],
    ['markRead', (a) => a.markRead('c1'), 'mark_read', { conv: 'c1' }],
    ['setKeep', (a) => a.setKeep('c1', true), 'set_keep', { conv: 'c1', keep_it: true }],
    ['leave', (a) => a.leave('c1'), 'leave_conversation', { conv: 'c1' }],
    ['removeConnection', (a) => a.removeConnection('c1'), 'remove_connection', { conv: 'c1' }],
    [
      'deleteConversation',
      (a) => a.deleteConversation('c1'),
      'delete_conversation',
      { conv: 'c1' },
    ],
    // safety
    ['block', (a) => a.block('u2'), 'block_user', { target: 'u2' }],
    ['blocked', (a) => a.blocked(), 'blocked_users', {}],
    [
      'report without details, chat or message',
      (a) => a.report('u2', 'spam'),
      'report_user',
      { target: 'u2', reason: 'spam', details: null, conv: null },
    ],
    [
      'report with empty texts',
      (a) => a.report('u2', 'spam', '', '', ''),
      'report_user',
      { target: 'u2', reason: 'spam', details: null, conv: null },
    ],
    [
      'report of a message',
      (a) => a.report('u2', 'harassment', ' rude ', 'c1', '77'),
      'report_user',
      { target: 'u2', reason: 'harassment', details: ' rude ', conv: 'c1', msg: '77' },
    ],
    [
      'report of a message without a chat',
      (a) => a.report('u2', 'spam', undefined, '', '77'),
      'report_user',
      { target: 'u2', reason: 'spam', details: null, conv: null, msg: '77' },
    ],
    // events
    [
      'joinEvent without a secret',
      (a) => a.joinEvent('fest'),
      'enter_event',
      { code: 'fest', secret: null },
    ],
    [
      'joinEvent with an empty secret',
      (a) => a.joinEvent('fest', ''),
      'enter_event',
      { code: 'fest', secret: null },
    ],
    [
      'joinEvent with a secret',
      (a) => a.joinEvent('fest', 'k123'),
      'enter_event',
      { code: 'fest', secret: 'k123' },
    ],
    ['leaveEvent', (a) => a.leaveEvent(), 'leave_event', {}],
    ['myEvent', (a) => a.myEvent(), 'my_event', {}],
    ['setEventOnly', (a) => a.setEventOnly(true), 'set_event_only', { on_: true }],
    ['setHereFor', (a) => a.setHereFor(['talks']), 'set_here_for', { picks: ['talks'] }],
    ['eventsHere', (a) => a.eventsHere(52.1, 4.3), 'events_here', { lat: 52.1, lng: 4.3 }],
    ['popularTags with no prefix', (a) => a.popularTags(), 'popular_tags', { prefix: '' }],
    ['popularTags', (a) => a.popularTags('ja'), 'popular_tags', { prefix: 'ja' }],
    ['resolveCode', (a) => a.resolveCode('abc'), 'resolve_code', { p_code: 'abc' }],
    // communities, places and group chats
    ['myPlaces', (a) => a.myPlaces(), 'my_communities', {}],
    ['placesHere', (a) => a.placesHere(52.1, 4.3), 'places_here', { lat: 52.1, lng: 4.3 }],
    [
      'publicPlace without a token',
      (a) => a.publicPlace('club'),
      'public_place',
      { p_code: 'club', p_token: null },
    ],
    [
      'publicPlace with a token',
      (a) => a.publicPlace('club', 't1'),
      'public_place',
      { p_code: 'club', p_token: 't1' },
    ],
    [
      'joinPlace with an empty token',
      (a) => a.joinPlace('club', ''),
      'join_community',
      { p_code: 'club', p_token: null },
    ],
    [
      'joinPlace with a token',
      (a) => a.joinPlace('club', 't1'),
      'join_community',
      { p_code: 'club', p_token: 't1' },
    ],
    ['leavePlace', (a) => a.leavePlace('pid'), 'leave_place', { pid: 'pid' }],
    [
      'setCommunityRange',
      (a) => a.setCommunityRange('pid', true),
      'set_community_range',
      { pid: 'pid', wide: true },
    ],
    [
      'setPlaceLookingFor',
      (a) => a.setPlaceLookingFor('pid', ['cofounder']),
      'set_place_looking_for',
      { pid: 'pid', picks: ['cofounder'] },
    ],
    ['communityEvents', (a) => a.communityEvents('pid'), 'community_events', { pid: 'pid' }],
    [
      'communityAnnouncements',
      (a) => a.communityAnnouncements('pid'),
      'community_announcements',
      { pid: 'pid' },
    ],
    ['communityArrival', (a) => a.communityArrival(), 'community_arrival', {}],
    ['groupChats', (a) => a.groupChats(), 'my_group_chats', {}],
    [
      'groupChat',
      (a) => a.groupChat('event', 'fest'),
      'group_chat',
      { p_kind: 'event', target: 'fest' },
    ],
    [
      'groupMessages',
      (a) => a.groupMessages('c1'),
      'group_messages',
      { conv: 'c1', before: null, lim: 100 },
    ],
    [
      'setGroupMute for always',
      (a) => a.setGroupMute('c1', 'infinity'),
      'set_group_mute',
      { conv: 'c1', p_until: 'infinity' },
    ],
    [
      'setGroupMute to unmute',
      (a) => a.setGroupMute('c1', null),
      'set_group_mute',
      { conv: 'c1', p_until: null },
    ],
    [
      'setGroupAnnouncements',
      (a) => a.setGroupAnnouncements('c1', false),
      'set_group_announcements',
      { conv: 'c1', p_on: false },
    ],
    // e-mail
    ['myEmails', (a) => a.myEmails(), 'my_emails', {}],
    ['communitiesForMyEmails', (a) => a.communitiesForMyEmails(), 'communities_for_my_emails', {}],
    [
      'confirmEmailCode',
      (a) => a.confirmEmailCode('ana@uni.edu', '123456'),
      'confirm_email_code',
      { addr: 'ana@uni.edu', entered: '123456' },
    ],
    [
      'removeEmail',
      (a) => a.removeEmail('ana@uni.edu'),
      'remove_my_email',
      { addr: 'ana@uni.edu' },
    ],
  ])('%s', async (_name, call, fn, body) => {
    // No reply is set up, so the server's default answer has to be acceptable to every operation
    // in the table; what is checked is the request, not the result.
    await call(api);
    const calls = rpcCalls();
    // Exactly one request per call: an operation that picks between two procedures, such as
    // `sendMessage` with or without a reply id, must not call both.
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ method: 'POST', path: rpcPath(fn) });
    // toEqual would let a key with value undefined pass; the wire body has no such thing.
    expect(calls[0].body).toStrictEqual(body);
    // The user's token travels as the bearer and the project key in its own header. If the key
    // took the bearer's place, the backend would see the call as coming from nobody in particular.
    expect(calls[0].headers.authorization).toBe(`Bearer ${access}`);
    expect(calls[0].headers.apikey).toBe('anon-key');
  });
});

// Here the filters are the contract: they decide which rows are read, changed or deleted, so the
// whole query is compared and not just the path.
describe('table operations', () => {
  // Each row holds a title, the call, the method, the path, the decoded query and the body, with
  // null for a request that has none. A value such as `eq.u2` is PostgREST's way of writing
  // "equals u2". `unblock` and `deletePushToken` need both of their filters: with one dropped, the
  // delete would cover more rows than the one meant.
  test.each<
    [string, (a: Api) => Promise<unknown>, string, string, Record<string, string>, unknown]
  >([
    [
      'myProfile',
      (a) => a.myProfile(),
      'GET',
      '/rest/v1/profiles',
      { select: '*', id: `eq.${ME}` },
      null,
    ],
    [
      'mySettings (no filter of its own)',
      (a) => a.mySettings(),
      'GET',
      '/rest/v1/privacy_settings',
      { select: '*' },
      null,
    ],
    [
      'updateSettings',
      (a) => a.updateSettings({ visible: false, hidden_until: null }),
      'PATCH',
      '/rest/v1/privacy_settings',
      { user_id: `eq.${ME}`, select: '*' },
      { visible: false, hidden_until: null, updated_at: '2025-06-01T12:00:00.000Z' },
    ],
    [
      'updateProfile',
      (a) => a.updateProfile({ tags: ['jazz'] }),
      'PATCH',
      '/rest/v1/profiles',
      { id: `eq.${ME}` },
      { tags: ['jazz'] },
    ],
    [
      'unblock',
      (a) => a.unblock('u2'),
      'DELETE',
      '/rest/v1/blocks',
      { blocker_id: `eq.${ME}`, blocked_id: 'eq.u2' },
      null,
    ],
    [
      'messages: the newest 500',
      (a) => a.messages('c1'),
      'GET',
      '/rest/v1/messages',
      { select: '*', conversation_id: 'eq.c1', order: 'created_at.desc', limit: '500' },
      null,
    ],
    [
      'reactions that are set',
      (a) => a.reactions('c1'),
      'GET',
      '/rest/v1/message_reactions',
      { select: 'message_id,user_id,emoji', conversation_id: 'eq.c1', emoji: 'not.is.null' },
      null,
    ],
    [
      'savePushToken',
      (a) => a.savePushToken('ExponentPushToken[x]', 'android'),
      'POST',
      '/rest/v1/push_tokens',
      {},
      {
        token: 'ExponentPushToken[x]',
        platform: 'android',
        user_id: ME,
        updated_at: '2025-06-01T12:00:00.000Z',
      },
    ],
    [
      "deletePushToken: only this device's row of the caller",
      (a) => a.deletePushToken('ExponentPushToken[x]'),
      'DELETE',
      '/rest/v1/push_tokens',
      { token: 'eq.ExponentPushToken[x]', user_id: `eq.${ME}` },
      null,
    ],
  ])('%s', async (_name, call, method, path, query, body) => {
    // Reads and updates get one object because several of them ask for a single row. The two list
    // reads accept it as well, since an answer that is not a list becomes an empty one.
    server.reply(method, path, {
      json: method === 'GET' || method === 'PATCH' ? { id: 'row' } : null,
    });
    await call(api);
    // The user's id comes from the stored session, so finding it adds no request of its own.
    expect(server.requests).toHaveLength(1);
    const req = server.last();
    expect(req).toMatchObject({ method, path });
    // Compared whole, so an additional filter fails just as a missing one does; the `mySettings`
    // case relies on this to show that it sends none.
    expect(req.query).toEqual(query);
    // The strict comparison also shows that a patch is sent as given: `hidden_until: null` must
    // arrive as null, since leaving it out would not clear the column. `updated_at` is added from
    // the fixed clock.
    expect(req.body).toStrictEqual(body);
    expect(req.headers.authorization).toBe(`Bearer ${access}`);
  });

  // With this accept header PostgREST answers with one object instead of a list and reports an
  // error when the number of rows is not exactly one. `mySettings` depends on it, as it has no
  // filter to narrow the rows.
  test('rows asked for as exactly one are requested as a single object', async () => {
    await api.mySettings();
    await api.updateSettings({ allow_pings: true });
    for (const req of server.requests)
      expect(req.headers.accept).toBe('application/vnd.pgrst.object+json');
  });

  // The method and path are those of a plain insert; only this preference tells PostgREST to
  // update the row that is already there when the same token is saved again.
  test('savePushToken upserts', async () => {
    await api.savePushToken('t', 'android');
    expect(server.last().headers.prefer).toMatch(/resolution=merge-duplicates/);
  });
});

// Screens map over lists and read fields without checking them first, so each operation has to
// return its promised shape whatever the backend answers. These cases fix what is filled in, what
// is dropped and what becomes null.
describe('result shaping', () => {
  // The operations that promise a list. `messages` and `reactions` read tables and the others call
  // procedures, which is why replies of both kinds are set up in the body.
  test.each<[string, (a: Api) => Promise<unknown>]>([
    ['nearby', (a) => a.nearby()],
    ['incomingPings', (a) => a.incomingPings()],
    ['recentPings', (a) => a.recentPings()],
    ['conversations', (a) => a.conversations()],
    ['messages', (a) => a.messages('c1')],
    ['reactions', (a) => a.reactions('c1')],
    ['blocked', (a) => a.blocked()],
    ['setHereFor', (a) => a.setHereFor([])],
    ['eventsHere', (a) => a.eventsHere(0, 0)],
    ['popularTags', (a) => a.popularTags()],
    ['myPlaces', (a) => a.myPlaces()],
    ['placesHere', (a) => a.placesHere(0, 0)],
    ['setPlaceLookingFor', (a) => a.setPlaceLookingFor('pid', [])],
    ['communityEvents', (a) => a.communityEvents('pid')],
    ['communityAnnouncements', (a) => a.communityAnnouncements('pid')],
    ['communityArrival', (a) => a.communityArrival()],
    ['groupChats', (a) => a.groupChats()],
    ['groupMessages', (a) => a.groupMessages('c1')],
    ['myEmails', (a) => a.myEmails()],
    ['communitiesForMyEmails', (a) => a.communitiesForMyEmails()],
  ])('%s: no data, or data that is not a list, gives []', async (_name, call) => {
    // The first call meets the server's default answer, the second an object where a list belongs.
    // Neither may throw or let the object through.
    expect(await call(api)).toEqual([]);
    server.reply('POST', /\/rpc\//, { json: { unexpected: true } });
    server.reply('GET', /\/rest\/v1\//, { json: { unexpected: true } });
    expect(await call(api)).toEqual([]);
  });

  // The operations that promise one row or value, or null. An empty list counts as no row, and a
  // word that `resolveCode` does not know is treated like no answer, so callers have only the
  // known kinds to handle.
  test.each<[string, (a: Api) => Promise<unknown>, unknown]>([
    ['personCard: nothing', (a) => a.personCard('u2'), null],
    ['personCard: an empty list', (a) => a.personCard('u2'), []],
    ['myEvent: an empty list', (a) => a.myEvent(), []],
    ['publicPlace: nothing', (a) => a.publicPlace('club'), null],
    ['respondPing: no chat opened', (a) => a.respondPing('p1', false), null],
    ['groupChat: nothing', (a) => a.groupChat('community', 'pid'), null],
    ['setKeep: nothing', (a) => a.setKeep('c1', true), null],
    ['confirmEmailCode: nothing', (a) => a.confirmEmailCode('a@b.c', '1'), null],
    ['resolveCode: nothing', (a) => a.resolveCode('abc'), null],
    ['resolveCode: an unknown word', (a) => a.resolveCode('abc'), 'place'],
    ['myProfile: nothing', (a) => a.myProfile(), null],
  ])('%s gives null', async (_name, call, answer) => {
    // The same answer is set for procedures and for table reads because `myProfile` is the one row
    // here that reads a table.
    server.reply('POST', /\/rpc\//, { json: answer });
    server.reply('GET', /\/rest\/v1\//, { json: answer });
    expect(await call(api)).toBeNull();
  });

  test('single rows and values come back as the backend sent them', async () => {
    // Two rows for a question about one person: the first is taken and the second ignored.
    server.reply('POST', rpcPath('person_card'), {
      json: [{ user_id: 'u2', first_name: 'Ana' }, { user_id: 'u3' }],
    });
    // A procedure may also answer with a bare text, here the id of the chat that was opened, which
    // must come back as it is and not be looked into for a row.
    server.reply('POST', rpcPath('respond_ping'), { json: CONV });
    server.reply('POST', rpcPath('resolve_code'), { json: 'event' });
    server.reply('POST', rpcPath('set_keep'), { json: 'connection' });
    expect(await api.personCard('u2')).toEqual({ user_id: 'u2', first_name: 'Ana' });
    expect(await api.respondPing('p1', true)).toBe(CONV);
    expect(await api.resolveCode('fest')).toBe('event');
    expect(await api.setKeep(CONV, true)).toBe('connection');
  });

  // A missing list, a null one and one of the wrong type all become empty, so a caller can use
  // `length` or `includes` on every row.
  test('nearby fills missing list fields of every row and keeps present ones', async () => {
    // The null row disappears while its neighbours stay. For "c" a list is no map, so
    // `place_picks` becomes an empty object. For "d" only the texts are kept: out of talks, an
    // object, 3, null and food, two remain in their order.
    server.reply('POST', rpcPath('nearby_people'), {
      json: [
        { user_id: 'a', distance_m: 5 },
        null,
        {
          user_id: 'b',
          here_for: ['talks'],
          shared_places: ['p1'],
          place_picks: { p1: ['x'] },
          shared_communities: ['c9'],
        },
        { user_id: 'c', here_for: null, place_picks: ['not', 'a', 'map'] },
        { user_id: 'd', here_for: ['talks', { label: 'x' }, 3, null, 'food'] },
      ],
    });
    // Four rows come out of five, still in the backend's order, and other fields such as
    // `distance_m` pass through untouched.
    expect(await api.nearby()).toEqual([
      {
        user_id: 'a',
        distance_m: 5,
        here_for: [],
        shared_places: [],
        place_picks: {},
        shared_communities: [],
      },
      {
        user_id: 'b',
        here_for: ['talks'],
        shared_places: ['p1'],
        place_picks: { p1: ['x'] },
        shared_communities: ['c9'],
      },
      { user_id: 'c', here_for: [], shared_places: [], place_picks: {}, shared_communities: [] },
      {
        user_id: 'd',
        here_for: ['talks', 'food'],
        shared_places: [],
        place_picks: {},
        shared_communities: [],
      },
    ]);
  });

  // A ping cannot be answered without its id or tied to a person without its sender, so such a row
  // is dropped. A first name is only for showing, so a missing or wrong one becomes an empty text
  // and the ping is kept.
  test.each<[string, unknown, unknown[]]>([
    ['a null row', null, []],
    ['a list instead of a row', ['p1', 'u2'], []],
    ['no ping id', { from_user: 'u2', first_name: 'Ana' }, []],
    ['a numeric ping id', { ping_id: 7, from_user: 'u2', first_name: 'Ana' }, []],
    ['an empty ping id', { ping_id: '', from_user: 'u2', first_name: 'Ana' }, []],
    ['no sender', { ping_id: 'p1', first_name: 'Ana' }, []],
    ['a sender object', { ping_id: 'p1', from_user: { id: 'u2' }, first_name: 'Ana' }, []],
    [
      'no first name',
      { ping_id: 'p1', from_user: 'u2' },
      [{ ping_id: 'p1', from_user: 'u2', first_name: '' }],
    ],
    [
      'a non-text first name',
      { ping_id: 'p1', from_user: 'u2', first_name: { ana: 1 } },
      [{ ping_id: 'p1', from_user: 'u2', first_name: '' }],
    ],
  ])('incomingPings with %s', async (_name, row, expected) => {
    // A sound row goes first in every case, to show that one bad row does not take the rest of the
    // list with it. Its null note must also survive unchanged.
    const good = { ping_id: 'p0', from_user: 'u1', first_name: 'Bo', note: null };
    server.reply('POST', rpcPath('incoming_pings'), { json: [good, row] });
    expect(await api.incomingPings()).toEqual([good, ...expected]);
  });

  // The answer may be a list of one row or the row itself; both end as the same object. Picks are
  // filtered by item: the list ['a'] inside `my_here_for` is dropped and not flattened, so only
  // 'c' is left. A null `event_only` reads as false.
  test.each<[string, unknown, Record<string, unknown>]>([
    [
      'a row without the optional fields',
      [{ code: 'fest' }],
      { code: 'fest', here_for_options: [], my_here_for: [], event_only: false },
    ],
    [
      'a row that has them',
      [{ code: 'fest', here_for_options: ['a'], my_here_for: ['a'], event_only: true }],
      { code: 'fest', here_for_options: ['a'], my_here_for: ['a'], event_only: true },
    ],
    [
      'a bare object',
      { code: 'fest', event_only: null },
      { code: 'fest', here_for_options: [], my_here_for: [], event_only: false },
    ],
    [
      'picks that are not lists',
      [{ code: 'fest', here_for_options: 'talks', my_here_for: { a: 1 } }],
      { code: 'fest', here_for_options: [], my_here_for: [], event_only: false },
    ],
    [
      'objects and numbers among the picks',
      [
        {
          code: 'fest',
          here_for_options: ['a', { b: 1 }, 2, null, 'c'],
          my_here_for: [['a'], 'c'],
        },
      ],
      { code: 'fest', here_for_options: ['a', 'c'], my_here_for: ['c'], event_only: false },
    ],
  ])('myEvent: %s', async (_name, answer, expected) => {
    server.reply('POST', rpcPath('my_event'), { json: answer });
    expect(await api.myEvent()).toEqual(expected);
  });

  // The name is chosen in steps: the place the user is inside, otherwise the first place,
  // otherwise null. With Hall outside and Lab inside the result is Lab; with both outside it is
  // Hall.
  test.each<[string, unknown, string | null]>([
    [
      'inside the second place',
      [
        { name: 'Hall', inside: false },
        { name: 'Lab', inside: true },
      ],
      'Lab',
    ],
    [
      'inside none',
      [
        { name: 'Hall', inside: false },
        { name: 'Lab', inside: false },
      ],
      'Hall',
    ],
    ['no places', [], null],
    ['places missing', undefined, null],
  ])('myPlaces: place_name when %s', async (_name, places, placeName) => {
    // For the undefined case the key is left out of the row altogether, which differs from the
    // empty list of the case before it, yet both must give an empty list and no name.
    server.reply('POST', rpcPath('my_communities'), {
      json: [{ id: 'c1', name: 'Uni', ...(places === undefined ? {} : { places }) }],
    });
    const [community] = await api.myPlaces();
    expect(community.place_name).toBe(placeName);
    expect(community.places).toEqual(places ?? []);
  });

  // A message counts only with a numeric id. Even "7" as text is refused and not converted,
  // because replies and reactions refer to messages by number.
  test.each<[string, unknown]>([
    ['null', null],
    ['a text', '7'],
    ['a list', [7]],
    ['no id', { body: 'no id' }],
    ['a text id', { id: '7', body: 'x' }],
    ['a null id', { id: null, body: 'x' }],
    ['an object id', { id: { n: 7 }, body: 'x' }],
  ])('groupMessages and messages drop a row with %s', async (_name, bad) => {
    // The bad row sits between two good ones, so the result shows both steps at once: it is
    // removed, and the remaining 9 and 7 come back as 7 and 9.
    server.reply('POST', rpcPath('group_messages'), { json: [{ id: 9 }, bad, { id: 7 }] });
    server.reply('GET', '/rest/v1/messages', { json: [{ id: 3 }, bad, { id: 1 }] });
    expect(await api.groupMessages('c1')).toEqual([{ id: 7 }, { id: 9 }]);
    expect(await api.messages('c1')).toEqual([{ id: 1 }, { id: 3 }]);
  });

  // The request for `messages` sorts newest first so that its limit keeps the latest rows; a chat
  // is read from the oldest down, so the order has to be turned round afterwards.
  test('groupMessages and messages hand back oldest first', async () => {
    server.reply('POST', rpcPath('group_messages'), { json: [{ id: 9 }, { id: 8 }, { id: 7 }] });
    server.reply('GET', '/rest/v1/messages', { json: [{ id: 3 }, { id: 2 }, { id: 1 }] });
    expect((await api.groupMessages('c1')).map((m) => m.id)).toEqual([7, 8, 9]);
    expect((await api.messages('c1')).map((m) => m.id)).toEqual([1, 2, 3]);
  });
});

// Callers pick their text by the code of an `ApiError`, so refusals, unreadable answers and a dead
// connection must all arrive as that one type.
describe('the one error rule', () => {
  // The code is taken from the answer's `message`, not from its `code` field: P0001 is what
  // Postgres reports for any exception raised by a procedure and would not tell one refusal from
  // another.
  test('a procedure error fails with its message as the code, and has its friendly text', async () => {
    server.reply('POST', rpcPath('send_ping'), {
      status: 400,
      json: { code: 'P0001', message: 'already_pinged', details: null, hint: null },
    });
    // The `catch` turns the rejection into a value that several checks can look at. Should the
    // call succeed by mistake, its result is no `ApiError` and the next check fails.
    const failure = await api.sendPing('u2', 'wave').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ code: 'already_pinged', message: 'already_pinged' });
    expect(friendly(failure)).toBe("You've already pinged them today. You can try again tomorrow.");
  });

  // Here the code is a whole sentence from the database. It has spaces, so `codeOf` would send it
  // to analytics as "other".
  test('a table error fails the same way', async () => {
    server.reply('PATCH', '/rest/v1/profiles', {
      status: 403,
      json: { code: '42501', message: 'permission denied for table profiles' },
    });
    await expect(api.updateProfile({ bio: 'x' })).rejects.toMatchObject({
      code: 'permission denied for table profiles',
    });
  });

  // In neither case is there a message to use as a code, yet the failure must keep its type. Only
  // the type and the shown text are fixed here, not the code itself.
  test.each<[string, Reply]>([
    ['a gateway page that is not JSON', { status: 502, text: '<html>Bad gateway</html>' }],
    ['an error without a message', { status: 500, json: {} }],
  ])('%s still fails with an ApiError that reads as the fallback text', async (_name, reply) => {
    server.reply('POST', rpcPath('mark_read'), reply);
    const failure = await api.markRead('c1').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(friendly(failure)).toBe('Something went wrong. Try again.');
  });

  test('an unreachable backend fails with an ApiError, not a raw network error', async () => {
    // Starting a server and closing it again gives an address with nothing listening, so the
    // connection is refused at once and the test needs no timeout.
    const dead = await startFakeBackend();
    const deadUrl = dead.url;
    await dead.close();
    const offline = createBackendClient(deadUrl, 'anon-key', { storage: memoryStorage() });
    // This client is made without `newClient`, so it has to be added by hand for its refresh timer
    // to be stopped at the end.
    clients.push(offline);
    const failure = await createApi(offline)
      .incomingPings()
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(friendly(failure)).toBe('Something went wrong. Try again.');
  });
});

// Three steps have to happen in order: read the file, upload it, then make its address the avatar.
// The cases stop the chain at each step and check which error comes out and that nothing later
// runs.
describe('uploadAvatar', () => {
  // The folder is the user's id and the file name is the fixed clock in milliseconds, which is
  // what makes the path predictable here.
  const path = `/storage/v1/object/avatars/${ME}/${NOW}.jpg`;

  test('uploads the bytes as a new JPEG and makes its public address the avatar', async () => {
    // The upload needs an answer with content: the case further down shows that a null one counts
    // as a failed upload.
    server.reply('POST', path, { json: { Id: 'o1', Key: `avatars/${ME}/${NOW}.jpg` } });
    const url = await api.uploadAvatar('file:///photo.jpg');

    expect(readFile).toHaveBeenCalledWith('file:///photo.jpg');
    // Two requests in this order. The public address is put together on the phone from the bucket
    // and the path, so there is no request for it between them.
    const [upload, setAvatar] = server.requests;
    expect(upload).toMatchObject({ method: 'POST', path });
    expect(upload.headers['content-type']).toBe('image/jpeg');
    // An upload never replaces an existing file; a new photo gets a new name and with it a new
    // address.
    expect(upload.headers['x-upsert']).toBe('false');
    // Both sides are spread into plain lists of numbers, so the comparison does not depend on
    // which byte type the server keeps.
    expect([...upload.bytes]).toEqual([...PHOTO]);
    const publicUrl = `${server.url}/storage/v1/object/public/avatars/${ME}/${NOW}.jpg`;
    expect(setAvatar).toMatchObject({ path: rpcPath('set_my_avatar'), body: { url: publicUrl } });
    expect(url).toBe(publicUrl);
  });

  // Storage fails in two ways: a refusal is reported in the result, while an answer without data
  // makes the storage client throw. Both are folded into the same code.
  test.each<[string, Reply]>([
    [
      'refused by storage',
      {
        status: 403,
        json: { statusCode: '403', error: 'Unauthorized', message: 'row-level security' },
      },
    ],
    ['a storage answer without data', { status: 200, json: null }],
  ])('%s: fails with exactly "bad_photo" and sets no avatar', async (_name, reply) => {
    server.reply('POST', path, reply);
    await expect(api.uploadAvatar('file:///photo.jpg')).rejects.toEqual(new ApiError('bad_photo'));
    // The avatar must keep pointing at the old photo, since nothing was stored at the new address.
    expect(server.to(rpcPath('set_my_avatar'))).toHaveLength(0);
  });

  // The upload works and the second step is refused. That step runs after the upload's own error
  // handling, so the backend's reason reaches the caller and is not replaced by "bad_photo".
  test('a refused avatar change fails with the backend code', async () => {
    server.reply('POST', path, { json: { Id: 'o1', Key: 'k' } });
    server.reply('POST', rpcPath('set_my_avatar'), {
      status: 400,
      json: { message: 'photo_locked' },
    });
    await expect(api.uploadAvatar('file:///photo.jpg')).rejects.toMatchObject({
      code: 'photo_locked',
    });
  });

  // The read comes before the part that turns failures into "bad_photo", so the caller gets the
  // very same error object.
  test('an unreadable file fails with its own error before anything is uploaded', async () => {
    const gone = new Error('file not found');
    // Applies to the next read only; after that the mock returns the photo bytes again.
    readFile.mockRejectedValueOnce(gone);
    await expect(api.uploadAvatar('file:///gone.jpg')).rejects.toBe(gone);
    expect(server.requests).toHaveLength(0);
  });
});

// The file has to be stored before the message that points to it is sent, so each case looks at
// two requests and at the path they share.
describe('sendMedia', () => {
  // The arguments are typed from the operation itself, so a changed signature breaks these rows
  // when types are checked. After them come the file extension, the content type, the procedure
  // and its remaining arguments. The kind decides the first two, and the reply id 17 alone
  // switches to `send_media_reply` and adds `p_reply_to`. Measurements that were not given are
  // sent as null, not left out.
  test.each<
    [string, Parameters<Api['sendMedia']>, string, string, string, Record<string, unknown>]
  >([
    [
      'a photo',
      [CONV, 'image', 'file:///p.jpg', { width: 640, height: 480 }],
      'jpg',
      'image/jpeg',
      'send_media_message',
      { p_kind: 'image', p_width: 640, p_height: 480, p_duration_ms: null },
    ],
    [
      'a voice note in reply',
      [CONV, 'voice', 'file:///v.m4a', { durationMs: 4200 }, 17],
      'm4a',
      'audio/mp4',
      'send_media_reply',
      { p_kind: 'voice', p_width: null, p_height: null, p_duration_ms: 4200, p_reply_to: 17 },
    ],
    [
      'without measurements',
      [CONV, 'image', 'file:///p.jpg'],
      'jpg',
      'image/jpeg',
      'send_media_message',
      { p_kind: 'image', p_width: null, p_height: null, p_duration_ms: null },
    ],
  ])('%s', async (_name, args, ext, contentType, fn, extra) => {
    // Conversation, sender and media id, in that order; `mediaUrl` later accepts only paths of
    // these three parts.
    const objectPath = `${CONV}/${ME}/${FIXED_ID}.${ext}`;
    server.reply('POST', `/storage/v1/object/chat-media/${objectPath}`, {
      json: { Id: 'o', Key: objectPath },
    });
    await api.sendMedia(...args);

    const [upload, send] = server.requests;
    expect(upload.path).toBe(`/storage/v1/object/chat-media/${objectPath}`);
    expect(upload.headers['content-type']).toBe(contentType);
    expect(send.path).toBe(rpcPath(fn));
    // The message must carry the path just uploaded to, without the bucket name. The strict
    // comparison also shows that a message that is no reply has no `p_reply_to` key.
    expect(send.body).toStrictEqual({ conv: CONV, p_path: objectPath, ...extra });
  });

  // Storage's own reason, here a file that is too large, is replaced by one fixed code. The upload
  // request itself is in the log, so only procedure calls are counted.
  test('a failed upload fails with exactly "media_upload_failed" and sends no message', async () => {
    server.reply('POST', /\/storage\/v1\/object\/chat-media\//, {
      status: 413,
      json: { statusCode: '413', error: 'Payload too large', message: 'too big' },
    });
    await expect(api.sendMedia(CONV, 'voice', 'file:///v.m4a')).rejects.toEqual(
      new ApiError('media_upload_failed'),
    );
    expect(rpcCalls()).toHaveLength(0);
  });

  // The id becomes the first folder of the path, where "../other" would lead out of it. It is
  // checked before the file is read, so a refused call costs neither a read nor a request.
  test('a conversation id that is not an id cannot steer the storage path', async () => {
    await expect(api.sendMedia('../other', 'image', 'file:///p.jpg')).rejects.toEqual(
      new ApiError('bad_media'),
    );
    expect(readFile).not.toHaveBeenCalled();
    expect(server.requests).toHaveLength(0);
  });

  // With every random digit at f, the only characters that differ are the fixed ones: the 4 of the
  // version and the 8 that opens the fourth group.
  test('media ids follow the version-4 template with cryptographic digits', () => {
    expect(mediaId((n) => new Uint8Array(n).fill(0xff))).toBe(
      'ffffffff-ffff-4fff-8fff-ffffffffffff',
    );
    // These ids use the app's real random source instead of the fixed bytes. The pattern asks for
    // exactly 8 in the fourth group, although version 4 would also allow 9, a or b there.
    const ids = Array.from({ length: 200 }, () => mediaId(cryptoRandomBytes));
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-8[0-9a-f]{3}-[0-9a-f]{12}$/);
    // A set drops duplicates, so equal sizes mean that all 200 ids differ.
    expect(new Set(ids).size).toBe(ids.length);
  });
});

// Two checks surround the signing request: the path must have the right form before it is sent,
// and the address that comes back must be a signed one for that same path.
describe('mediaUrl', () => {
  const FILE = `${CONV}/${ME}/0f8c1d2e-3a4b-4c5d-8e9f-a0b1c2d3e4f5.jpg`;

  test('asks for an address signed for an hour', async () => {
    // Storage answers with an address relative to its own root; the result has the server's
    // address and `/storage/v1` put in front.
    server.reply('POST', `/storage/v1/object/sign/chat-media/${FILE}`, {
      json: { signedURL: `/object/sign/chat-media/${FILE}?token=t0k` },
    });
    await expect(api.mediaUrl(FILE)).resolves.toBe(
      `${server.url}/storage/v1/object/sign/chat-media/${FILE}?token=t0k`,
    );
    // The lifetime is given in seconds: 60 times 60 is one hour, after which a new address has to
    // be asked for.
    expect(server.last().body).toEqual({ expiresIn: 3600 });
  });

  // Most of these answers have status 200, so success alone proves nothing. An address without a
  // token could not be opened, and one for other.jpg would show a different file from the one
  // asked for; both count as no address.
  test.each<[string, Reply]>([
    [
      'refused',
      { status: 400, json: { statusCode: '404', error: 'not_found', message: 'Object not found' } },
    ],
    ['no answer', { status: 200, json: null }],
    ['no address', { status: 200, json: {} }],
    ['a null address', { status: 200, json: { signedURL: null } }],
    [
      'an address without a token',
      { status: 200, json: { signedURL: `/object/sign/chat-media/${FILE}` } },
    ],
    [
      'an address for another object',
      {
        status: 200,
        json: { signedURL: `/object/sign/chat-media/${CONV}/${ME}/other.jpg?token=t` },
      },
    ],
  ])('%s: fails with "media_unavailable"', async (_name, reply) => {
    server.reply('POST', /\/object\/sign\//, reply);
    await expect(api.mediaUrl(FILE)).rejects.toEqual(new ApiError('media_unavailable'));
  });

  // The path ends up inside a request address, so anything that changes how an address is read is
  // refused: dot parts, "?", "#" and "%". A leading slash would make an empty first part, and two
  // parts are one too few.
  test.each([
    ['two parts', `${CONV}/a.jpg`],
    ['a climb', `${CONV}/../${ME}/a.jpg`],
    ['a dot part', `${CONV}/${ME}/..`],
    ['a leading slash', `/${CONV}/${ME}/a.jpg`],
    ['a query', `${CONV}/${ME}/a.jpg?download=1`],
    ['a fragment', `${CONV}/${ME}/a.jpg#x`],
    ['an escape', `${CONV}/${ME}/%2e%2e.jpg`],
    ['no file name', ''],
  ])('a path with %s is not signed', async (_name, path) => {
    await expect(api.mediaUrl(path)).rejects.toEqual(new ApiError('media_unavailable'));
    // The refusal has the same code as a failed signing, so only the empty log shows that the
    // backend was never asked.
    expect(server.requests).toHaveLength(0);
  });
});

// The address goes to a server function and not to a procedure, so its failures come in another
// form and need their own way to a code.
describe('sendEmailCode', () => {
  test('posts the address to the verification function', async () => {
    server.reply('POST', '/functions/v1/verify-email', { json: { ok: true } });
    await expect(api.sendEmailCode('ana@uni.edu')).resolves.toBeUndefined();
    expect(server.last()).toMatchObject({
      method: 'POST',
      path: '/functions/v1/verify-email',
      body: { email: 'ana@uni.edu' },
    });
  });

  // The code is read from the `error` field of the body, whatever the status: 429 with "too_soon"
  // and 200 with "domain_not_allowed" both fail with that word. A `message` field is not used, so
  // "bad" becomes "failed", as does a body that is not JSON.
  test.each<[string, Reply, string]>([
    ['a failure whose body is not JSON', { status: 500, text: 'upstream timeout' }, 'failed'],
    ['a failure with a code in its body', { status: 429, json: { error: 'too_soon' } }, 'too_soon'],
    ['a failure without a code', { status: 400, json: { message: 'bad' } }, 'failed'],
    [
      'a success whose body carries a code',
      { status: 200, json: { error: 'domain_not_allowed' } },
      'domain_not_allowed',
    ],
  ])('%s', async (_name, reply, code) => {
    server.reply('POST', '/functions/v1/verify-email', reply);
    await expect(api.sendEmailCode('ana@uni.edu')).rejects.toEqual(new ApiError(code));
  });
});

// This operation keeps the function client's error as it is, unlike `sendEmailCode`, so callers
// cannot read a code from it.
describe('deleteAccount', () => {
  test('posts to the function without a body', async () => {
    await api.deleteAccount();
    expect(server.last()).toMatchObject({ method: 'POST', path: '/functions/v1/delete-account' });
    // The account to delete is not named in a body; the request itself carries nothing but its
    // headers.
    expect(server.last().bytes).toHaveLength(0);
  });

  // The body does hold an `error` word, but it is not looked at: "boom" appears nowhere, and the
  // shown text is the general one.
  test("passes the function client's own error on, which reads as the fallback text", async () => {
    server.reply('POST', '/functions/v1/delete-account', { status: 500, json: { error: 'boom' } });
    const failure = await api.deleteAccount().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(ApiError);
    expect(friendly(failure)).toBe('Something went wrong. Try again.');
  });
});

// The push token is saved in the background of other work, so even a 500 resolves as if nothing
// had happened. A caller cannot learn from it whether the token was stored.
test('savePushToken ignores a backend failure', async () => {
  server.reply('POST', '/rest/v1/push_tokens', { status: 500, json: { message: 'down' } });
  await expect(api.savePushToken('t', 'android')).resolves.toBeUndefined();
});

// Without a session there are two behaviours: calls that make sense signed out give up quietly,
// and calls that change the user's own data fail.
describe('signed out', () => {
  let anon: Api;
  // Runs after the outer `beforeAll`, so the server is already up. The new client has its own
  // empty storage and is never signed in, which leaves the shared session alone.
  beforeAll(() => {
    anon = createApi(newClient(), { readFile, now: () => NOW, randomBytes: fixedBytes });
  });

  // These three look the user up and return early when there is none. For `deletePushToken` this
  // means it must run before sign-out, while the session still tells whose row to remove.
  test('myProfile is null and the push token calls do nothing, without any request', async () => {
    await expect(anon.myProfile()).resolves.toBeNull();
    await expect(anon.savePushToken('t', 'android')).resolves.toBeUndefined();
    await expect(anon.deletePushToken('t')).resolves.toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });

  // Each asks for the user's id before any other work. The conversation id given to `sendMedia` is
  // well formed, so it is not what makes that call fail.
  test.each<[string, (a: Api) => Promise<unknown>]>([
    ['updateSettings', (a) => a.updateSettings({ visible: true })],
    ['updateProfile', (a) => a.updateProfile({ bio: 'x' })],
    ['unblock', (a) => a.unblock('u2')],
    ['uploadAvatar', (a) => a.uploadAvatar('file:///p.jpg')],
    ['sendMedia', (a) => a.sendMedia(CONV, 'image', 'file:///p.jpg')],
  ])('%s fails without touching the backend', async (_name, call) => {
    await expect(call(anon)).rejects.toBeInstanceOf(ApiError);
    expect(server.requests).toHaveLength(0);
    // Looking up the user comes before reading the photo or recording, so a signed-out call does
    // not load a file it could not send.
    expect(readFile).not.toHaveBeenCalled();
  });
});
