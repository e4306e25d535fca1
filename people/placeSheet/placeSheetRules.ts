/** The rules of the Place screen and its community cards: plain functions over route params and rows. */
import { ApiError, friendly } from '@/core/errors';
import type {
  Announcement,
  Community,
  CommunityEvent,
  EmailCommunity,
  GroupChat,
  PublicPlace,
  VerifiedEmail,
} from '@/core/records';

export const CODE_MAX = 24;
/** The code field's minimum; a code from a link joins whatever its length. */
export const CODE_MIN = 3;
export const MAX_PICKS = 3;
export const ANNOUNCEMENTS_SHOWN = 5;

export type JoinSource = 'code' | 'link' | 'suggestion';

/** A route parameter counts only as a text; a repeated one arrives as a list and is ignored. */
export const paramText = (value: unknown): string | null =>
  typeof value === 'string' ? value : null;

/** A community code as the backend knows it: lower case, letters, digits and dashes, 24 at most. */
export function normaliseCode(raw: unknown): string {
  if (typeof raw !== 'string') return '';
  return raw
    .toLowerCase()
    .replace(/[^a-z0-9-]/g, '')
    .slice(0, CODE_MAX);
}

export const linkSource = (from: unknown): JoinSource =>
  from === 'suggestion' ? 'suggestion' : 'link';

/** The invite token of a link, only when there is one. */
export const inviteToken = (k: unknown): string | null =>
  typeof k === 'string' && k !== '' ? k : null;

/** The token a typed code goes with: the link's, when the user typed the link's own code. */
export const typedToken = (typed: string, linkCode: string, k: string | null): string | null =>
  typed !== '' && typed === linkCode ? k : null;

export const errorCode = (error: unknown): string =>
  error instanceof ApiError ? error.code : 'unknown';

const PLACE_ERRORS: Record<string, string> = {
  invite_only:
    "This community is invite only and you're not on its list. Add the email you were invited with, or open your personal link.",
  unknown_place: "There's no community or event with that code.",
};

/** The line under the code field for a failed join. */
export function placeError(error: unknown): string {
  const code = errorCode(error);
  return Object.prototype.hasOwnProperty.call(PLACE_ERRORS, code)
    ? PLACE_ERRORS[code]
    : friendly(error);
}

const isText = (x: unknown): x is string => typeof x === 'string';
const texts = (list: unknown): string[] => (Array.isArray(list) ? list.filter(isText) : []);
const isRow = (x: unknown): x is Record<string, unknown> => typeof x === 'object' && x !== null;

/** Rows the screen can act on: a community without an id or a name could not be told apart. */
export const usableCommunities = (rows: unknown): Community[] =>
  Array.isArray(rows)
    ? (rows.filter((c) => isRow(c) && isText(c.id) && c.id !== '' && isText(c.name)) as Community[])
    : [];

export const usableEmailCommunities = (rows: unknown): EmailCommunity[] =>
  Array.isArray(rows)
    ? (rows.filter((c) => isRow(c) && isText(c.code) && c.code !== '') as EmailCommunity[])
    : [];

/** A preview the e-mail form can be built on; anything else counts as no preview. */
export const usablePreview = (row: unknown): PublicPlace | null =>
  isRow(row) && isText(row.code) && row.code !== '' && isText(row.name)
    ? (row as PublicPlace)
    : null;

export const addressesOf = (rows: unknown): string[] =>
  Array.isArray(rows)
    ? (rows as VerifiedEmail[]).map((r) => (isRow(r) ? r.email : null)).filter(isText)
    : [];

/** "Yours": the focused community first, then the ones the user is inside, else as sent. */
export function orderCommunities(list: readonly Community[], focus: string | null): Community[] {
  const rank = (c: Community) => (focus !== null && c.id === focus ? 0 : c.inside === true ? 1 : 2);
  // Array.prototype.sort is stable, so equal ranks keep the backend's order.
  return [...list].sort((a, b) => rank(a) - rank(b));
}

/** The word that keeps every card shut once the user shut the open one. */
export const NONE_OPEN = 'none';

