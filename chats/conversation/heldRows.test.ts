/*
 * Runs appendLive and applyLoad in sequences from the empty state and compares the ids left, in
 * order. The helpers differ in what the merge rules turn on: rows from loaded count as loaded,
 * while rows from live stay marked live until an answer brings them. The other tests cover the
 * list shown with pending rows and the ids those rows get.
 */
import type { Message } from '@/core/records';
import { message } from '@/testing/records';
import {
  appendLive,
  applyLoad,
  displayed,
  EMPTY_HELD,
  nextPendingId,
  type Held,
  type PendingMessage,
} from './heldRows';

const msg = (id: number, sender = 'ann'): Message =>
  message({ id, conversation_id: 'c1', sender_id: sender, body: `m${id}` });

const ids = (h: Held) => h.rows.map((m) => m.id);
const loaded = (...n: number[]) =>
  applyLoad(
    EMPTY_HELD,
    n.map((i) => msg(i)),
  );
const live = (h: Held, ...n: number[]) => n.reduce((acc, i) => appendLive(acc, msg(i)), h);

describe('heldRows', () => {
  describe('merging loads and live rows', () => {
    // An empty answer has no largest id, so live row 3 counts as newer and stays, while the loaded
    // rows 1 and 2 go.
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
      // This answer stops at 1, so live row 2 is newer and stays live. The next answer brings 2
      // itself, which ends its live mark, so a later one without it can remove it.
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
    // Each id is the smaller of minus the time and the previous id less one: at 1000 after -1000
    // that gives -1001, while at 5000 after -1002 the time wins with -5000.
    const a = nextPendingId(1_000, 0);
    const b = nextPendingId(1_000, a);
    const c = nextPendingId(1_000, b);
    const d = nextPendingId(5_000, c);
    expect([a, b, c, d]).toEqual([-1000, -1001, -1002, -5000]);
  });
});
