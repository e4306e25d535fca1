/*
 * Checks the pure rules behind the group chat: who may post and what they are told, the header's
 * subtitle, runs and rows of messages, quotes, announcement lines and the options menu. Records
 * come from the shared testing builders, with only the fields that matter to a case overridden.
 * Expected strings are written out in full, so a change of wording or date format in the rules
 * shows up here. Some checks use `toBe` rather than `toEqual`, because the memoised rows depend on
 * getting the same object back and not just an equal one.
 */
import type { GroupChat, GroupMessage } from '@/core/records';
import { groupChat, groupMessage } from '@/testing/records';
import {
  audienceLine,
  eventLine,
  groupRows,
  groupOptions,
  groupSubtitle,
  mayPost,
  HIDDEN_LINE,
  postProblemText,
  replyQuote,
  startsRun,
} from './groupChatRules';

// 2026-01-05 is a Monday; the tests run in UTC.
const NOW = Date.parse('2026-01-05T12:00:00Z');
/**
 * Twelve people and no right to post unless a case says otherwise; `extra` is spread last, so it
 * overrides these. What is not set here, such as the title "Lumen Conf" and the event kind, comes
 * from the shared builder, and the options tests rely on it.
 */
const group = (extra: Partial<GroupChat> = {}) =>
  groupChat({
    conversation_id: 'g1',
    target_id: 'ev1',
    read_only_until: '2026-01-06T09:30:00Z',
    people: 12,
    can_post: false,
    ...extra,
  });

