/*
 * Checks the pill's wording as a table over a fixed clock, with no rendering. Each row overrides a
 * few fields of a base state with four people around, adds a number of waiting pings and lists the
 * texts expected. Together the rows pin the precedence: hidden, then off, then pings, then recent
 * feed news, then event mode or the range.
 */
import type { AroundState } from '@/core/around';
import { aroundState } from '@/testing/records';

import { pillTexts } from './pill';

const NOW = 1_700_000_000_000;
const at = (over: Partial<AroundState>) => aroundState({ count: 4, now: NOW, ...over });
const live = at({});
/**
 * `ago` is in milliseconds before NOW; a negative value puts the item after the clock, so -4,000
 * gives an age of -4,000, still under the 30,000 limit. An age of exactly 30,000 is no longer
 * news.
 */
const line = (name: string, kind: 'in' | 'out', ago: number) => ({
  key: name,
  name,
  kind,
  at: NOW - ago,
});

describe('pillTexts', () => {
  test.each<[string, AroundState, number, Partial<ReturnType<typeof pillTexts>>]>([
    [
      'hidden',
      at({ hidden: true, live: false, status: 'hidden' }),
      2,
      { state: 'hidden', title: 'Hidden', line: 'Nobody can see you', compact: '0' },
    ],
    [
      'starting',
      at({ live: false, status: 'starting' }),
      0,
      { state: 'off', title: 'Finding you…', line: null, compact: '…' },
    ],
    [
      'location refused',
      at({ live: false, status: 'no_permission' }),
      0,
      { state: 'off', title: 'Location off', line: null },
    ],
    [
      'failed report',
      at({ live: false, status: 'error' }),
      0,
      { state: 'off', title: 'Finding you…', line: null },
    ],
    [
      'one ping',
      live,
      1,
      { state: 'live', title: '4 around you', line: '1 ping', urgent: true, compact: '4' },
    ],
    [
      'two pings beat an arrival',
      at({ feed: [line('Ada', 'in', 1000)] }),
      2,
      { line: '2 pings', urgent: true },
    ],
    [
      'an arrival 10 s ago',
      at({ feed: [line('Ada', 'in', 10_000)] }),
      0,
      { line: 'Ada arrived', urgent: false },
    ],
    ['a departure', at({ feed: [line('Bo', 'out', 5_000)] }), 0, { line: 'Bo left' }],
    [
      'an arrival after the last clock tick',
      at({ feed: [line('Cy', 'in', -4_000)] }),
      0,
      { line: 'Cy arrived' },
    ],
    [
      'an arrival 30 s old, in event mode',
      at({ eventOn: true, feed: [line('Ada', 'in', 30_000)] }),
      0,
      { line: 'Event' },
    ],
    ['nothing new', at({ range: 150 }), 0, { title: '4 around you', line: '150m', urgent: false }],
  ])('%s', (_, around, pings, expected) => {
    // Only the fields a row lists are compared.
    expect(pillTexts(around, pings)).toMatchObject(expected);
  });
});