/**
 * The open card's community id: the one the user opened (or the route's `focus`), else the first
 * open community the user is inside. An opened id that matches nothing keeps every card shut.
 */
export function openCommunity(ordered: readonly Community[], opened: string | null): string | null {
  if (opened !== null) return opened;
  return ordered.find((c) => c.inside === true && c.closed !== true)?.id ?? null;
}

/** A tap on a card's header: the open card shuts, a shut one opens and shuts the other. */
export const tapHeader = (id: string, openId: string | null): string =>
  id === openId ? NONE_OPEN : id;

const count = (n: unknown) => (typeof n === 'number' && Number.isFinite(n) ? n : 0);
const members = (n: unknown) => `${count(n)} ${count(n) === 1 ? 'member' : 'members'}`;

export function cardSubtitle(c: Community): string {
  if (c.closed === true) return 'This community is closed';
  if (c.inside === true)
    return `You're at ${c.place_name || c.name} · ${count(c.here_now)} here now`;
  if (c.gated === true && c.wide_range === true && count(c.around_now) > 0) {
    return `${count(c.around_now)} around you now · ${members(c.members)}`;
  }
  return members(c.members);
}

/** 1500 gives "1.5 km", 999 gives "999 m". */
export function rangeDistance(metres: unknown): string {
  const m = count(metres);
  return m >= 1000 ? `${m / 1000} km` : `${m} m`;
}

export const rangeTitle = (c: Community) =>
  `See members up to ${rangeDistance(c.member_range_m)} away`;

export const placesHeading = (n: number) => (n === 1 ? 'Its place' : 'Its places');

export const picksOf = (c: Community): string[] => texts(c.looking_for);
export const optionsOfCommunity = (c: Community): string[] => texts(c.looking_for_options);
export const placesOf = (c: Community) =>
  (Array.isArray(c.places) ? c.places : []).filter((p) => isRow(p) && isText(p.name));

/** Whether the card offers picks: only a community with places, and only when it has options. */
export const showsPicks = (c: Community) =>
  placesOf(c).length > 0 && optionsOfCommunity(c).length > 0;

export type PickStep = { kind: 'too_many' } | { kind: 'picks'; picks: string[] };

/** A tap on a pick: off when it was on, else on at the end, unless three are already on. */
export function togglePickStep(picks: readonly string[], option: string): PickStep {
  if (picks.includes(option)) return { kind: 'picks', picks: picks.filter((p) => p !== option) };
  if (picks.length >= MAX_PICKS) return { kind: 'too_many' };
  return { kind: 'picks', picks: [...picks, option] };
}

/** Whether the user has the community's group chat; without it the card shows announcements. */
export const hasCommunityChat = (chats: readonly GroupChat[], id: string) =>
  chats.some((g) => isRow(g) && g.kind === 'community' && g.target_id === id);

export const shownAnnouncements = (rows: unknown): Announcement[] =>
  (Array.isArray(rows) ? (rows as Announcement[]) : [])
    .filter((a) => isRow(a) && isText(a.body))
    .slice(0, ANNOUNCEMENTS_SHOWN);

export const usableEvents = (rows: unknown): CommunityEvent[] =>
  Array.isArray(rows)
    ? (rows.filter((e) => isRow(e) && isText(e.code) && isText(e.name)) as CommunityEvent[])
    : [];

/** An event row's second line: "On now", or when it starts; then the venue. */
export function eventWhen(e: CommunityEvent, locale?: string): string {
  let when = 'On now';
  if (e.live !== true) {
    const at = new Date(typeof e.starts_at === 'string' ? e.starts_at : NaN);
    when = Number.isNaN(at.getTime())
      ? ''
      : at.toLocaleString(locale, {
          weekday: 'short',
          day: 'numeric',
          month: 'short',
          hour: '2-digit',
          minute: '2-digit',
        });
  }
  const venue = typeof e.venue === 'string' && e.venue !== '' ? e.venue : null;
  if (!venue) return when;
  return when ? `${when} · ${venue}` : venue;
}
