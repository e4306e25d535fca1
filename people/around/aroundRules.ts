/**
 * The Around screen's words and numbers: the headcount, the status and arrivals lines, the
 * main panel's case, the hidden card's sentence, the radar's size and when the page may scroll.
 */
import { filterActive, filterChips, matchesFilter, type PersonFilter } from '@/core/filter';
import { type PresenceStatus as Status } from '@/core/presence';
import { type FeedItem, type NearbyPerson } from '@/core/records';

/** Both range settings read as this where the settings carry none. */
export const DEFAULT_RADIUS = 50;
const RADAR_MAX = 380;
const RADAR_SIDE_MARGIN = 32;
/** How long an arrival or departure stays in the feed line. */
export const FEED_FRESH_MS = 60_000;
/** Room the tab bar and its Around pill take under a page. */
const TAB_BAR_ALLOWANCE = 126;

const radius = (m: number | null | undefined) =>
  typeof m === 'number' && Number.isFinite(m) ? m : DEFAULT_RADIUS;

/** "{n} places" inside two or more communities, the one's name inside one, else none. */
export function placeName(inside: readonly { name: string }[]): string | null {
  if (inside.length >= 2) return `${inside.length} places`;
  return inside.length === 1 ? inside[0].name : null;
}

export function radarSize(windowWidth: number): number {
  return Math.min(windowWidth - RADAR_SIDE_MARGIN, RADAR_MAX);
}

export type Headcount = { kind: 'count'; n: number; words: string } | { kind: 'looking' };

/** A hidden user always reads 0 people: they can't see anyone either. */
export function headcount(hidden: boolean, live: boolean, count: number): Headcount {
  if (!hidden && !live) return { kind: 'looking' };
  const one = !hidden && count === 1;
  return { kind: 'count', n: hidden ? 0 : count, words: `${one ? 'person' : 'people'} around you` };
}

export type StatusTone = 'muted' | 'kept' | 'danger';

export function statusLine(
  status: Status,
  hidden: boolean,
  visibleRadius: number | null | undefined,
  place: string | null,
): { text: string; tone: StatusTone } | null {
  if (hidden) return { text: 'Hidden — nobody can see you', tone: 'muted' };
  if (status === 'live' && place) {
    return { text: `Live · members in ${place} can see you`, tone: 'kept' };
  }
  if (status === 'live') {
    return { text: `Live · seen within ${radius(visibleRadius)}m`, tone: 'kept' };
  }
  if (status === 'no_permission') return { text: 'Location off', tone: 'danger' };
  if (status === 'error') return { text: 'Reconnecting…', tone: 'muted' };
  return null;
}

/**
 * What the arrivals line says the user looks across. `metres` records that the label came from
 * the see radius, so a community whose name starts with a digit and ends in "m" still reads
 * "Across".
 */
export type RangeLabel = { text: string; metres: boolean };

export function rangeLabel(
  eventOn: boolean,
  place: string | null,
  seeRadius: number | null | undefined,
): RangeLabel {
  if (eventOn) return { text: 'your event', metres: false };
  if (place) return { text: place, metres: false };
  return { text: `${radius(seeRadius)}m`, metres: true };
}

/** The newest arrival or departure under a minute old, else where the user looks. */
export function feedLine(feed: readonly FeedItem[], now: number, range: RangeLabel): string {
  const item = feed.find((f) => now - f.at < FEED_FRESH_MS);
  if (item)
    return item.kind === 'in' ? `${item.name} just came into range` : `${item.name} just left`;
  return `${range.metres ? 'Within' : 'Across'} ${range.text}. Updates live.`;
}

export type MainPanel = 'hidden' | 'no_permission' | 'radar';

export function mainPanel(hidden: boolean, status: Status): MainPanel {
  if (hidden) return 'hidden';
  return status === 'no_permission' ? 'no_permission' : 'radar';
}

/** The hidden card's text; the return time only while it lies ahead. */
export function hiddenNote(
  hiddenUntil: string | null | undefined,
  now: number,
  locale?: string,
): string {
  const tail = "While hidden you can't see anyone either — fair's fair.";
  const until = hiddenUntil ? Date.parse(hiddenUntil) : NaN;
  if (!(until > now)) return tail;
  const time = new Date(until).toLocaleTimeString(locale, { hour: 'numeric', minute: '2-digit' });
  return `Back on at ${time}. ${tail}`;
}

/** Radar people: everyone in range but the ones hidden on this device; leaving ones stay. */
export function radarPeople(
  people: readonly NearbyPerson[],
  hidden: ReadonlySet<string>,
): readonly NearbyPerson[] {
  if (hidden.size === 0) return people;
  const kept = people.filter((p) => !hidden.has(p.user_id));
  return kept.length === people.length ? people : kept;
}

/**
 * Whether the page fits above the tab bar, so that it needs no scrolling. `floatingPill` is the
 * shell's layout where the pill floats over the page instead of sitting in the bar.
 */
export function contentFits(
  viewport: number,
  content: number,
  bottomInset: number,
  floatingPill: boolean,
  pillSpace: number,
): boolean {
  if (!(viewport > 0) || !(content > 0)) return false;
  const allowance = floatingPill ? 0 : TAB_BAR_ALLOWANCE - pillSpace;
  return content <= viewport - bottomInset - allowance;
}

/** The values the list, its filter and the cards under the radar work from. */
export type AroundLists = {
  /** Event chips, then the community options; exact duplicates dropped. */
  filterOptions: string[];
  /** Not device-hidden, not chatted with, not leaving. */
  listBase: NearbyPerson[];
  filterOn: boolean;
  /** The list base through the filter when it is on; nearest first. */
  shown: NearbyPerson[];
  filterChips: string[];
  chattedHere: number;
  hiddenHere: number;
};

export function aroundLists(
  people: readonly NearbyPerson[],
  hidden: ReadonlySet<string>,
  chattedWith: ReadonlySet<string>,
  filter: PersonFilter,
  eventChips: readonly string[],
  options: readonly string[],
): AroundLists {
  const filterOptions = [...new Set([...eventChips, ...options])];
  const listBase: NearbyPerson[] = [];
  let chattedHere = 0;
  let hiddenHere = 0;
  for (const p of people) {
    if (p.leaving) continue;
    if (chattedWith.has(p.user_id)) chattedHere++;
    if (hidden.has(p.user_id)) hiddenHere++;
    if (!hidden.has(p.user_id) && !chattedWith.has(p.user_id)) listBase.push(p);
  }
  const filterOn = filterActive(filter);
  return {
    filterOptions,
    listBase,
    filterOn,
    shown: filterOn ? listBase.filter((p) => matchesFilter(p, filter)) : listBase,
    filterChips: filterChips(listBase, filterOptions, filter.tags),
    chattedHere,
    hiddenHere,
  };
}
