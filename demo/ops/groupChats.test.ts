/*
 * Checks the group chats from listing to posting, blocking and muting, through the demo's api on a
 * faked clock. Listing or looking up a group is what creates it, so most tests call inBothGroups
 * first; reading or posting before that fails with "not_found". Signals are read from
 * demo.emitted, which tests empty after the setup so that only the calls under test show. Rows
 * come back event first, which is why index 1 is the community wherever both groups are listed.
 */
import { HOUR } from '../engine';
import { makeDemo, setEvent, settle, outcome, type TestDemo } from '@/testing/demo';

// Each test fakes the clock, so it is handed back afterwards.
afterEach(() => jest.useRealTimers());

const EVENT_GROUP = 'g-ev-kestrix-tinkerfest';
const HIVE_GROUP = 'g-pl-hive';

/**
 * The error's code when a promise fails, used here for the "not_found" cases.
 */
const code = outcome;

/** In the main event and the coworking community, both groups listed once. */
async function inBothGroups(demo: TestDemo) {
  setEvent(demo, 'kestrix-tinkerfest');
  // Joining takes the community's code, "the-hive", while leaving takes its id, "pl-hive", and the
  // group's id is built from the latter.
  await settle(demo.api.joinPlace('the-hive'));
  return settle(demo.api.groupChats());
}

