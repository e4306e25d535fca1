/**
 * The rules of pinging: the note's limit and its cleaning, the counter, the ping sheet's texts,
 * and which failures of `send_ping` may still have gone out.
 */
import { codeOf, type Code } from '@/core/analyticsValues';
import { ApiError, FRIENDLY_ERRORS } from '@/core/errors';
import type { PingResult, RecentPing } from '@/core/records';

/** The longest note a ping may carry, in characters. */
export const NOTE_MAX = 140;
/** The counter warns once fewer than this many characters are left. */
export const NOTE_WARN_LEFT = 20;
/** A sent ping younger than this in the recent pings proves that a failed call went out. */
export const RECENT_PING_MS = 300_000;

/** The backend's code of a failure; any other error has the empty code. */
export function errorCode(error: unknown): string {
  return error instanceof ApiError && typeof error.code === 'string' ? error.code : '';
}

/**
 * "already_pinged" and codes without a sentence (a dropped connection among them) may hide a
 * ping that went out; every code that has a sentence is a real refusal.
 */
export function mayHaveGoneOut(code: string): boolean {
  return code === 'already_pinged' || !FRIENDLY_ERRORS[code];
}

/** The code `ping_sent` reports after a failure. */
export const errorLabel = (code: string): Code => codeOf(code);

/** Whether the recent pings hold one from the user to `userId` sent less than 5 minutes before `now`. */
export function pingedRecently(rows: unknown, userId: string, now: number): boolean {
  if (!Array.isArray(rows)) return false;
  return rows.some((row: Partial<RecentPing> | null) => {
    if (!row || row.direction !== 'pinged' || row.other_id !== userId) return false;
    const at = typeof row.at === 'string' ? Date.parse(row.at) : NaN;
    // A clock running behind the server's gives a negative age, which still counts as recent.
    return now - at < RECENT_PING_MS;
  });
}

export function hasNote(note: string | null | undefined): boolean {
  return typeof note === 'string' && note.trim() !== '';
}

/**
 * What a call of `send_ping` resolves with, made safe to read: only "matched" is a match, and
 * only a match carries a conversation id. An empty answer to a call that did not fail is a sent ping.
 */
export function pingOutcome(answer: unknown): PingResult {
  const row = answer && typeof answer === 'object' ? (answer as Partial<PingResult>) : {};
  if (row.status === 'matched' && typeof row.conversation_id === 'string' && row.conversation_id) {
    return { status: 'matched', conversation_id: row.conversation_id };
  }
  return { status: row.status === 'matched' ? 'matched' : 'sent' };
}

/**
 * A note as the field keeps it: one line (each line break, also a pasted "\r\n", becomes one
 * space) of at most `NOTE_MAX` characters, never ending in half of a surrogate pair.
 */
export function cleanNote(text: string): string {
  let note = text.replace(/\r\n|[\r\n\u2028\u2029]/g, ' ');
  if (note.length > NOTE_MAX) {
    note = note.slice(0, NOTE_MAX);
    if (/[\uD800-\uDBFF]$/.test(note)) note = note.slice(0, -1);
  }
  return note;
}

export function noteCounter(note: string): { text: string; warn: boolean } {
  return { text: `${note.length}/${NOTE_MAX}`, warn: NOTE_MAX - note.length < NOTE_WARN_LEFT };
}

/**
 * A row's distance in whole metres, or null when a bad row has none we can read (missing, null,
 * text, NaN): every screen then leaves the distance out rather than showing "~NaNm" or "~0m".
 */
export const wholeMetres = (metres: unknown): number | null =>
  typeof metres === 'number' && Number.isFinite(metres) ? Math.round(metres) : null;

/** The distance after a name, as in ~12m; empty without a readable distance. */
export function distanceText(metres: unknown): string {
  const whole = wholeMetres(metres);
  return whole === null ? '' : `~${whole}m`;
}

/** "~12m away"; empty without a readable distance, so no lone "away" is left behind. */
export function awayText(metres: unknown): string {
  const distance = distanceText(metres);
  return distance ? `${distance} away` : '';
}

/**
 * The one-press hold of answering a waiting ping, shared by every control that answers it (its
 * Around row, the person's row and sheet, the Discover card, the Chats tab's row).
 */
export const answerHold = (pingId: string) => `ping:${pingId}`;

/** The one-press hold of a person's own controls: their row, their radar dot, their card. */
export const personHold = (userId: string) => `person:${userId}`;

export const sendLabel = (note: string) => (hasNote(note) ? 'Send ping with note' : 'Send ping');

export const sheetFooter = (note: string) =>
  `If they ping back, a chat opens${hasNote(note) ? ' and your note is the first message' : ''}.`;
