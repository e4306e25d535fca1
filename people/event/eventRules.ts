/** The event sheet's rules: codes and links, picks, and the texts of the event view. */
import { codeOf, type Code } from '@/core/analyticsValues';
import type { EventInfo, NearbyPerson } from '@/core/records';

export const MAX_PICKS = 3;
export const MIN_CODE = 3;
export const MAX_CODE = 24;
/** Offered as chips only in the demo build. */
export const DEMO_CODES = ['kestrix-tinkerfest', 'design-week', 'founders-night'] as const;

/** Lower case, only a-z, 0-9 and the hyphen, at most 24: every code as it is typed. */
export function cleanCode(value: unknown): string {
  if (typeof value !== 'string') return '';
  return value
    .toLowerCase()
    .replace(/[^a-z0-9-]/g, '')
    .slice(0, MAX_CODE);
}

/**
 * A code that arrives by link, used only when it is already a valid code once trimmed and
 * lower-cased; anything else is none. Cleaned the way a typed code is, a link would join
 * another event than the one it names ("<script>" becoming "script", a long code its start).
 */
export function codeFromLink(value: unknown): string {
  if (typeof value !== 'string') return '';
  const code = value.trim().toLowerCase();
  const valid = /^[a-z0-9-]+$/.test(code) && code.length >= MIN_CODE && code.length <= MAX_CODE;
  return valid ? code : '';
}

/** A private event's invite token; the empty text is none. */
export function linkToken(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

export const canJoin = (code: string) => code.length >= MIN_CODE;

/** The link's token travels only with the link's own code, never with one the user typed over. */
export function tokenFor(typed: string, linkCode: string, token: string | null): string | null {
  return typed === linkCode ? token : null;
}

export type AutoJoinInput = {
  linkCode: string;
  token: string | null;
  /** The link key the automatic join last took. */
  handled: string | null;
  ready: boolean;
  eventOn: boolean;
  eventCode: string | null | undefined;
};

/**
 * What the automatic join does now: nothing (null), or take the key and, unless the link is
 * the event the user is already in, join.
 */
export function autoJoin(input: AutoJoinInput): { key: string; join: boolean } | null {
  const { linkCode, token, handled, ready, eventOn, eventCode } = input;
  const key = `${linkCode}|${token ?? ''}`;
  if (linkCode === '' || key === handled || !ready) return null;
  return { key, join: !(eventOn && eventCode === linkCode) };
}

/** The picks after a press, or null when that would be one too many. */
export function togglePick(current: readonly string[], option: string): string[] | null {
  const next = current.includes(option)
    ? current.filter((p) => p !== option)
    : [...current, option];
  return next.length > MAX_PICKS ? null : next;
}

/** The people at the event, nearest first; a device-hidden person still counts. */
export function eventPeople(people: readonly NearbyPerson[]): NearbyPerson[] {
  return people.filter((p) => p.in_event === true && !p.leaving);
}

export function openToPing(people: readonly NearbyPerson[]): NearbyPerson[] {
  return people.filter((p) => p.ping_state === 'none' && p.allow_pings === true);
}

export const peopleHere = (n: number) => `${n} ${n === 1 ? 'person' : 'people'} here`;

export const awayFromVenue = (event: EventInfo | null) =>
  !!event && event.area_m != null && event.on_site === false;

/** "Place · by Org", or null when the event names neither. */
export function venueLine(event: EventInfo | null): string | null {
  if (!event) return null;
  const where = event.place_name || event.venue;
  const parts = [where, event.org_name ? `by ${event.org_name}` : null].filter(Boolean);
  return parts.length > 0 ? parts.join(' · ') : null;
}

const DAY_MS = 86_400_000;
const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();

/** "ends 18:30", "ends tomorrow 18:30" or "ends Fri 18:30", in the phone's own clock and words. */
export function endText(until: string | null | undefined, now: number): string | null {
  const end = until ? new Date(until) : null;
  if (!end || Number.isNaN(end.getTime())) return null;
  const days = Math.round((midnight(end) - midnight(new Date(now))) / DAY_MS);
  const time = end.toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' });
  if (days === 0) return `ends ${time}`;
  if (days === 1) return `ends tomorrow ${time}`;
  return `ends ${end.toLocaleDateString(undefined, { weekday: 'short' })} ${time}`;
}

/** The head count and the end time, those present. */
export function countLine(
  event: EventInfo | null,
  peopleCount: number,
  until: string | null | undefined,
  now: number,
): string | null {
  const head = awayFromVenue(event)
    ? null
    : !event
      ? peopleHere(peopleCount)
      : Number.isFinite(event.here_now)
        ? `${event.here_now} here now`
        : null;
  const parts = [head, endText(until, now)].filter(Boolean);
  return parts.length > 0 ? parts.join(' · ') : null;
}

export function discoverTitle(open: number, total: number): string {
  return open === total ? `Discover all ${total}` : `Discover ${open} more`;
}

export const PREVIEW = 3;

export function moreLine(total: number): string | null {
  return total > PREVIEW ? `and ${total - PREVIEW} more, all in Discover` : null;
}

export type OnlyOverride = { code: string; on: boolean } | null;

/** The override stands over the loaded event's value while both speak of the same event. */
export function eventOnlyValue(override: OnlyOverride, event: EventInfo | null): boolean {
  if (!event) return false;
  if (override && override.code === event.code) return override.on;
  return event.event_only === true;
}

export const onlyText = (on: boolean) =>
  on
    ? "People nearby who aren't in the event won't see you, and you won't see them."
    : 'People within your usual range can also see you, event or not.';

/** The error code `event_join_failed` reports. */
export function errorCode(error: unknown): Code {
  return codeOf((error as { code?: unknown } | null)?.code);
}
