import { fieldTracker } from './optimistic';

/**
 * Replays changes of one field the way the screen makes them: each `start` shows its value at
 * once, each `ok`/`fail` applies what `settle` answers. Returns what the field shows after each
 * answer.
 */
function replay(from: boolean, steps: readonly string[]) {
  const tracker = fieldTracker<boolean>();
  let shown = from;
  const tickets: Record<string, { ticket: number; value: boolean }> = {};
  const seen: boolean[] = [];
  for (const step of steps) {
    const [verb, name, value] = step.split(' ');
    if (verb === 'start') {
      tickets[name] = { ticket: tracker.begin('range', shown), value: value === 'on' };
      shown = value === 'on';
    } else {
      const change = tickets[name];
      const back = tracker.settle(change.ticket, verb === 'ok', change.value);
      if (back) shown = back.value;
      seen.push(shown);
    }
  }
  return seen;
}

describe('fieldTracker', () => {
  test.each([
    ['one refused change goes back', ['start a on', 'fail a'], [false]],
    ['one accepted change stays', ['start a on', 'ok a'], [true]],
    // The later change is what the user chose last; the earlier failure leaves it alone.
    [
      'an earlier failure under a later change in flight',
      ['start a on', 'start b off', 'fail a', 'ok b'],
      [false, false],
    ],
    [
      'both refused, the later one last',
      ['start a on', 'start b off', 'fail a', 'fail b'],
      [false, false],
    ],
    // Not to what b began from (a's "on"): a was refused too.
    [
      'both refused, the later one first',
      ['start a on', 'start b off', 'fail b', 'fail a'],
      [false, false],
    ],
    // a was accepted: b goes back to a's value, not to where the burst began.
    ['a accepted, then b refused', ['start a on', 'start b off', 'ok a', 'fail b'], [false, true]],
    // b failed while a was still on its way; a's success then shows again.
    ['b refused, then a accepted', ['start a on', 'start b off', 'fail b', 'ok a'], [false, true]],
    // An older success that answers late does not undo the newer one.
    ['b accepted before a', ['start a on', 'start b off', 'ok b', 'ok a'], [false, false]],
    [
      'a refused after b was accepted',
      ['start a on', 'start b off', 'ok b', 'fail a'],
      [false, false],
    ],
  ])('%s', (_, steps, seen) => {
    expect(replay(false, steps)).toEqual(seen);
  });

  test('fields of other keys are not touched', () => {
    const tracker = fieldTracker<string[]>();
    const a = tracker.begin('a', ['x']);
    const b = tracker.begin('b', []);
    // b's later change does not count as a later change of a.
    expect(tracker.settle(a, false, ['x', 'y'])).toEqual({ value: ['x'] });
    expect(tracker.settle(b, false, ['z'])).toEqual({ value: [] });
    // A ticket settles once.
    expect(tracker.settle(b, false, ['z'])).toBeUndefined();
  });
});
