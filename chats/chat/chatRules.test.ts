/*
 * Pins down the chat's pure rules with tables of cases: when media opens, what a closed chat says,
 * and what the keep strip and the header's line show. Summaries, messages and clocks are built by
 * small helpers, so a case states only the fields that matter to it. The rules take the clock as
 * an argument, so no timers or mocks are needed.
 */
import type { Conversation, Message } from '@/core/records';
import { conversation, message } from '@/testing/records';
import type { ChatClock } from '../clock';
import { closedText, keepStrip, mediaOpen, statusLine } from './chatRules';

const msg = (id: number, sender = 'ann'): Message =>
  message({ id, conversation_id: 'c1', sender_id: sender, body: `m${id}` });

describe('chatRules', () => {
  // Without a connection, media opens as soon as one row has a different sender from the first
  // row. In "both have written" the first sender is 'me' and the third row is from 'ann', so it
  // opens; two rows from 'me' do not. A missing kind does not block it, since the messages alone
  // can decide.
  test.each<[string, Conversation['kind'] | undefined, Message[], boolean]>([
    ['a connection without messages', 'connection', [], true],
    ['an ephemeral chat without messages', 'ephemeral', [], false],
    ['only my messages', 'ephemeral', [msg(1, 'me'), msg(2, 'me')], false],
    ['only theirs', 'ephemeral', [msg(1, 'ann')], false],
    ['both have written', 'ephemeral', [msg(1, 'me'), msg(2, 'me'), msg(3, 'ann')], true],
    ['no summary yet, both written', undefined, [msg(1, 'me'), msg(2, 'ann')], true],
  ])('media with %s: open %p', (_, kind, rows, open) => {
    expect(mediaOpen(kind, rows)).toBe(open);
  });

  // 'left' and null have no branch of their own and share the default text, as would a reason the
  // rules do not know.
  test.each([
    ['out_of_range', 'You drifted apart, so this chat ended. It’s deleted after 24 hours.'],
    ['inactive', 'This chat went quiet for 3 hours, so it ended. It’s deleted after 24 hours.'],
    ['removed', 'This connection was removed. The chat is deleted after 24 hours.'],
    ['left', 'This chat has ended. It’s deleted after 24 hours.'],
    [null, 'This chat has ended. It’s deleted after 24 hours.'],
  ])('the closed text for %p', (reason, text) => {
    expect(closedText(reason)).toBe(text);
  });

  describe('keep strip and status line', () => {
    // The strip cases rely on the fixture's defaults being an open ephemeral chat with Ann that
    // nobody keeps yet.
    const conv = (extra: Partial<Conversation> = {}) =>
      conversation({ conversation_id: 'c1', ...extra });
    // An hour is left (3,600,000 ms), neither urgent nor apart. The rules read only the label,
    // apart and urgent, so a case may change the label to "9m" without bringing the other times
    // into line.
    const clock = (extra: Partial<ChatClock> = {}): ChatClock => ({
      endsAt: 0,
      left: 3_600_000,
      label: '1h',
      apart: false,
      urgent: false,
      ...extra,
    });

    // The second case sets both keep flags to show that my own keep is looked at first. Urgency
    // colours only the label, while drifting apart colours the label and the text, even when the
    // clock is not urgent.
    test.each([
      [
        'they keep',
        conv({ other_keep: true }),
        clock(),
        { state: 'asked', text: 'Ann wants to keep in touch' },
      ],
      [
        'I keep (whether or not they do)',
        conv({ my_keep: true, other_keep: true }),
        clock(),
        { state: 'waiting', text: 'Waiting for Ann to keep you too' },
      ],
      [
        'neither keeps',
        conv(),
        clock(),
        {
          state: 'open',
          text: 'Keep it to stay in touch',
          label: '1h',
          labelTone: 'muted',
          textTone: 'muted',
        },
      ],
      [
        'neither keeps, under 15 minutes left',
        conv(),
        clock({ urgent: true, label: '9m' }),
        {
          state: 'open',
          text: 'Keep it to stay in touch',
          label: '9m',
          labelTone: 'signal',
          textTone: 'muted',
        },
      ],
      [
        'neither keeps, drifted apart',
        conv(),
        clock({ apart: true }),
        {
          state: 'open',
          text: 'You drifted apart',
          label: '1h',
          labelTone: 'signal',
          textTone: 'signal',
        },
      ],
    ])('%s', (_, summary, c, strip) => {
      expect(keepStrip(summary, c)).toEqual(strip);
    });

    // Each case gets a valid clock, so the missing strip can come only from the summary.
    test.each([
      ['no summary', null],
      ['a connection', conv({ kind: 'connection' })],
      ['an ended chat', conv({ closed_at: '2026-01-05T10:00:00Z' })],
    ])('no strip for %s', (_, summary) => {
      expect(keepStrip(summary, clock())).toBeNull();
    });

    // The ended connection shows that closed_at wins over the kind. A missing summary reads as
    // "Nearby", and an urgent clock changes that line's tone but not its word.
    test.each([
      ['no summary', null, null, { text: 'Nearby', tone: 'muted' }],
      [
        'an urgent ephemeral chat',
        conv(),
        clock({ urgent: true }),
        { text: 'Nearby', tone: 'signal' },
      ],
      ['a connection', conv({ kind: 'connection' }), null, { text: 'Connection', tone: 'kept' }],
      [
        'an ended connection',
        conv({ kind: 'connection', closed_at: '2026-01-05T10:00:00Z' }),
        null,
        { text: 'Ended', tone: 'muted' },
      ],
    ])('status line of %s', (_, summary, c, line) => {
      expect(statusLine(summary, c)).toEqual(line);
    });
  });
});
