/*
 * Pins what the Chats tab's rules return for fixed input: the order and counts of the list's
 * items, the row texts, the time labels and the swipe action names. Small builders fill in whole
 * records and take a patch, so a case names just the fields that decide it. Times are set against
 * one fixed `NOW`, which is handed to the rules that need a clock. `LISTS` is shared between
 * tests, so `tabItems` must leave its input unchanged.
 */
import type { Conversation, GroupChat, Ping, RecentPing } from '@/core/records';
import { conversation, groupChat, ping as pingRow } from '@/testing/records';
import { C } from '@/ui';

import {
  activityLabel,
  ageLabel,
  chatActionNames,
  chatPreview,
  chatStatus,
  closeReasonText,
  groupSubLine,
  headerLabel,
  parseCollapsed,
  pingLine,
  recentPingLine,
  tabItems,
  toggleCollapsed,
  type TabItem,
} from './tabRules';

// Jest runs in UTC, so the local day and the UTC day agree here.
const NOW = Date.parse('2026-03-04T10:00:00.000Z');
/**
 * Counts back from `NOW`; a negative value gives a time in the future.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();

/**
 * The id doubles as the first name, and the patch is spread last so that it wins over these
 * defaults.
 */
const conv = (id: string, patch: Partial<Conversation> = {}) =>
  conversation({
    conversation_id: id,
    first_name: id,
    active_at: ago(60_000),
    last_at: ago(60_000),
    ...patch,
  });

/**
 * A community last active an hour before `NOW`, unless the patch says otherwise.
 */
const group = (id: string, patch: Partial<GroupChat> = {}) =>
  groupChat({
    conversation_id: id,
    kind: 'community',
    name: id,
    last_at: '2026-03-04T09:00:00Z',
    people: 0,
    ...patch,
  });

const ping = (id: string) => pingRow({ ping_id: id });
/**
 * The cast allows a partial record. These three fields are the ones that make up the item's key,
 * as in `recent:missed-u-9-…`.
 */
const recentPing = (other: string) =>
  ({ direction: 'missed', other_id: other, at: '2026-03-04T08:00:00Z' }) as RecentPing;

/** One fixture with a row of every kind, given out of screen order. */
const LISTS = {
  pings: [ping('p1'), ping('p2')],
  convs: [
    conv('kept', { kind: 'connection', unread: 4 }),
    conv('ended', { closed_at: ago(3_600_000), close_reason: 'inactive' }),
    conv('open1', { unread: 1 }),
    conv('removed', { kind: 'connection', closed_at: ago(60_000), close_reason: 'removed' }),
    conv('open2', { unread: 2 }),
  ],
  groups: [
    group('club', { last_at: '2026-03-04T08:00:00Z', unread: 2, muted: true }),
    group('fest', { kind: 'event' }),
    group('lab', { last_at: '2026-03-04T09:30:00Z', unread: 1 }),
    group('gym', { last_at: '2026-03-04T08:00:00Z' }),
    group('expo', { kind: 'event', ended: true }),
  ],
  recent: [recentPing('u-9')],
};

/**
 * Shortens headers to id and count and other items to their key, so one list shows order, grouping
 * and counts together.
 */
const summary = (items: TabItem[]) =>
  items.map((i) => (i.type === 'header' ? `[${i.section.id} ${i.count}]` : i.key));

describe('tabItems', () => {
  test('pinned events, then the sections in screen order with their rows and hints', () => {
    // Now adds up unread messages, 1 + 2 = 3, and Communities 2 + 1 = 3. The removed connection
    // stands under Recent because being closed outweighs its kind. Closed chats keep the given
    // order: the one ended an hour ago comes before the one removed a minute ago.
    expect(summary(tabItems({ ...LISTS, collapsed: [] }))).toEqual([
      'pinned:fest',
      'pinned:expo',
      '[pings 2]',
      'ping:p1',
      'ping:p2',
      '[now 3]',
      'hint:now',
      'chat:open1',
      'chat:open2',
      // Newest first; the two at 08:00 keep the backend's order. The muted one still counts.
      '[communities 3]',
      'group:lab',
      'group:club',
      'group:gym',
      '[connections 4]',
      'chat:kept',
      '[recent 0]',
      'hint:recent',
      'closed:ended',
      'closed:removed',
      'recent:missed-u-9-2026-03-04T08:00:00Z',
    ]);
  });

  test('a collapsed section keeps its header alone; empty sections and pinned rows stay out of it', () => {
    // Only events are left among the groups, so Communities is empty and gets no header even
    // though it is listed as collapsed. Recent has no pings but stays, because closed chats belong
    // to it.
    const items = tabItems({
      pings: [],
      convs: LISTS.convs,
      groups: LISTS.groups.filter((g) => g.kind === 'event'),
      recent: [],
      collapsed: ['now', 'recent', 'communities'],
    });
    expect(summary(items)).toEqual([
      'pinned:fest',
      'pinned:expo',
      '[now 3]',
      '[connections 4]',
      'chat:kept',
      '[recent 0]',
    ]);
    // The check inside `map` looks doubled, but it narrows the item's type so that `collapsed` can
    // be read. The values stand for Now, Connections and Recent.
    expect(
      items.filter((i) => i.type === 'header').map((i) => i.type === 'header' && i.collapsed),
    ).toEqual([true, false, true]);
  });

  test('a bad unread count adds nothing', () => {
    // `undefined as never` gets a missing count past the type check. Added as it is, 2 + undefined
    // would make the header's count NaN.
    const items = tabItems({
      pings: [],
      convs: [conv('a', { unread: 2 }), conv('b', { unread: undefined as never })],
      groups: [],
      recent: [],
      collapsed: [],
    });
    expect(summary(items)[0]).toBe('[now 2]');
  });
});

