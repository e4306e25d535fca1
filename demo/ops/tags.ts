/** Tag suggestions: how many people use each tag, counted over a fixed base and the crowd. */
import type { Api } from '@/core/api/types';
import type { PopularTag } from '@/core/records';

import { PERSONAS } from '../data/people';
import { BASE_TAG_COUNTS } from '../data/seeds';

type Ops = Pick<Api, 'popularTags'>;

/** A tag used by fewer people is not suggested. */
export const MIN_TAG_PEOPLE = 3;
export const MAX_POPULAR_TAGS = 12;

// The crowd never changes its tags, and the user's own do not count, so one count serves the run.
const COUNTS: ReadonlyMap<string, number> = (() => {
  const counts = new Map(Object.entries(BASE_TAG_COUNTS));
  for (const p of PERSONAS) for (const tag of p.tags) counts.set(tag, (counts.get(tag) ?? 0) + 1);
  return counts;
})();

export function popularTagRows(prefix: unknown = ''): PopularTag[] {
  const start = String(prefix ?? '')
    .toLowerCase()
    .trim();
  return [...COUNTS]
    .filter(([tag, people]) => people >= MIN_TAG_PEOPLE && tag.startsWith(start))
    .sort(([a, na], [b, nb]) => nb - na || a.localeCompare(b))
    .slice(0, MAX_POPULAR_TAGS)
    .map(([tag, people]) => ({ tag, people }));
}

export function tagOps(): Ops {
  return {
    async popularTags(prefix = '') {
      return popularTagRows(prefix);
    },
  };
}
