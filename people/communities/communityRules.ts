/** The community rules the people screens share: plain functions over backend rows. */
import type { Community, NearbyPerson, PlaceSuggestion } from '@/core/records';

export const PLACES_POLL_MS = 60_000;
export const SUGGESTION_FIRST_MS = 2_000;
export const SUGGESTION_EVERY_MS = 120_000;

type Rows<X> = readonly X[] | null | undefined;

const texts = (list: unknown): string[] =>
  Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string') : [];

/** The communities the user is inside right now, in list order; a closed one never counts. */
export function insideOf(places: Rows<Community>): Community[] {
  return (places ?? []).filter((c) => !!c && c.inside === true && c.closed !== true);
}

/** The looking-for options of those communities, each once, in the order first met. */
export function optionsOf(inside: Rows<Community>): string[] {
  const seen = new Set<string>();
  for (const c of inside ?? []) for (const o of texts(c.looking_for_options)) seen.add(o);
  return [...seen];
}

export type LabelPerson = Partial<
  Pick<NearbyPerson, 'in_event' | 'shared_places' | 'shared_communities'>
>;

/**
 * The community to name on a person's line. An event or a shared place already says what the
 * two have in common, so a community name then would only repeat it.
 */
export function communityName(person: LabelPerson, list: Rows<Community>): string | null {
  if (!list || person.in_event === true) return null;
  if (texts(person.shared_places).length > 0) return null;
  const ids = new Set(texts(person.shared_communities));
  if (ids.size === 0) return null;
  const found = list.find((c) => !!c && ids.has(c.id));
  return found && typeof found.name === 'string' ? found.name : null;
}

// One user-perceived character: a base followed by combining marks, variation selectors,
// skin-tone modifiers, tag characters (subdivision flags), a joiner and the next base, or an
// Indic virama and the consonant it binds. Two regional indicators make one flag. Hermes has
// no Intl.Segmenter, so this is by hand.
const FIRST_CHARACTER =
  /^(?:[\u{1F1E6}-\u{1F1FF}]{2}|\P{M}(?:[\u094D\u09CD\u0ACD\u0B4D\u0C4D\u0D4D]\p{L}|[\p{M}\u{FE0E}\u{FE0F}\u{1F3FB}-\u{1F3FF}\u{E0020}-\u{E007F}]|\u200D\P{M})*)/u;

/** The letter of a logo without an image: the trimmed name's first whole character, or "?". */
export function logoLetter(name: string | null | undefined): string {
  const trimmed = typeof name === 'string' ? name.trim() : '';
  const first = FIRST_CHARACTER.exec(trimmed)?.[0] ?? Array.from(trimmed)[0];
  return first ? first.toUpperCase() : '?';
}

export type PlaceChipView = {
  community: Community;
  text: string;
  /** The other communities the user is inside. */
  more: number;
  accessibilityLabel: string;
};

export function placeChip(places: Rows<Community>): PlaceChipView | null {
  const inside = insideOf(places);
  if (inside.length === 0) return null;
  const [community] = inside;
  const more = inside.length - 1;
  const name = typeof community.name === 'string' ? community.name : '';
  const place = community.place_name;
  const text = more === 0 && place && place !== name ? `${name} · ${place}` : name;
  return {
    community,
    text,
    more,
    accessibilityLabel: more > 0 ? `${text}, and ${more} more` : text,
  };
}

/** The first suggestion not dismissed in this run. */
export function firstSuggestion(
  held: Rows<PlaceSuggestion>,
  dismissed: ReadonlySet<string>,
): PlaceSuggestion | null {
  return (
    (held ?? []).find((p) => !!p && typeof p.code === 'string' && !dismissed.has(p.code)) ?? null
  );
}

export type SuggestionText = { title: string; line: string; action: 'Verify' | 'Join' };

export function suggestionText(place: PlaceSuggestion): SuggestionText {
  if (!place.needs_email) {
    return { title: `You're at ${place.name}`, line: 'See who else is here', action: 'Join' };
  }
  const domain = texts(place.email_domains)[0] ?? 'university';
  return {
    title: `You're at ${place.name}`,
    line: `Verify your @${domain} email`,
    action: 'Verify',
  };
}