describe('section headers and the collapsed list', () => {
  // The count is spoken only for a collapsed section with something unread; an open one shows its
  // rows anyway.
  test.each([
    ['Now', 3, true, 'Now, 3 unread'],
    ['Now', 3, false, 'Now'],
    ['Recent', 0, true, 'Recent'],
  ])('%s with %i, collapsed %s, reads "%s"', (title, count, collapsed, label) => {
    expect(headerLabel(title, count, collapsed)).toBe(label);
  });

  // Anything but a JSON list of strings gives an empty list, which means all sections open. One
  // wrong entry drops the whole list: `["now",2]` does not keep "now".
  test.each([
    [null, []],
    ['', []],
    ['["now","recent"]', ['now', 'recent']],
    ['[]', []],
    ['"now"', []],
    ['{"now":true}', []],
    ['["now",2]', []],
    ['[now', []],
  ])('stored %p gives %p', (text, list) => {
    expect(parseCollapsed(text)).toEqual(list);
  });

  test('a toggle appends a new id and removes a present one, keeping collapse order', () => {
    expect(toggleCollapsed(['recent'], 'now')).toEqual(['recent', 'now']);
    expect(toggleCollapsed(['recent', 'now', 'pings'], 'now')).toEqual(['recent', 'pings']);
  });
});

describe('row texts', () => {
  // A note wins over the icebreaker, but an empty note counts as none. An unknown icebreaker falls
  // back to the wave.
  test.each([
    [{ note: 'Nice shoes', icebreaker: 'coffee', still_nearby: true }, '“Nice shoes”'],
    [{ note: null, icebreaker: 'coffee', still_nearby: true }, '☕ Coffee?'],
    [{ note: '', icebreaker: 'juggling', still_nearby: true }, '👋 Hi'],
    [{ note: null, icebreaker: 'wave', still_nearby: false }, '👋 Hi · moved away'],
  ])('ping %p reads %p', (p, line) => {
    expect(pingLine(p as Ping)).toBe(line);
  });

  // An unknown reason gives an empty text. `toString` is among them because a plain object lookup
  // would find the inherited function under that name.
  test.each([
    ['out_of_range', 'Ended · you drifted apart'],
    ['inactive', 'Ended · went quiet'],
    [null, 'Ended'],
    ['removed', 'Connection removed'],
    ['blocked', 'Ended'],
    ['expired', 'Ended'],
    ['vanished', ''],
    ['toString', ''],
  ])('close reason %p reads %p', (reason, text) => {
    expect(closeReasonText(reason)).toBe(text);
  });

  const drifting = { out_of_range_since: ago(60_000) };
  // The order of precedence: typing beats both drifting apart and the other's wish to keep. That
  // wish shows only while the user hasn't kept the chat too, and not for a connection.
  test.each([
    ['someone typing in a drifting chat', drifting, true, 'typing…', C.signalInk],
    ['the other kept it', { other_keep: true }, false, 'Ada wants to keep in touch', C.kept],
    ['both kept, typing', { other_keep: true }, true, 'typing…', C.signalInk],
    ['the user kept it too', { other_keep: true, my_keep: true }, false, null, null],
    ['drifting apart', drifting, false, 'Drifting apart · closing soon', C.signalInk],
    ['a connection', { kind: 'connection', other_keep: true }, false, null, null],
    ['quiet', {}, false, null, null],
  ] as const)('status: %s', (_, patch, typingNow, text, color) => {
    // The name comes before the patch, so a case could still replace it. Null means no status, and
    // the row then shows its preview.
    const status = chatStatus(conv('c', { first_name: 'Ada', ...patch }), typingNow);
    expect(status).toEqual(text === null ? null : { text, color });
  });

  // 65000 ms is 65 seconds, hence 1:05; a missing length reads 0:00. A photo ignores its body,
  // here "x".
  test.each([
    [{ last_kind: 'voice', last_duration_ms: 65000 }, 'Voice note (1:05)', 'mic'],
    [{ last_kind: 'voice', last_duration_ms: null }, 'Voice note (0:00)', 'mic'],
    [{ last_kind: 'image', last_body: 'x' }, 'Photo', 'photo'],
    [{ last_kind: 'text', last_body: 'see you' }, 'see you', null],
    [{ last_kind: null, last_body: null }, 'Say hi 👋', null],
  ] as const)('preview %p', (patch, text, icon) => {
    expect(chatPreview(patch as Partial<Conversation> as Conversation)).toEqual({ text, icon });
  });

  // The ended event is matched by pattern because the space before "PM" can be a plain or a narrow
  // no-break one, depending on the runtime's locale data; `\s` takes both.
  test.each([
    [
      'pinned event',
      { kind: 'event', people: 12, last_sender: 'Ada', last_body: 'hi' },
      true,
      '12 here · Ada: hi',
    ],
    [
      'announcement',
      { last_announcement: true, last_sender: 'Ada', last_body: 'Doors open' },
      false,
      '📣 Doors open',
    ],
    ['photo', { last_sender: 'You', last_kind: 'image' }, false, 'You: Photo'],
    ['voice', { last_kind: 'voice' }, false, 'Voice note'],
    ['quiet event', { kind: 'event', people: 3 }, true, '3 here · Say hi to everyone here'],
    ['quiet community', {}, false, 'Say hi'],
    [
      'ended event',
      { kind: 'event', ended: true, read_only_until: '2026-03-04T21:05:00Z' },
      true,
      /^Ended · read-only until 9:05\sPM$/,
    ],
    ['ended, no read-only time', { kind: 'event', ended: true }, true, 'Ended'],
  ] as const)('group sub line: %s', (_, patch, pinned, line) => {
    // `NOW` is passed to tie the cases to the fixed time; `GroupRow` leaves this argument out.
    const text = groupSubLine(group('g', patch as Partial<GroupChat>), pinned, NOW);
    if (typeof line === 'string') expect(text).toBe(line);
    else expect(text).toMatch(line);
  });

  // The invitation to tap appears only for a missed ping whose sender is still nearby.
  test.each([
    ['pinged', true, 'You pinged · still nearby'],
    ['pinged', false, 'You pinged · not nearby'],
    ['missed', true, 'Pinged you · you missed it · still nearby, tap to ping'],
    ['missed', false, 'Pinged you · you missed it · not nearby'],
  ])('recent ping %s, nearby %s', (direction, still_nearby, line) => {
    expect(recentPingLine({ direction, still_nearby })).toBe(line);
  });
});

