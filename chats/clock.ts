/** When an ephemeral chat ends and how its countdown reads. The server does the closing. */
import type { Conversation } from '@/core/records';

export type ChatClock = {
  /** Milliseconds since the epoch. */
  endsAt: number;
  /** Milliseconds, never below 0. */
  left: number;
  label: string;
  /** Drifting apart is what ends the chat (first, or at the same moment as going idle). */
  apart: boolean;
  urgent: boolean;
};

export const IDLE_LIMIT_MS = 3 * 60 * 60 * 1000;
export const APART_LIMIT_MS = 10 * 60 * 1000;
export const URGENT_BELOW_MS = 15 * 60 * 1000;

type ClockFields = Pick<
  Conversation,
  'kind' | 'closed_at' | 'active_at' | 'last_at' | 'out_of_range_since'
>;

/** A missing or unreadable time counts as absent, so a bad row never reads "NaNm". */
function timeOf(text: unknown): number | null {
  if (typeof text !== 'string' || !text) return null;
  const ms = Date.parse(text);
  return Number.isFinite(ms) ? ms : null;
}

export function clockLabel(left: number): string {
  const minutes = Math.ceil(left / 60000);
  if (minutes >= 60) return `${Math.floor(minutes / 60)}h`;
  return `${Math.max(1, minutes)}m`;
}

/** None for a connection, an ended chat, or one without a readable idle time. */
export function chatClock(conv: ClockFields, now: number): ChatClock | null {
  if (!conv || conv.kind !== 'ephemeral' || conv.closed_at) return null;
  const active = timeOf(conv.active_at) ?? timeOf(conv.last_at);
  if (active === null) return null;
  const idle = active + IDLE_LIMIT_MS;
  const driftedAt = timeOf(conv.out_of_range_since);
  const apartAt = driftedAt === null ? Infinity : driftedAt + APART_LIMIT_MS;
  const endsAt = Math.min(idle, apartAt);
  const left = Math.max(0, endsAt - now);
  return {
    endsAt,
    left,
    label: clockLabel(left),
    apart: apartAt <= idle,
    urgent: left < URGENT_BELOW_MS,
  };
}
