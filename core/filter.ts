/**
 * The people filter shared by Around, Discover and Search, and the small tag comparisons that go
 * with it. Pure functions only; the live value is held by `AroundProvider`.
 */

export type PersonFilter = {
  /** As typed; only its trimmed form counts. */
  query: string;
  /** In the spelling the user picked, free of case-insensitive duplicates. */
  tags: readonly string[];
};

export const EMPTY_FILTER: PersonFilter = Object.freeze({ query: '', tags: Object.freeze([]) });

/** Any record with the fields the filter reads; rows with missing fields simply match less. */
export type FilterablePerson = {
  first_name?: string | null;
  bio?: string | null;
  tags?: readonly string[] | null;
  here_for?: readonly string[] | null;
};

type List = readonly string[] | null | undefined;

// toLowerCase, not toLocaleLowerCase: the same tag must compare equal on every phone.
const norm = (text: string) => text.toLowerCase().trim();
const normAll = (items: List) => (items ?? []).filter((t) => typeof t === 'string').map(norm);

type ParsedFilter = { tags: ReadonlySet<string>; words: readonly string[] };
const parsed = new WeakMap<PersonFilter, ParsedFilter>();

// One filter is checked against every person on screen; split its query once, not per person.
function parse(filter: PersonFilter): ParsedFilter {
  let p = parsed.get(filter);
  if (!p) {
    p = {
      tags: new Set(normAll(filter.tags)),
      words: norm(filter.query ?? '')
        .split(/\s+/)
        .filter(Boolean),
    };
    parsed.set(filter, p);
  }
  return p;
}

export function filterActive(filter: PersonFilter): boolean {
  return (filter.query ?? '').trim() !== '' || filter.tags.length > 0;
}

/** Tags: any one of them, compared whole. Words: all of them, each a part of the person's text. */
export function matchesFilter(person: FilterablePerson, filter: PersonFilter): boolean {
  const { tags, words } = parse(filter);
  const theirs = [...normAll(person.tags), ...normAll(person.here_for)];
  if (tags.size > 0 && !theirs.some((t) => tags.has(t))) return false;
  if (words.length === 0) return true;
  // The " \n " joint holds white space, which no word does, so a word never spans two pieces.
  const text = [person.first_name ?? '', person.bio ?? '', ...theirs].join(' \n ').toLowerCase();
  return words.every((w) => text.includes(w));
}

/** Adds the tag, or removes every held tag equal to it in lower case. */
export function toggleFilterTag(filter: PersonFilter, tag: string): PersonFilter {
  const lower = tag.toLowerCase();
  const rest = filter.tags.filter((t) => t.toLowerCase() !== lower);
  return { ...filter, tags: rest.length < filter.tags.length ? rest : [...filter.tags, tag] };
}

/** The commonest tags among the people, normalised; a tag counts once per person. */
export function topTags(people: readonly FilterablePerson[], count = 6): string[] {
  const counts = new Map<string, number>();
  for (const person of people) {
    for (const tag of new Set(normAll(person.tags))) counts.set(tag, (counts.get(tag) ?? 0) + 1);
  }
  return [...counts]
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
    .slice(0, count)
    .map(([tag]) => tag);
}

/** Leading labels, then the top tags, then the selected tags, each label once. */
export function filterChips(
  people: readonly FilterablePerson[],
  leading: readonly string[],
  selected: readonly string[],
): string[] {
  const seen = new Set<string>();
  const chips: string[] = [];
  for (const label of [...leading, ...topTags(people), ...selected]) {
    const key = norm(label);
    if (seen.has(key)) continue;
    seen.add(key);
    chips.push(label);
  }
  return chips;
}

export function filterLabel(filter: PersonFilter): string {
  const query = (filter.query ?? '').trim();
  return [...(query ? [`“${query}”`] : []), ...filter.tags].join(' · ');
}

/** The items of theirs that the user also has, in their order and spelling. */
export function sharedWith(mine: List, theirs: List): string[] {
  const own = new Set(normAll(mine));
  return (theirs ?? []).filter((t) => typeof t === 'string' && own.has(norm(t)));
}

/** Shared tags plus shared picks; the Discover deck orders by it. */
export function overlap(person: FilterablePerson, myTags: List, myPicks: List): number {
  const tags = new Set(normAll(myTags));
  const picks = new Set(normAll(myPicks));
  return (
    normAll(person.tags).filter((t) => tags.has(t)).length +
    normAll(person.here_for).filter((p) => picks.has(p)).length
  );
}

export function hereForLine(picks: List): string | null {
  return picks && picks.length > 0 ? `Here for ${picks.join(' · ')}` : null;
}
