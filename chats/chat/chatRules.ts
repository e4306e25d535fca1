/**
 * The one-to-one chat's own rules: when media unlocks, the closed chat's text, the header's line,
 * the keep strip and the list's room at its end.
 */
import type { Conversation, Message } from '@/core/records';
import type { ChatClock } from '../clock';

/** Photos and voice notes unlock for a connection, or once both people have written. */
export function mediaOpen(kind: Conversation['kind'] | undefined, rows: readonly Message[]) {
  if (kind === 'connection') return true;
  if (rows.length === 0) return false;
  const first = rows[0].sender_id;
  return rows.some((m) => m.sender_id !== first);
}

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
