/**
 * What the Search screen shows, derived from the people in range, the one filter, the user's
 * communities and the scope. One plain function, so the screen memoises it and the bench times it.
 */
import { filterActive, filterChips, matchesFilter, type PersonFilter } from '@/core/filter';
import type { Community, EventInfo, NearbyPerson } from '@/core/records';

/** "all", "event" or a community id. */
export type ScopeId = string;

/** A scope the user tapped, with the route's `scope` it was tapped under (absent included). */
export type ScopePick = { id: ScopeId; route: string | undefined };

export type ScopePill = {
  id: ScopeId;
  label: string;
  dot: 'signal' | 'place' | null;
};

export type SearchInput = {
  people: readonly NearbyPerson[];
  filter: PersonFilter;
  places: readonly Community[] | null;
  inside: readonly Community[];
  /** The looking-for options of `inside`. */
  options: readonly string[];
  /** The requested scope (`requestedScope`). */
  scope: ScopeId;
  eventOn: boolean;
  event: EventInfo | null;
};

export type SearchModel = {
  /** The scope in force: a request that no longer qualifies falls back to "all". */
  scope: ScopeId;
  /** Named in the placeholder and the count; null for "all". */
  scopeName: string | null;
  pills: readonly ScopePill[];
  inScope: readonly NearbyPerson[];
  results: readonly NearbyPerson[];
  chips: readonly string[];
  eventChips: readonly string[];
  placeChips: readonly string[];
};

const NONE: readonly string[] = Object.freeze([]);

const texts = (list: unknown): string[] =>
  Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string') : [];

/** A route value of "event" asks for the event; anything else, or nothing, for everyone. */
export function routeScope(route: string | undefined): ScopeId {
  return route === 'event' ? 'event' : 'all';
}

/** A pick applies while the route is back at the value it was made under. */
export function requestedScope(pick: ScopePick | null, route: string | undefined): ScopeId {
  return pick && pick.route === route ? pick.id : routeScope(route);
}

/** The route's `scope` as one text; a repeated parameter counts as none. */
export function routeParam(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

// A person seen through an inside community shows (and matches on) their picks for that place.
// Copies are kept per row object, so a poll that keeps a row keeps its copy and its drawn row.
const placeCopies = new WeakMap<NearbyPerson, Map<string, NearbyPerson>>();
function asPlaceMember(person: NearbyPerson, id: string): NearbyPerson {
  let byPlace = placeCopies.get(person);
  if (!byPlace) {
    byPlace = new Map();
    placeCopies.set(person, byPlace);
  }
  let copy = byPlace.get(id);
  if (!copy) {
    const picks = person.place_picks && texts(person.place_picks[id]);
    copy = { ...person, in_event: false, here_for: picks || [] };
    byPlace.set(id, copy);
  }
  return copy;
}

const holds = (list: unknown, id: string) => Array.isArray(list) && list.includes(id);

export function searchModel(input: SearchInput): SearchModel {
  const { people, filter, places, inside, options, eventOn, event } = input;
  const present = people.filter((p) => !p.leaving);

  // 1. Communities with members around, not the ones the user is inside.
  const insideIds = new Set(inside.map((c) => c.id));
  const seenIds = new Set<string>();
  for (const p of present) for (const id of texts(p.shared_communities)) seenIds.add(id);
  const around = (places ?? []).filter(
    (c) => !!c && c.closed !== true && !insideIds.has(c.id) && seenIds.has(c.id),
  );

  // 2-4. The scope in force and its community.
  const requested = input.scope;
  const insideHit = inside.find((c) => c.id === requested);
  const aroundHit = insideHit ? undefined : around.find((c) => c.id === requested);
  const scope =
    requested === 'event'
      ? eventOn
        ? 'event'
        : 'all'
      : requested !== 'all' && (insideHit || aroundHit)
        ? requested
        : 'all';
  const community = scope === 'all' || scope === 'event' ? undefined : (insideHit ?? aroundHit);

  // 5. Its name.
  const scopeName =
    scope === 'event' ? (event?.name ?? 'the event') : community ? community.name : null;

  // 6-8. Pick options: the scope's own, or those of the one context the user is in.
  const single = scope === 'all' && (eventOn ? 1 : 0) + inside.length === 1;
  const eventChips =
    eventOn && (scope === 'event' || single) ? texts(event?.here_for_options) : NONE;
  const placeChips =
    community && insideHit ? texts(insideHit.looking_for_options) : single ? options : NONE;

  // 9-10. People in scope, then those the filter lets through, in distance order.
  let inScope: NearbyPerson[];
  if (scope === 'all') inScope = present;
  else if (scope === 'event') inScope = present.filter((p) => p.in_event === true);
  else if (insideHit) {
    inScope = present
      .filter((p) => holds(p.shared_places, scope))
      .map((p) => asPlaceMember(p, scope));
  } else inScope = present.filter((p) => holds(p.shared_communities, scope));
  const results = filterActive(filter) ? inScope.filter((p) => matchesFilter(p, filter)) : inScope;

  // 11. Chips: pick options lead (exact repeats once), then the top tags, then the selected.
  const leading = [...new Set([...eventChips, ...placeChips])];
  const chips = filterChips(inScope, leading, filter.tags);

  // 12. Pills.
  const pills: ScopePill[] = [{ id: 'all', label: 'Everyone', dot: null }];
  if (eventOn) pills.push({ id: 'event', label: event?.name ?? 'Event', dot: 'signal' });
  for (const c of inside) pills.push({ id: c.id, label: c.name, dot: 'place' });
  for (const c of around) pills.push({ id: c.id, label: c.name, dot: null });

  return { scope, scopeName, pills, inScope, results, chips, eventChips, placeChips };
}

export function placeholder(scopeName: string | null): string {
  return scopeName ? `Search ${scopeName}` : 'Names, bios, tags';
}

/** The left end of the count row. */
export function countText(model: SearchModel, filter: PersonFilter): string {
  const n = model.inScope.length;
  if (filterActive(filter)) return `${model.results.length} of ${n}`;
  return model.scopeName ? `${n} at ${model.scopeName}` : `${n} around you`;
}

export type EmptyText = { title: string; body: string };

export function emptyText(anyoneInScope: boolean, widened: boolean): EmptyText {
  return {
    title: anyoneInScope ? 'No one matches' : 'Nobody here yet',
    body:
      'Search only ever looks at people you can already see: within your range' +
      (widened ? ', or at your event or place' : '') +
      '. Nobody further away shows up here.',
  };
}

/** `search_opened` speaks of the event or of everything around, communities included. */
export const openedScope = (scope: ScopeId): 'event' | 'around' =>
  scope === 'event' ? 'event' : 'around';