describe('groupChatRules', () => {
  // Being refused and having a text to show are separate: "banned" and a null problem still block
  // posting but give an empty string.
  test.each([
    [
      'event_ended',
      'This event has ended. The chat is read-only until Tue 9:30 AM, then it’s deleted.',
    ],
    ['not_at_venue', 'You can post once you’ve been at the venue. Until then, read along.'],
    ['org_only', 'Only the organisers post here.'],
    ['chat_off', 'This chat is off.'],
    ['banned', ''],
    [null, ''],
  ])('may not post, problem %p', (problem, text) => {
    const g = group({ post_problem: problem });
    expect(mayPost(g)).toBe(false);
    expect(postProblemText(g)).toBe(text);
  });

  // A missing, empty or unparseable end drops the whole "until" part in both places, so no broken
  // date reaches the user.
  test.each([null, '', 'soon'])('an ended event without a readable end (%p)', (until) => {
    const g = group({ ended: true, read_only_until: until, post_problem: 'event_ended' });
    expect(postProblemText(g)).toBe('This event has ended. The chat is read-only.');
    expect(groupSubtitle(g, NOW).text).toBe('Ended');
  });

  test('a reply to a blocked sender quotes the hidden line, not their name', () => {
    const m = (extra: Partial<GroupMessage>) =>
      groupMessage({ id: 1, sender_id: 'bo', first_name: 'Bo', body: 'hey', ...extra });
    const hidden = m({ body: '', hidden: true });
    const quote = replyQuote(hidden, 'me');
    expect(quote).toEqual({ quote: expect.objectContaining({ body: HIDDEN_LINE }), name: null });
    // The same stand-in every render, so the row's memo holds.
    expect(replyQuote(hidden, 'me').quote).toBe(quote.quote);
    const shown = m({});
    expect(replyQuote(shown, 'me')).toEqual({ quote: shown, name: 'Bo' });
    expect(replyQuote(m({ sender_id: 'me' }), 'me').name).toBe('You');
    expect(replyQuote(null, 'me')).toEqual({ quote: null, name: null });
  });

  test('can_post wins over any problem; no row means no posting and no text', () => {
    const g = group({ can_post: true, post_problem: 'org_only' });
    expect(mayPost(g)).toBe(true);
    expect(postProblemText(g)).toBe('');
    expect(mayPost(null)).toBe(false);
    expect(postProblemText(null)).toBe('');
  });

  // The default group has a `read_only_until` even when it is running, yet the date appears only
  // once `ended` is set. The signal flag is true just for running events, muted or not, and the
  // member count takes the singular at 1 but not at 0.
  test.each([
    ['no row', null, '', false],
    ['an ended event', group({ ended: true }), 'Ended · read-only until Tue 9:30 AM', false],
    ['a running event', group(), '12 here now', true],
    [
      'a running event with an end',
      group({ ends_at: '2026-01-05T18:00:00Z' }),
      '12 here now · ends 6:00 PM',
      true,
    ],
    ['a muted event', group({ muted: true }), '12 here now · 🔕', true],
    ['a community of one', group({ kind: 'community', people: 1 }), '1 member', false],
    ['an empty community', group({ kind: 'community', people: 0 }), '0 members', false],
    ['a muted community', group({ kind: 'community', muted: true }), '12 members · 🔕', false],
  ])('subtitle of %s', (_, g, text, signal) => {
    // The fixed clock is passed in, so the result does not depend on the day the tests run.
    expect(groupSubtitle(g, NOW)).toEqual({ text, signal });
  });

  test('runs: a change of sender or an announcement in between starts a new one', () => {
    let id = 0;
    const m = (sender: string, announcement = false) =>
      groupMessage({ id: ++id, sender_id: sender, announcement });
    // Index 0 has no predecessor and opens a run; 1 and 3 repeat the sender before them and do
    // not. The announcement at 4 splits bo's messages, so bo at 5 opens a run again, and ann at 6
    // follows a different sender.
    const list = [m('ann'), m('ann'), m('bo'), m('bo'), m('org', true), m('bo'), m('ann')];
    expect(list.map((_, i) => startsRun(list, i))).toEqual([
      true,
      false,
      true,
      false,
      true,
      true,
      true,
    ]);
  });

  test('rows carry the sender line and quote; a reload keeps unchanged rows as they were', () => {
    const a = groupMessage({ id: 1, sender_id: 'ann' });
    // Message 9 is not in the first list, so this reply starts with a null quote although it names
    // its target.
    const b = groupMessage({ id: 2, sender_id: 'ann', reply_to_id: 9 });
    const first = groupRows([a, b]);
    expect(first.map((r) => [r.senderLine, r.quote])).toEqual([
      [true, null],
      [false, null],
    ]);
    // The quoted message turns up and a new one from someone else comes after.
    const quoted = groupMessage({ id: 9, sender_id: 'bo' });
    const c = groupMessage({ id: 3, sender_id: 'bo' });
    // Passing the earlier rows lets unchanged ones be reused. The first row is the same object,
    // while the second is rebuilt because its quote went from null to message 9. That message sits
    // after the reply in the list, so the lookup must not stop at earlier rows. Runs follow list
    // order, not ids: 9 opens bo's run and 3 continues it.
    const next = groupRows([a, b, quoted, c], first);
    expect(next[0]).toBe(first[0]);
    expect(next[1]).not.toBe(first[1]);
    expect(next[1].quote).toBe(quoted);
    expect(next.map((r) => r.senderLine)).toEqual([true, false, true, false]);
  });

  // "place" needs a name to be useful and falls back to the plain "Announcement" without one, as
  // do a null audience and "members", which has no wording of its own.
  test.each([
    ['place', 'Main Hall', 'To everyone at Main Hall'],
    ['place', null, 'Announcement'],
    ['venue', null, 'To everyone at the venue'],
    ['new_event', null, 'New event'],
    ['members', null, 'Announcement'],
    [null, null, 'Announcement'],
  ])('audience %p at %p', (audience, place, line) => {
    expect(audienceLine({ audience, audience_place: place })).toBe(line);
  });

  // Each part is optional, and the separator goes with it: no venue leaves the date alone, and an
  // unreadable start leaves the venue alone.
  test.each([
    [{ venue: 'Hall B' }, 'Mon, Jan 5, 7:30 PM · Hall B'],
    [{ venue: null }, 'Mon, Jan 5, 7:30 PM'],
    [{ venue: 'Hall B', starts_at: 'soon' }, 'Hall B'],
  ])('event line %p', (extra, line) => {
    const event = { code: 'x', name: 'Meetup', starts_at: '2026-01-05T19:30:00Z', venue: null };
    expect(eventLine({ ...event, ...extra })).toBe(line);
  });

  describe('options', () => {
    // Labels are compared as whole arrays, so the order of the options is checked too.
    const labels = (g: GroupChat | null) => groupOptions(g).options.map((o) => o.label);

    // With no row the menu is still usable: it assumes an unmuted chat with announcements on, and
    // the details entry takes the community wording because nothing says it is an event.
    test('before the row loads', () => {
      expect(groupOptions(null).title).toBe('Chat');
      expect(labels(null)).toEqual([
        'Mute for 8 hours',
        'Mute for 1 week',
        'Mute always',
        'Turn announcements off',
        'Community details',
      ]);
    });

    // Being muted swaps the three mute lengths for a single "Unmute", so the menu never offers
    // both.
    test.each([
      [
        'muted, announcements off',
        group({ muted: true, announcements: false }),
        ['Unmute', 'Turn announcements on', 'Event details'],
      ],
      [
        'unmuted, announcements on',
        group({ announcements: true }),
        [
          'Mute for 8 hours',
          'Mute for 1 week',
          'Mute always',
          'Turn announcements off',
          'Event details',
        ],
      ],
    ])('%s', (_, g, expected) => {
      expect(groupOptions(g).title).toBe('Lumen Conf');
      expect(labels(g)).toEqual(expected);
    });

    test('announcements switch to on exactly when they are off', () => {
      // Found by its action rather than its label, since the label changes with the state. Its
      // `on` is the value the option will set, not the current one.
      const switchOf = (g: GroupChat) =>
        groupOptions(g).options.find((o) => o.action === 'announcements');
      expect(switchOf(group({ announcements: false }))).toMatchObject({ on: true });
      // An absent setting counts as announcements being on, so the option offers to turn them off.
      expect(switchOf(group({ announcements: undefined }))).toMatchObject({ on: false });
    });
  });
});