describe('time labels', () => {
  // Each unit is tested on both sides of its limit and rounds down: 3,599,000 ms is 59.98 minutes
  // and reads 59m. A time two minutes ahead, as from a clock that runs differently, reads "now"
  // and not a negative age.
  test.each([
    [59_000, 'now'],
    [60_000, '1m'],
    [3_599_000, '59m'],
    [3_600_000, '1h'],
    [86_399_000, '23h'],
    [86_400_000, '1d'],
    [-120_000, 'now'],
  ])('%i ms ago reads %s', (ms, label) => {
    expect(ageLabel(ago(ms), NOW)).toBe(label);
  });

  // The calendar day decides, not 24 hours: 23:00 yesterday is only 11 hours before `NOW` and
  // already reads "Tue". Six days to the second switches from weekday to date, and either order of
  // day and month passes.
  test.each([
    ['earlier today', '2026-03-04T00:05:00Z', /^12:05\sAM$/],
    ['yesterday', '2026-03-03T23:00:00Z', /^Tue$/],
    ['just under six days', '2026-02-26T10:00:01Z', /^Thu$/],
    ['six days', '2026-02-26T10:00:00Z', /^(26 Feb|Feb 26)$/],
    ['no time', null, /^$/],
    ['an unreadable time', 'soon', /^$/],
  ])('activity %s', (_, time, label) => {
    expect(activityLabel(time, NOW)).toMatch(label);
    // Runs the same times through the other label, where null and "soon" could otherwise end up as
    // a NaN age.
    expect(ageLabel(time, NOW)).not.toMatch(/NaN/);
  });
});

describe('chatActionNames', () => {
  // The pair holds the left and right swipe names. Keeping is offered only on an open ephemeral
  // chat; once closed, either kind has just "Delete" left.
  test.each([
    ['an open ephemeral chat', {}, [['Keep'], ['End', 'Delete']]],
    ['one the user keeps', { my_keep: true }, [['Unkeep'], ['End', 'Delete']]],
    ['an open connection', { kind: 'connection', my_keep: true }, [[], ['Remove', 'Delete']]],
    ['a closed chat', { closed_at: ago(1) }, [[], ['Delete']]],
    ['a closed connection', { kind: 'connection', closed_at: ago(1) }, [[], ['Delete']]],
  ] as const)('%s', (_, patch, [left, right]) => {
    expect(chatActionNames(conv('c', patch as Partial<Conversation>))).toEqual({ left, right });
  });
});
