/**
 * The messages a chat holds: a load's answer merged with the rows the realtime feed brought,
 * and the photos and voice notes still uploading, shown after them.
 */
import { isMessageRow } from '@/core/messageRow';
import type { Message, MessageKind } from '@/core/records';
import { keepRows } from '../messages/keepRows';

/** An outgoing photo or voice note, shown from the moment it is chosen until it is stored. */
export type PendingMessage = Message & {
  /** The kind of the message it answers; absent when it is no reply. */
  replyTarget?: MessageKind;
  localUri: string;
  failed: boolean;
};

/**
 * The held messages, and which of them came from the realtime feed without a load having
 * brought them yet.
 */
export type Held = { rows: readonly Message[]; live: ReadonlySet<number> };

export const EMPTY_HELD: Held = Object.freeze({ rows: [], live: new Set<number>() });

/** A realtime row goes to the end unless a message with its id is already held. */
export function appendLive(held: Held, row: unknown): Held {
  if (!isMessageRow(row) || held.rows.some((m) => m.id === row.id)) return held;
  const live = new Set(held.live);
  live.add(row.id);
  return { rows: [...held.rows, row], live };
}

/**
 * A load's answer replaces the held messages, except that live rows newer than everything it
 * brought stay at the end: the load may have been read just before they were stored.
 */
export function applyLoad(held: Held, loaded: readonly unknown[]): Held {
  const rows: Message[] = [];
  let largest = -Infinity;
  for (const row of Array.isArray(loaded) ? loaded : []) {
    if (!isMessageRow(row)) continue;
    rows.push(row);
    if (row.id > largest) largest = row.id;
  }
  const live = new Set<number>();
  for (const m of held.rows) {
    if (m.id > largest && held.live.has(m.id)) {
      rows.push(m);
      live.add(m.id);
    }
  }
  // A reload after a send brings every row again: the unchanged ones stay as they were.
  const kept = keepRows(held.rows, rows);
  if (kept === held.rows && live.size === held.live.size) return held;
  return { rows: kept, live: live.size ? live : EMPTY_HELD.live };
}

/** The rows on screen: the held list itself while nothing is pending. */
export const displayed = (
  rows: readonly Message[],
  pending: readonly PendingMessage[],
): readonly (Message | PendingMessage)[] => (pending.length ? [...rows, ...pending] : rows);

/**
 * A pending message's id: minus the time of creation, made smaller still when an earlier one
 * already took that number, so two photos queued in one millisecond keep their own rows.
 */
export const nextPendingId = (now: number, previous: number): number =>
  Math.min(-Math.floor(now), previous - 1);
