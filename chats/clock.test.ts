/*
 * Checks the countdown of an ephemeral chat against a fixed NOW, so no result depends on the real
 * time. Chats are built from how long they have been idle, and the tables cover the label's
 * rounding, the urgent limit, the choice between the idle and the drift deadline, and rows that
 * get no clock.
 */
import type { Conversation } from '@/core/records';
import { conversation } from '@/testing/records';
import { chatClock, clockLabel } from './clock';

const NOW = Date.parse('2026-03-01T12:00:00Z');
const MIN = 60000;
const iso = (offsetMs: number) => new Date(NOW + offsetMs).toISOString();

/** An open ephemeral chat last active `idleAgo` ms before NOW. */
const chat = (idleAgo: number, extra: Partial<Conversation> = {}) =>
  conversation({ active_at: iso(-idleAgo), last_at: iso(-idleAgo), ...extra });

describe('chatClock', () => {
  // Minutes round up first, then hours round down: 179 min 1 s becomes 180 minutes and reads 3h,
  // 59 min 30 s becomes 60 and reads 1h, but 119 minutes stays 1h.
  test.each([
    [180 * MIN, '3h'],
    [179 * MIN + 1000, '3h'],
    [120 * MIN, '2h'],
    [119 * MIN, '1h'],
    [59 * MIN + 30000, '1h'],
    [59 * MIN, '59m'],
    [30000, '1m'],
    [0, '1m'],
  ])('%d ms left reads %s', (left, label) => {
    expect(clockLabel(left)).toBe(label);
    // The idle limit is 180 minutes, so a chat idle for 180 minutes less `left` has exactly `left`
    // to go.
    expect(chatClock(chat(180 * MIN - left), NOW)?.label).toBe(label);
  });

  test.each([
    ['14:59 left is urgent', 15 * MIN - 1000, true],
    ['15:00 left is not', 15 * MIN, false],
  ])('%s', (_, left, urgent) => {
    expect(chatClock(chat(180 * MIN - left), NOW)?.urgent).toBe(urgent);
  });

  test('a deadline already passed shows 1m, urgent, until the server closes the chat', () => {
    expect(chatClock(chat(200 * MIN), NOW)).toEqual({
      endsAt: NOW - 20 * MIN,
      left: 0,
      label: '1m',
      apart: false,
      urgent: true,
    });
  });

  // Idle 60 minutes leaves 120, while drifting 4 minutes ago leaves 10 - 4 = 6, so drifting wins.
  // Idle 170 and drifting just now both leave 10, and the tie counts as apart.
  test.each([
    // [case, minutes idle, drifted apart this many minutes ago, endsAt from NOW, apart]
    ['drifting apart comes first', 60, 4, 6 * MIN, true],
    ['both deadlines at the same moment are apart', 170, 0, 10 * MIN, true],
    ['drifting after the idle deadline counts to the idle one', 175, 0, 5 * MIN, false],
    ['never drifted', 60, null, 120 * MIN, false],
  ])('%s', (_, idle, drifted, ends, apart) => {
    const out = drifted === null ? null : iso(-drifted * MIN);
    const clock = chatClock(chat(idle * MIN, { out_of_range_since: out }), NOW);
    expect(clock).toMatchObject({ endsAt: NOW + ends, left: ends, apart });
  });

  test('without active_at the idle deadline counts from last_at', () => {
    const clock = chatClock(
      chat(0, { active_at: undefined as never, last_at: iso(-170 * MIN) }),
      NOW,
    );
    expect(clock?.left).toBe(10 * MIN);
  });

  // The base chat, idle for 60 minutes, would read 2h, so each null comes from the overridden
  // fields alone.
  test.each([
    ['a connection', { kind: 'connection' as const }],
    ['an ended chat', { closed_at: iso(-MIN) }],
    ['no readable idle time', { active_at: 'soon', last_at: undefined as never }],
    ['no idle time at all', { active_at: null as never, last_at: null as never }],
  ])('%s has no clock', (_, extra) => {
    expect(chatClock(chat(60 * MIN, extra), NOW)).toBeNull();
  });

  test('an unreadable drift time counts as none, never NaN', () => {
    const clock = chatClock(chat(60 * MIN, { out_of_range_since: 'yesterday-ish' }), NOW);
    expect(clock).toMatchObject({ left: 120 * MIN, label: '2h', apart: false });
  });
});
