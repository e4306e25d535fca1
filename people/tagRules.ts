/** Tag rules shared by the tag row, the tag editor and the read-only pills. */

export const MAX_TAGS = 5;

/** Longest tag, in UTF-16 code units (what the backend's text length counts). */
export const TAG_MAX_LENGTH = 24;

/** Shortest tag that may be added. */
export const TAG_MIN_LENGTH = 2;

/** Most suggestion chips under the tag row. */
export const SUGGESTION_LIMIT = 12;

export const SUGGESTED = [
  'coffee',
  'design',
  'startups',
  'books',
  'running',
  'climbing',
  'music',
  'film',
  'ai',
  'travel',
  'food',
  'art',
  'photography',
  'yoga',
  'football',
  'gaming',
  'fashion',
  'hiking',
  'tech',
  'product',
  'marketing',
  'cooking',
  'cycling',
  'writing',
  'podcasts',
  'investing',
  'languages',
  'dogs',
  'wine',
  'tennis',
] as const;

export const TAG_LIMIT_TITLE = `Up to ${MAX_TAGS} tags`;
export const TAG_LIMIT_BODY = 'Tap one to remove it, then add another.';

export function tagHint(count: number): { text: string; full: boolean } {
  return count >= MAX_TAGS
    ? { text: `${MAX_TAGS} of ${MAX_TAGS} · that's the max, tap one to swap it`, full: true }
    : {
        text: `${count} of ${MAX_TAGS} · up to ${MAX_TAGS} tags, people find you by these in Discover`,
        full: false,
      };
}

/** Code points that attach to the character before them and must never end up on their own. */
function attaches(cp: number): boolean {
  return (
    cp === 0x200d || // zero-width joiner
    cp === 0x20e3 || // keycap
    (cp >= 0x0300 && cp <= 0x036f) || // combining accents
    (cp >= 0xfe00 && cp <= 0xfe0f) || // variation selectors
    (cp >= 0x1f3fb && cp <= 0x1f3ff) || // skin tones
    (cp >= 0xe0020 && cp <= 0xe007f) // flag tag sequences
  );
}

const isRegional = (cp: number) => cp >= 0x1f1e6 && cp <= 0x1f1ff;

/**
 * Start offsets of the user-perceived characters of `text`, enough for emoji: a cut at one of
 * these never splits a surrogate pair, a joined emoji, a skin tone, a flag or an accent.
 */
function breaks(text: string): number[] {
  const points: { at: number; cp: number }[] = [];
  for (let i = 0; i < text.length;) {
    const cp = text.codePointAt(i)!;
    points.push({ at: i, cp });
    i += cp > 0xffff ? 2 : 1;
  }
  const out: number[] = [];
  let regionalRun = 0;
  for (let k = 0; k < points.length; k++) {
    const { at, cp } = points[k];
    const prev = k > 0 ? points[k - 1].cp : -1;
    const joined = k > 0 && (attaches(cp) || prev === 0x200d);
    const flagHalf = isRegional(cp) && regionalRun % 2 === 1;
    regionalRun = isRegional(cp) ? regionalRun + 1 : 0;
    if (!joined && !flagHalf) out.push(at);
  }
  return out;
}

function cut(text: string, max: number): string {
  if (text.length <= max) return text;
  let keep = 0;
  for (const at of breaks(text)) {
    if (at > max) break;
    keep = at;
  }
  return text.slice(0, keep);
}

/**
 * Lower case, no leading "#", single spaces, trimmed, at most 24 code units. The cut steps back
 * to a whole character and the result is trimmed again, so a stored tag never ends in half an
 * emoji or a space.
 */
export function cleanTag(text: string): string {
  let t = text.toLowerCase();
  if (t.startsWith('#')) t = t.slice(1);
  t = t.replace(/\s+/g, ' ').trim();
  return cut(t, TAG_MAX_LENGTH).trim();
}

/** Popular tags first, then the built-in ones; no repeats, nothing already chosen, at most 12. */
export function tagSuggestions(popular: readonly string[], chosen: readonly string[]): string[] {
  const seen = new Set(chosen);
  const out: string[] = [];
  for (const tag of [...popular, ...SUGGESTED]) {
    if (seen.has(tag)) continue;
    seen.add(tag);
    out.push(tag);
    if (out.length === SUGGESTION_LIMIT) break;
  }
  return out;
}

/** A person's tags split into those the user shares (compared in lower case) and the rest. */
export function splitShared(
  tags: readonly string[],
  mine: readonly string[] | undefined,
): { shared: string[]; others: string[] } {
  const own = new Set((mine ?? []).map((t) => t.toLowerCase()));
  const shared: string[] = [];
  const others: string[] = [];
  for (const tag of tags) (own.has(tag.toLowerCase()) ? shared : others).push(tag);
  return { shared, others };
}
