/**
 * What the person sheet shows, derived from the nearby row, the public card, the waiting pings
 * and the conversations: plain functions, so each case reads as a row of a table.
 */
import type {
  Community,
  Conversation,
  EventInfo,
  NearbyPerson,
  PersonCard,
  Ping,
  PingState,
} from '@/core/records';
import type { ReportParams } from '@/core/reportRoute';

/**
 * The places are the user's own communities; null is treated like an empty list, so no shared
 * names can be shown then.
 */
export type PersonSources = {
  id: string;
  people: readonly NearbyPerson[];
  pings: readonly Ping[];
  convs: readonly Conversation[];
  card: PersonCard | null;
  event: Pick<EventInfo, 'name'> | null;
  places: readonly Pick<Community, 'id' | 'name'>[] | null;
};

export type PersonView = {
  nearby: NearbyPerson | null;
  incoming: Ping | null;
  name: string;
  photo: string | null;
  bio: string;
  tags: string[];
  eventName: string | null;
  placeNames: string[];
  communityNames: string[];
  openConv: Conversation | null;
  state: PingState;
};

/**
 * Anything but an array gives an empty set, so a missing field on the row simply matches nothing.
 */
const ids = (list: unknown): Set<unknown> => new Set(Array.isArray(list) ? list : []);
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const textList = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((t): t is string => typeof t === 'string') : [];

export function personView({
  id,
  people,
  pings,
  convs,
  card,
  event,
  places,
}: PersonSources): PersonView {
  // A leaving row counts as absent, which also drops its ping state, distance and shared places
  // and leaves the card to fill in.
  const nearby = people.find((p) => p.user_id === id && !p.leaving) ?? null;
  const incoming = pings.find((p) => p.from_user === id) ?? null;
  const openConv = convs.find((c) => c.other_id === id && !c.closed_at) ?? null;
  const placeIds = ids(nearby?.shared_places);
  const communityIds = ids(nearby?.shared_communities);
  const mine = places ?? [];
  // Tags are taken whole from one source: the card's are used only when the row has none, and the
  // two are never merged.
  const nearbyTags = textList(nearby?.tags);
  // Name, photo and bio fall back one by one, and an empty string falls back like a missing value:
  // a row with a name but no bio keeps its name and shows the card's bio. The row's ping state
  // wins over an open chat, which decides the state only when there is no row.
  return {
    nearby,
    incoming,
    name: text(nearby?.first_name) || text(card?.first_name),
    photo: nearby?.avatar_url || card?.avatar_url || null,
    bio: text(nearby?.bio) || text(card?.bio),
    tags: nearbyTags.length ? nearbyTags : textList(card?.tags),
    eventName: nearby?.in_event ? event?.name || 'your event' : null,
    placeNames: mine.filter((p) => placeIds.has(p.id)).map((p) => p.name),
    communityNames: mine
      .filter((p) => communityIds.has(p.id) && !placeIds.has(p.id))
      .map((p) => p.name),
    openConv,
    state: nearby ? nearby.ping_state : openConv ? 'connected' : 'none',
  };
}

export type PersonAction =
  | { kind: 'none' }
  | { kind: 'ping' }
  | { kind: 'browsing' }
  | { kind: 'pinged' }
  /** `ping` is null while their ping has not reached the waiting list: the button pings then. */
  | { kind: 'received'; ping: Ping | null }
  | { kind: 'chat'; conversationId: string };

/** The one action that fits the state between the two. */
export function personAction(view: PersonView, fromChat: boolean): PersonAction {
  // This comes first so that a sheet opened from a chat offers no action whatever the state is.
  if (fromChat) return { kind: 'none' };
  const { state, nearby } = view;
  // A state of 'none' without a nearby row falls through to the last return, so a person who is
  // not nearby cannot be pinged.
  if (state === 'none' && nearby) return { kind: nearby.allow_pings ? 'ping' : 'browsing' };
  if (state === 'sent') return { kind: 'pinged' };
  if (state === 'received') return { kind: 'received', ping: view.incoming };
  if (state === 'connected') {
    // The row's own conversation id is preferred; an empty or missing one falls back to the open
    // chat, and with neither the result is 'none'.
    const conversationId = nearby?.conversation_id || view.openConv?.conversation_id;
    if (conversationId) return { kind: 'chat', conversationId };
  }
  return { kind: 'none' };
}

export type BothPart = { text: string; tone: 'plain' | 'event' | 'place' };
export type BothLine = { parts: BothPart[]; label: string };

const SEP = ' · ';

/** "Both at {event} · {place} · in {community}", with its spoken form; null when nothing is shared. */
export function bothLine(
  eventName: string | null,
  placeNames: readonly string[],
  communityNames: readonly string[],
): BothLine | null {
  // The event leads the places, and an empty event name counts as no event.
  const at = [...(eventName ? [eventName] : []), ...placeNames];
  if (!at.length && !communityNames.length) return null;
  const parts: BothPart[] = [{ text: at.length ? 'Both at ' : 'Both ', tone: 'plain' }];
  if (eventName) parts.push({ text: eventName, tone: 'event' });
  placeNames.forEach((name, i) => {
    // The first name after "Both at " takes no separator: that is the event when there is one,
    // otherwise the first place.
    if (eventName || i > 0) parts.push({ text: SEP, tone: 'plain' });
    parts.push({ text: name, tone: 'place' });
  });
  communityNames.forEach((name, i) => {
    // Only the first community carries "in". After 'Hall' it is led by ' · in '; with no event or
    // place, 'Chess' and 'Go' read "Both in Chess · Go".
    parts.push({ text: i > 0 ? SEP : at.length ? `${SEP}in ` : 'in ', tone: 'plain' });
    parts.push({ text: name, tone: 'place' });
  });
  // The spoken form uses commas instead of dots, and starts with a lower-case "both in" when only
  // communities are shared.
  const label = [
    ...(at.length ? [`You're both at ${at.join(', ')}`] : []),
    ...(communityNames.length ? [`both in ${communityNames.join(', ')}`] : []),
  ].join(', ');
  return { parts, label };
}

export function reportParams(
  id: string,
  name: string,
  fromChat: boolean,
  openConv: Conversation | null,
): ReportParams {
  return {
    id,
    name,
    source: fromChat ? 'chat' : 'radar',
    conv: openConv?.conversation_id ?? '',
  };
}
