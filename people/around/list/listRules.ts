/**
 * The Around list's words and cases: the waiting-ping line, which swipe actions and which quick
 * button a person gets, the notices around the rows, and how many rows are drawn.
 */
import type { Conversation, NearbyPerson, Ping } from '@/core/records';
import { ICEBREAKERS } from '@/ui';

/** Rows drawn until the user asks for all. */
export const ROW_LIMIT = 25;
/** Above this accuracy (metres) distances are called rough. */
export const FUZZY_GPS_M = 25;
/** A waiting ping tells its time left once this few minutes remain. */
export const PING_SOON_MIN = 15;
/** The list shows its filter row from this many people on. */
export const FILTER_ROW_MIN = 4;
const DEFAULT_SEE_RADIUS = 50;
const FALLBACK_GREETING = '\u{1F44B} Hi';

/** A person's waiting ping: the first of LiveState's pings from them. */
export function incomingPingOf(pings: readonly Ping[], userId: string): Ping | undefined {
  return pings.find((p) => p?.from_user === userId);
}

/** Whole minutes to `expiresAt`, any part of a minute counting as one; null when unreadable. */
export function minutesLeft(expiresAt: string | null | undefined, now: number): number | null {
  const at = typeof expiresAt === 'string' ? Date.parse(expiresAt) : NaN;
  if (!Number.isFinite(at)) return null;
  return Math.ceil((at - now) / 60_000);
}

/** The small line of a waiting-ping row: what they said, whether they left, and time left. */
export function pingLine(
  ping: Pick<Ping, 'note' | 'icebreaker' | 'still_nearby' | 'expires_at'>,
  now: number,
): string {
  const note = typeof ping.note === 'string' ? ping.note : '';
  const said = note
    ? `\u201C${note}\u201D`
    : (ICEBREAKERS.find((i) => i.id === ping.icebreaker)?.label ?? FALLBACK_GREETING);
  const away = ping.still_nearby === false ? ' · moved away' : '';
  const m = minutesLeft(ping.expires_at, now);
  const left = m !== null && m >= 1 && m <= PING_SOON_MIN ? ` · ${m} min left` : '';
  return `${said}${away}${left}`;
}

type RowPerson = Pick<NearbyPerson, 'ping_state' | 'allow_pings' | 'conversation_id'>;

/**
 * Which swipe actions a row gets: "chat" (Chat | Hide), "respond" (Ping back | Not now),
 * "ping" (Ping | Hide), or "hide" (Hide only).
 */
export type SwipeCase = 'chat' | 'respond' | 'ping' | 'hide';

export function swipeCase(person: RowPerson, hasPing: boolean): SwipeCase {
  if (person.ping_state === 'connected' && person.conversation_id) return 'chat';
  if (person.ping_state === 'received' && hasPing) return 'respond';
  if (person.ping_state === 'none' && person.allow_pings) return 'ping';
  return 'hide';
}

/** The quick control at a row's end. */
export type QuickCase = 'browsing' | 'pinged' | 'chat' | 'ping_back' | 'ping';

export function quickCase(person: RowPerson): QuickCase {
  if (person.ping_state === 'none' && !person.allow_pings) return 'browsing';
  if (person.ping_state === 'sent') return 'pinged';
  if (person.ping_state === 'connected') return 'chat';
  if (person.ping_state === 'received') return 'ping_back';
  return 'ping';
}

export const QUICK_TEXT: Record<QuickCase, string> = {
  browsing: 'Browsing',
  pinged: 'Pinged',
  chat: 'Chat',
  ping_back: 'Ping back',
  ping: 'Ping',
};

/**
 * Where the quick button leads. A connected person without a conversation id on their row gets
 * the open chat with them from the live conversations, or else their sheet: the ping sheet would
 * offer to ping someone the user is already talking to.
 */
export type QuickStep =
  | { kind: 'chat'; id: string }
  | { kind: 'person' }
  | { kind: 'answer'; pingId: string }
  | { kind: 'ping_sheet' }
  | { kind: 'none' };

export function quickStep(
  person: Pick<NearbyPerson, 'user_id' | 'ping_state' | 'allow_pings' | 'conversation_id'>,
  pingId: string | undefined,
  convs: readonly Conversation[],
): QuickStep {
  const shown = quickCase(person);
  if (shown === 'browsing' || shown === 'pinged') return { kind: 'none' };
  if (shown === 'chat') {
    if (person.conversation_id) return { kind: 'chat', id: person.conversation_id };
    const open = openChatWith(convs, person.user_id);
    return open ? { kind: 'chat', id: open } : { kind: 'person' };
  }
  if (shown === 'ping_back' && pingId) return { kind: 'answer', pingId };
  return { kind: 'ping_sheet' };
}

/** The id of the first open conversation with this person, in LiveState order. */
export function openChatWith(convs: readonly Conversation[], userId: string): string | null {
  const c = convs.find((x) => x && x.other_id === userId && !x.closed_at);
  return c && typeof c.conversation_id === 'string' ? c.conversation_id : null;
}

/** Nobody in range: loaded, and nobody who is not leaving (hidden and chatted-with count). */
export function nobodyHere(loaded: boolean, people: readonly NearbyPerson[]): boolean {
  return loaded && !people.some((p) => !p.leaving);
}

export function emptyText(appName: string, insideAny: boolean, seeRadius?: number | null): string {
  if (insideAny) {
    return `Other members appear when they're here with ${appName} open. Tell a few people to join.`;
  }
  const r =
    typeof seeRadius === 'number' && Number.isFinite(seeRadius) ? seeRadius : DEFAULT_SEE_RADIUS;
  return `People appear the moment they open ${appName} within ${r}m of you. It's better with friends: send the link to someone nearby.`;
}

export function inviteMessage(appName: string, site: string): string {
  return `I'm on ${appName}. It shows who's around you, without the walk over. ${site}`.trim();
}

export function showsFilterRow(listBase: number, filterOn: boolean): boolean {
  return filterOn || listBase >= FILTER_ROW_MIN;
}

export function noMatch(filterOn: boolean, shown: number, listBase: number): boolean {
  return filterOn && shown === 0 && listBase > 0;
}

/**
 * The rows the list holds and the number the "Show all" button offers (null: no button). The
 * list mounts only the rows near the viewport, so "Show all" hands it everyone at once.
 */
export function visibleRows<T>(
  shown: readonly T[],
  showAll: boolean,
): { rows: readonly T[]; more: number | null } {
  if (showAll || shown.length <= ROW_LIMIT) return { rows: shown, more: null };
  return { rows: shown.slice(0, ROW_LIMIT), more: shown.length };
}

/** "{n} {person|people} here you've chatted with ·", or null for none. */
export function chattedLine(n: number): string | null {
  if (!(n > 0)) return null;
  return `${n} ${n === 1 ? 'person' : 'people'} here you've chatted with ·`;
}

export function hiddenLine(n: number): string | null {
  return n > 0 ? `${n} hidden by you · ` : null;
}

export function gpsNote(accuracy: number | null | undefined): string | null {
  if (typeof accuracy !== 'number' || !Number.isFinite(accuracy) || accuracy <= FUZZY_GPS_M) {
    return null;
  }
  return `Your GPS is fuzzy here (±${Math.round(accuracy)}m), so distances are rough. Look up, they're close.`;
}
