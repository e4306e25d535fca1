import { MAX_TAGS, SUGGESTED } from '@/people';

/**
 * What the tag editor suggests for a cleaned query: popular tags first, then the built-in ones
 * that start with the query, then those that merely contain it; no repeats, none already
 * chosen, at most 8.
 */
export function tagSuggestions(
  popular: readonly string[],
  chosen: readonly string[],
  query: string,
): string[] {
  if (!query) return [];
  const builtIn = [
    ...SUGGESTED.filter((t) => t.startsWith(query)),
    ...SUGGESTED.filter((t) => !t.startsWith(query) && t.includes(query)),
  ];
  const seen = new Set<string>();
  const out: string[] = [];
  for (const tag of [...popular, ...builtIn]) {
    if (seen.has(tag)) continue;
    seen.add(tag);
    if (!chosen.includes(tag)) out.push(tag);
    if (out.length === 8) break;
  }
  return out;
}

/** A new tag can be made from the query when it is long enough and not already offered or chosen. */
export function canCreateTag(
  query: string,
  chosen: readonly string[],
  suggestions: readonly string[],
): boolean {
  return query.length >= 2 && !chosen.includes(query) && !suggestions.includes(query);
}

export const atTagLimit = (list: readonly string[]) => list.length >= MAX_TAGS;

/** True when any tag of the list is the user's own rather than a built-in one. */
export const hasCreatedTag = (list: readonly string[]) =>
  list.some((t) => !(SUGGESTED as readonly string[]).includes(t));
