/** The one-to-one chat's rules: merging loads with live rows, pending media, and its texts. */
import { codeOf, type Code } from '@/core/analyticsValues';
import { ApiError, FRIENDLY_ERRORS } from '@/core/errors';
import { isMessageRow } from '@/core/messageRow';
import type { Conversation, Message, MessageKind } from '@/core/records';
import type { ChatClock } from '../clock';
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

/** Photos and voice notes unlock for a connection, or once both people have written. */
export function mediaOpen(kind: Conversation['kind'] | undefined, rows: readonly Message[]) {
  if (kind === 'connection') return true;
  if (rows.length === 0) return false;
  const first = rows[0].sender_id;
  return rows.some((m) => m.sender_id !== first);
}

/** The message kind as analytics names it. */
export const targetOf = (m: Pick<Message, 'kind'>): MessageKind => m.kind ?? 'text';

/** The code analytics may carry: only codes the app knows a text for, else "unknown". */
export const errorCode = (e: unknown): Code =>
  codeOf(e instanceof ApiError && typeof FRIENDLY_ERRORS[e.code] === 'string' ? e.code : '');

export type ReactAction = 'added' | 'changed' | 'removed';

export const reactAction = (current: string | null, chosen: string | null): ReactAction =>
  chosen === null ? 'removed' : current !== null ? 'changed' : 'added';

export function closedText(reason: string | null | undefined): string {
  switch (reason) {
    case 'out_of_range':
      return 'You drifted apart, so this chat ended. It’s deleted after 24 hours.';
    case 'inactive':
      return 'This chat went quiet for 3 hours, so it ended. It’s deleted after 24 hours.';
    case 'removed':
      return 'This connection was removed. The chat is deleted after 24 hours.';
    default:
      return 'This chat has ended. It’s deleted after 24 hours.';
  }
}

export type Tone = 'kept' | 'signal' | 'muted';

/** The header's line under the name. */
export function statusLine(
  summary: Conversation | null,
  clock: ChatClock | null,
): { text: string; tone: Tone } {
  if (summary?.closed_at) return { text: 'Ended', tone: 'muted' };
  if (summary?.kind === 'connection') return { text: 'Connection', tone: 'kept' };
  return { text: 'Nearby', tone: clock?.urgent ? 'signal' : 'muted' };
}

export type KeepStrip =
  | { state: 'asked'; text: string }
  | { state: 'waiting'; text: string }
  | { state: 'open'; text: string; label: string | null; labelTone: Tone; textTone: Tone };

/** The strip of an open ephemeral chat; none for a connection, an ended chat or no summary. */
export function keepStrip(summary: Conversation | null, clock: ChatClock | null): KeepStrip | null {
  if (!summary || summary.kind !== 'ephemeral' || summary.closed_at) return null;
  const name = summary.first_name ?? '';
  if (summary.my_keep) return { state: 'waiting', text: `Waiting for ${name} to keep you too` };
  if (summary.other_keep) return { state: 'asked', text: `${name} wants to keep in touch` };
  const apart = clock?.apart ?? false;
  return {
    state: 'open',
    text: apart ? 'You drifted apart' : 'Keep it to stay in touch',
    label: clock?.label ?? null,
    labelTone: apart || clock?.urgent ? 'signal' : 'muted',
    textTone: apart ? 'signal' : 'muted',
  };
}

/** Room below the last row for what floats over the list, plus the keyboard. */
export const listBottom = (replying: boolean, closed: boolean, keyboard: number): number =>
  (closed ? 16 : replying ? 142 : 84) + keyboard;
