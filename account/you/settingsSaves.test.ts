/*
 * Replays overlapping settings saves against the book from createSettingsBook and checks the
 * record left on screen. Each table row is a list of steps that play feeds to a new book: starts,
 * answers and failures, in the order they reach the screen. The drawn record passes from step to
 * step, and pick then narrows it to the fields the row names. A last test calls the book directly
 * for the immediate draw and a missing row.
 */
import type { PrivacySettings, SettingsPatch } from '@/core/records';

import { createSettingsBook } from './settingsSaves';

const BASE: PrivacySettings = {
  user_id: 'me',
  visible: true,
  visible_radius: 50,
  see_radius: 50,
  allow_pings: true,
  hidden_until: '2030-01-01T10:00:00.000Z',
  event_code: null,
  event_until: null,
  updated_at: 't0',
};

/**
 * The number in an answer or failure is the save's place among the starts, counted from 1, since a
 * new book numbers its saves that way.
 */
type Step = ['start', SettingsPatch] | ['ok', number, Partial<PrivacySettings>] | ['fail', number];

/** Runs the steps as the screen does and gives the record drawn at the end. */
function play(steps: Step[]): PrivacySettings {
  const book = createSettingsBook();
  let drawn = { ...BASE };
  // An answer's row is BASE with the step's fields laid over it, so a field the step omits comes
  // back with its old value, as if read before another save landed. A null from succeeded keeps
  // the drawn record.
  for (const step of steps) {
    if (step[0] === 'start') drawn = book.start(drawn, step[1]).next;
    else if (step[0] === 'ok') drawn = book.succeeded(step[1], { ...BASE, ...step[2] }) ?? drawn;
    else drawn = book.failed(step[1], drawn);
  }
  return drawn;
}

/**
 * A key the record lacks reads as undefined, which lets a row expect notify_pings to be gone after
 * its save failed.
 */
const pick = (record: PrivacySettings, expected: object) =>
  Object.fromEntries(Object.keys(expected).map((k) => [k, record[k as keyof PrivacySettings]]));

const radius = (m: number) => ({ see_radius: m, visible_radius: m });

describe('settingsSaves', () => {
  // Two failures of visible, older first: save 1 covers true with false, save 2 covers false with
  // true. Failing save 1 hands its earlier true to save 2, so failing save 2 puts back true and
  // not false.
  test.each<[string, Step[], Partial<PrivacySettings>]>([
    [
      'a lone save draws the row it got back',
      [
        ['start', { allow_pings: false }],
        ['ok', 1, { allow_pings: false, updated_at: 't1' }],
      ],
      { allow_pings: false, updated_at: 't1' },
    ],
    [
      'a lone failure puts back every field of its patch',
      [
        ['start', { visible: false, hidden_until: null }],
        ['fail', 1],
      ],
      { visible: true, hidden_until: BASE.hidden_until },
    ],
    [
      'an older answer that arrives last is not drawn',
      [
        ['start', { allow_pings: false }],
        ['start', radius(20)],
        ['ok', 2, { allow_pings: false, ...radius(20), updated_at: 't2' }],
        ['ok', 1, { allow_pings: false, updated_at: 't1' }],
      ],
      { allow_pings: false, see_radius: 20, updated_at: 't2' },
    ],
    [
      'the newest row, read before an older save landed, keeps that save on screen',
      [
        ['start', { allow_pings: false }],
        ['start', radius(20)],
        ['ok', 2, { ...radius(20), updated_at: 't2' }],
        ['ok', 1, { allow_pings: false, updated_at: 't1' }],
      ],
      { allow_pings: false, see_radius: 20, updated_at: 't2' },
    ],
    [
      'a failure leaves the fields a later save has touched',
      [
        ['start', { visible: false, hidden_until: null }],
        ['start', { hidden_until: '2031-01-01T00:00:00.000Z' }],
        ['fail', 1],
      ],
      { visible: true, hidden_until: '2031-01-01T00:00:00.000Z' },
    ],
    [
      'a failure leaves the fields of other saves in flight',
      [
        ['start', { allow_pings: false }],
        ['start', radius(20)],
        ['fail', 1],
        ['ok', 2, { ...radius(20), updated_at: 't2' }],
      ],
      { allow_pings: true, see_radius: 20, updated_at: 't2' },
    ],
    [
      'two failed saves of one field, older first, end on the value before both',
      [
        ['start', { visible: false }],
        ['start', { visible: true }],
        ['fail', 1],
        ['fail', 2],
      ],
      { visible: true },
    ],
    [
      'two failed saves of one field, newer first, end on the value before both',
      [
        ['start', { visible: false }],
        ['start', { visible: true }],
        ['fail', 2],
        ['fail', 1],
      ],
      { visible: true },
    ],
    [
      'a failed newest save puts back its field while an older success stays',
      [
        ['start', { allow_pings: false }],
        ['start', { notify_pings: false }],
        ['ok', 1, { allow_pings: false, updated_at: 't1' }],
        ['fail', 2],
      ],
      { allow_pings: false, notify_pings: undefined, updated_at: 't0' },
    ],
    [
      'once a burst has settled, an old write no longer covers a newer row',
      [
        ['start', { allow_pings: false }],
        ['ok', 1, { allow_pings: false }],
        ['start', radius(35)],
        ['ok', 2, { allow_pings: true, ...radius(35), updated_at: 't2' }],
      ],
      { allow_pings: true, see_radius: 35 },
    ],
  ])('%s', (_name, steps, expected) => {
    const drawn = play(steps);
    expect(pick(drawn, expected)).toEqual(expected);
  });

  test('the optimistic record is drawn at once, and a missing row keeps it', () => {
    const book = createSettingsBook();
    // This patch names a field that BASE lacks, so the optimistic record gains a key.
    const { save, next } = book.start(BASE, { notify_messages: false });
    expect(next).toEqual({ ...BASE, notify_messages: false });
    expect(book.succeeded(save, null)).toBeNull();
  });
});