describe('demo group chats', () => {
  test('the first listing seeds each group: event first, three unread there, none in the community', async () => {
    const demo = makeDemo();
    expect(await settle(demo.api.groupChats())).toEqual([]);
    // Unread counts what came after lastRead, which starts one hour back. The event's seeds are
    // 40, 25 and 10 minutes old, so all three count; the community's are 3 days, 2 hours and 90
    // minutes old, so none does.
    const [event, hive] = await inBothGroups(demo);
    expect(event).toMatchObject({
      conversation_id: EVENT_GROUP,
      kind: 'event',
      target_id: 'kestrix-tinkerfest',
      name: 'Kestrix Tinkerfest',
      ends_at: demo.core.state.user.settings.event_until,
      unread: 3,
      muted: true,
      muted_until: 'infinity',
      announcements: true,
      last_announcement: true,
      last_sender: 'Kestrix',
      chat_mode: null,
      can_post: true,
    });
    // Inside the event the whole event crowd is in sight.
    expect(event.people).toBe(11);
    expect(hive).toMatchObject({
      conversation_id: HIVE_GROUP,
      kind: 'community',
      unread: 0,
      muted: true,
      people: 87,
      chat_mode: 'everyone',
    });

    const messages = await demo.api.groupMessages(EVENT_GROUP);
    // Ids start at 1001 and rise with age order, the organiser's notice being the newest in the
    // event group.
    expect(messages.map((m) => [m.id, m.sender_id, m.announcement])).toEqual([
      [1001, 'p-maya', false],
      [1002, 'p-jonas', false],
      [1003, 'org', true],
    ]);
    expect(messages[2]).toMatchObject({
      audience: 'venue',
      org_name: 'Kestrix',
      first_name: 'Kestrix',
      avatar_url: null,
    });
    // In the community the organiser's welcome is the oldest message instead, and two regulars
    // follow it.
    expect((await demo.api.groupMessages(HIVE_GROUP)).map((m) => m.sender_id)).toEqual([
      'org',
      'p-lea',
      'p-maya',
    ]);
  });

  test('a group is seeded once and kept: leaving and joining again shows it as it was', async () => {
    const demo = makeDemo();
    await inBothGroups(demo);
    await demo.api.markRead(HIVE_GROUP);
    await demo.api.leavePlace('pl-hive');
    // Leaving drops the group from the list, but its messages stay in the state for a later
    // return.
    expect((await settle(demo.api.groupChats())).map((g) => g.conversation_id)).toEqual([
      EVENT_GROUP,
    ]);
    await settle(demo.api.joinPlace('the-hive'));
    const rows = await settle(demo.api.groupChats());
    expect(rows.map((g) => g.conversation_id)).toEqual([EVENT_GROUP, HIVE_GROUP]);
    expect(await demo.api.groupMessages(HIVE_GROUP)).toHaveLength(3);
    // Three event messages and three community messages bring the counter from 1001 to 1006. A
    // second seeding would have pushed it to 1009.
    expect(demo.core.state.lastMessageId).toBe(1006);
  });

  test('a post is signalled, and a regular replies on the demo clock, muted or not', async () => {
    const demo = makeDemo();
    await inBothGroups(demo);
    // The setup has sent signals of its own, which would spoil the exact comparison below.
    demo.emitted.length = 0;
    const id = await demo.api.sendMessage(HIVE_GROUP, '  lunch at one?  ');
    // The chat is signalled before the list, and the body is stored without its outer blanks.
    expect(demo.emitted).toEqual([`messages:${HIVE_GROUP}`, 'groups']);
    expect((await demo.api.groupMessages(HIVE_GROUP)).at(-1)).toMatchObject({
      id,
      sender_id: 'demo-me',
      first_name: 'You',
      body: 'lunch at one?',
      kind: 'text',
      hidden: false,
    });
    // Left unawaited because the listing has a 60 ms pause; the advance below ends it, while the
    // reply is still to come.
    const rows = demo.api.groupChats();
    await jest.advanceTimersByTimeAsync(2499);
    expect((await rows)[1]).toMatchObject({ last_sender: 'You', unread: 0 });
    expect(await demo.api.groupMessages(HIVE_GROUP)).toHaveLength(4);
    // Together with the 2499 ms above this makes 5000 ms since the post, by which time the reply
    // must be in.
    await jest.advanceTimersByTimeAsync(2501);
    const reply = (await demo.api.groupMessages(HIVE_GROUP)).at(-1);
    // Who replies is not fixed, so any of the four regulars will do.
    expect(['p-maya', 'p-jonas', 'p-lea', 'p-tomas']).toContain(reply?.sender_id);
    expect(reply).toMatchObject({ kind: 'text', announcement: false, hidden: false });
    expect(demo.emitted.slice(-2)).toEqual([`messages:${HIVE_GROUP}`, 'groups']);
    // Now one message is unread: the reply is newer than lastRead, and the user's own post is
    // never counted.
    expect((await settle(demo.api.groupChats()))[1]).toMatchObject({
      last_sender: reply?.first_name,
      unread: 1,
    });
  });

  test("blocking a regular hides their messages, in the chat and the list's preview; unblocking shows them", async () => {
    const demo = makeDemo();
    await inBothGroups(demo);
    // This person wrote the first event message and also the last community one, so a single block
    // tests both the chat and the preview.
    await demo.api.block('p-maya');
    const hidden = (await demo.api.groupMessages(EVENT_GROUP)).find(
      (m) => m.sender_id === 'p-maya',
    );
    expect(hidden).toMatchObject({ hidden: true, body: '' });
    const hive = (await settle(demo.api.groupChats()))[1];
    // The preview keeps the sender's name and blanks the text alone.
    expect(hive.last_sender).toBe(hidden?.first_name);
    expect(hive.last_body).toBe('');

    await demo.api.unblock('p-maya');
    const shown = (await demo.api.groupMessages(EVENT_GROUP)).find((m) => m.sender_id === 'p-maya');
    // Hiding happens on reading, and the stored text is intact, which is why unblocking brings it
    // back.
    expect(shown?.hidden).toBe(false);
    expect(shown?.body).not.toBe('');
  });

  test('results are copies', async () => {
    const demo = makeDemo();
    await inBothGroups(demo);
    // Writes into a returned message; a second read must still give the stored text.
    (await demo.api.groupMessages(EVENT_GROUP))[0].body = 'changed';
    expect((await demo.api.groupMessages(EVENT_GROUP))[0].body).not.toBe('changed');
  });

  // The last column is a group id or "not_found". A target may be the id or the code, but the kind
  // has to match too, so "pl-hive" asked for as an event is not found.
  test.each<[string, 'event' | 'community', string, string]>([
    ['the event group by its code', 'event', 'kestrix-tinkerfest', EVENT_GROUP],
    ['a community group by its id', 'community', 'pl-hive', HIVE_GROUP],
    ['a community group by its code', 'community', 'the-hive', HIVE_GROUP],
    ['a community not joined', 'community', 'pl-robotics', 'not_found'],
    ['another event', 'event', 'design-week', 'not_found'],
    ['a kind that does not fit', 'event', 'pl-hive', 'not_found'],
  ])('groupChat finds %s', async (_label, kind, target, expected) => {
    const demo = makeDemo();
    setEvent(demo, 'kestrix-tinkerfest');
    await settle(demo.api.joinPlace('the-hive'));
    const got = demo.api.groupChat(kind, target);
    expect(expected === 'not_found' ? await code(got) : await got).toBe(expected);
  });

  test('groupChat seeds the group it finds', async () => {
    const demo = makeDemo();
    setEvent(demo, 'kestrix-tinkerfest');
    // Being in the event is not enough: no listing or lookup has run yet, so the group has no
    // messages to read.
    await expect(code(demo.api.groupMessages(EVENT_GROUP))).resolves.toBe('not_found');
    await demo.api.groupChat('event', 'kestrix-tinkerfest');
    expect(await demo.api.groupMessages(EVENT_GROUP)).toHaveLength(3);
  });

  test('a post to a group that was never listed fails with "not_found"', async () => {
    const demo = makeDemo();
    // The id is well formed, but nothing has created the group, so text and media are both turned
    // down.
    expect(await code(demo.api.sendMessage('g-pl-hive', 'hi'))).toBe('not_found');
    expect(await code(settle(demo.api.sendMedia('g-pl-hive', 'image', 'file:///a.jpg', {})))).toBe(
      'not_found',
    );
  });

  // The demo clock stands between the two given hours, so one is ahead and the other past. A mute
  // that has run out reads as unmuted while muted_until still returns the time that was set.
  test.each<[string, string | null, boolean]>([
    ['for ever', 'infinity', true],
    ['until a time ahead', new Date(Date.UTC(2026, 0, 10, 13)).toISOString(), true],
    ['until a time gone by', new Date(Date.UTC(2026, 0, 10, 11)).toISOString(), false],
    ['unmuted', null, false],
  ])('muting %s', async (_label, until, muted) => {
    const demo = makeDemo();
    await inBothGroups(demo);
    demo.emitted.length = 0;
    await demo.api.setGroupMute(HIVE_GROUP, until);
    expect(demo.emitted).toEqual(['groups']);
    expect((await settle(demo.api.groupChats()))[1]).toMatchObject({ muted, muted_until: until });
  });

  test('announcements can be turned off; an unknown group changes nothing and still signals', async () => {
    const demo = makeDemo();
    await inBothGroups(demo);
    await demo.api.setGroupAnnouncements(HIVE_GROUP, false);
    expect((await settle(demo.api.groupChats()))[1].announcements).toBe(false);
    demo.emitted.length = 0;
    await demo.api.setGroupMute('g-nowhere', null);
    await demo.api.setGroupAnnouncements('g-nowhere', true);
    // One signal from two calls: the mute sends it even for an unknown group, and the
    // announcements switch sends none.
    expect(demo.emitted).toEqual(['groups']);
  });

  test('an event group ends with event mode and reads its logo from the event', async () => {
    const demo = makeDemo();
    setEvent(demo, 'lumen-conf', HOUR);
    const [row] = await settle(demo.api.groupChats());
    // The newest seeded message is the notice, so the organiser's name shows as the last sender.
    expect(row).toMatchObject({
      conversation_id: 'g-ev-lumen-conf',
      logo_url: null,
      last_sender: 'Lumen Conf',
    });
    // Once the end has passed there is no current event, and its group leaves the list with it.
    setEvent(demo, 'lumen-conf', -1);
    expect(await settle(demo.api.groupChats())).toEqual([]);
  });
});
