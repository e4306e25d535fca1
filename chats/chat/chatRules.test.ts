import { ApiError } from '@/core/errors';
import type { Conversation, Message } from '@/core/records';
import { conversation, message } from '@/testing/records';
import type { ChatClock } from '../clock';
import {
  appendLive,
  applyLoad,
  closedText,
  displayed,
  EMPTY_HELD,
  errorCode,
  keepStrip,
  mediaOpen,
  nextPendingId,
  statusLine,
  type Held,
  type PendingMessage,
} from './chatRules';

const msg = (id: number, sender = 'ann'): Message =>
  message({ id, conversation_id: 'c1', sender_id: sender, body: `m${id}` });

const ids = (h: Held) => h.rows.map((m) => m.id);
const loaded = (...n: number[]) =>
  applyLoad(
    EMPTY_HELD,
    n.map((i) => msg(i)),
  );
const live = (h: Held, ...n: number[]) => n.reduce((acc, i) => appendLive(acc, msg(i)), h);

describe('chatRules', () => {
  describe('merging loads and live rows', () => {
    test.each<[string, () => Held, number[]]>([
      ['a live row already held is not added again', () => live(loaded(1, 2), 2), [1, 2]],
      ['live rows go to the end, unsorted', () => live(loaded(1, 2), 5, 4), [1, 2, 5, 4]],
      [
        'a live row newer than the answer survives a load that missed it',
        () => applyLoad(live(loaded(1, 2), 3), [msg(1), msg(2)]),
        [1, 2, 3],
      ],
      [
        'a live row the answer brought shows once',
        () => applyLoad(live(loaded(1, 2), 3), [msg(1), msg(2), msg(3)]),
        [1, 2, 3],
      ],
      [
        'a live row older than the answer’s newest goes when the answer lacks it',
        () => applyLoad(live(loaded(1), 2), [msg(1), msg(3)]),
        [1, 3],
      ],
      [
        'a loaded row the next answer lacks goes, however new',
        () => applyLoad(loaded(1, 2, 9), [msg(1), msg(2)]),
        [1, 2],
      ],
      ['an empty answer keeps only the live rows', () => applyLoad(live(loaded(1, 2), 3), []), [3]],
      [
        'rows without a numeric id are left out',
        () =>
          applyLoad(appendLive(EMPTY_HELD, { ...msg(1), id: '7' }), [
            msg(1),
            null,
            { ...msg(2), id: undefined },
          ]),
        [1],
      ],
    ])('%s', (_, run, expected) => {
      expect(ids(run())).toEqual(expected);
    });

    test('a kept live row counts as loaded once an answer brings it', () => {
      const kept = applyLoad(live(loaded(1), 2), [msg(1)]);
      const confirmed = applyLoad(kept, [msg(1), msg(2)]);
      // Deleted on the server afterwards: the next answer lacks it, and it goes.
      expect(ids(applyLoad(confirmed, [msg(1)]))).toEqual([1]);
    });

    test('the displayed list is the held list itself while nothing is pending', () => {
      const rows = loaded(1, 2).rows;
      expect(displayed(rows, [])).toBe(rows);
      const p = { ...msg(-5, 'me'), localUri: 'file:a', failed: false } as PendingMessage;
      expect(displayed(rows, [p]).map((m) => m.id)).toEqual([1, 2, -5]);
    });
  });

  test('pending ids are negative and never repeat, even within one millisecond', () => {
    const a = nextPendingId(1_000, 0);
    const b = nextPendingId(1_000, a);
    const c = nextPendingId(1_000, b);
    const d = nextPendingId(5_000, c);
    expect([a, b, c, d]).toEqual([-1000, -1001, -1002, -5000]);
  });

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
    const conv = (extra: Partial<Conversation> = {}) =>
      conversation({ conversation_id: 'c1', ...extra });
    const clock = (extra: Partial<ChatClock> = {}): ChatClock => ({
      endsAt: 0,
      left: 3_600_000,
      label: '1h',
      apart: false,
      urgent: false,
      ...extra,
    });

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

    test.each([
      ['no summary', null],
      ['a connection', conv({ kind: 'connection' })],
      ['an ended chat', conv({ closed_at: '2026-01-05T10:00:00Z' })],
    ])('no strip for %s', (_, summary) => {
      expect(keepStrip(summary, clock())).toBeNull();
    });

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

  test.each([
    [new ApiError('closed'), 'closed'],
    [new ApiError('not_found'), 'unknown'],
    [new ApiError('constructor'), 'unknown'],
    [new Error('closed'), 'unknown'],
  ])('analytics carries only known codes: %p', (error, code) => {
    expect(errorCode(error)).toBe(code);
  });
});
