/**
 * What the person line shows, the picks' looks and the row's spoken label: plain functions, so a
 * list of hundreds of rows can derive them once per row and poll, and the bench can time them
 * without React.
 */
import { sharedWith } from '@/core/filter';
import type { NearbyPerson } from '@/core/records';
import { C } from '@/ui';

/** Event picks (here for) or community-place picks (looking for). */
export type PickLook = 'event' | 'place';

export const PICK_LOOKS = {
  event: {
    fill: C.signalSoft,
    hairline: 'rgba(255,107,44,0.35)',
    marker: C.signal,
    text: C.signalInk,
  },
  place: {
    fill: C.placeSoft,
    hairline: 'rgba(79,91,213,0.35)',
    marker: C.place,
    text: C.placeInk,
  },
} as const;

/** The fields of a nearby row that the person line reads; rows with gaps read as less. */
export type LinePerson = Partial<Pick<NearbyPerson, 'bio' | 'tags' | 'here_for' | 'in_event'>>;

/** Only an explicit false means the picks belong to a community place. */
export const pickLook = (person: Pick<LinePerson, 'in_event'>): PickLook =>
  person.in_event === false ? 'place' : 'event';

export function picksLabel(picks: readonly string[], place: boolean): string {
  return `${place ? 'Looking for' : 'Here for'} ${picks.join(', ')}`;
}

export const SEPARATOR = ' · ';

/** One coloured run of the text line. */
export type LinePart = { kind: 'community' | 'shared' | 'rest'; text: string };

export type Subtitle = {
  /** Empty when the person has none: no pill row then. */
  picks: readonly string[];
  look: PickLook;
  parts: LinePart[];
};

const texts = (list: unknown): string[] =>
  Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string') : [];
const norm = (text: string) => text.toLowerCase().trim();

/** The pills and the one text line under a person's name. */
export function subtitle(
  person: LinePerson,
  myTags: readonly string[] | null | undefined,
  community: string | null | undefined,
): Subtitle {
  const tags = texts(person.tags);
  const shared = sharedWith(myTags, tags);
  let rest: string;
  // A bio of blanks says nothing; the tags speak instead.
  if (typeof person.bio === 'string' && person.bio.trim() !== '') {
    rest = person.bio;
  } else {
    const own = new Set(shared.map(norm));
    rest = tags.filter((t) => !own.has(norm(t))).join(SEPARATOR);
  }

  const parts: LinePart[] = [];
  if (community) {
    const more = shared.length > 0 || rest !== '';
    parts.push({ kind: 'community', text: more ? community + SEPARATOR : community });
  }
  if (shared.length > 0) {
    const text = `You both: ${shared.join(', ')}`;
    parts.push({ kind: 'shared', text: rest !== '' ? text + SEPARATOR : text });
  }
  if (rest !== '') parts.push({ kind: 'rest', text: rest });
  else if (parts.length === 0) parts.push({ kind: 'rest', text: 'Nearby' });

  return { picks: texts(person.here_for), look: pickLook(person), parts };
}

/**
 * What TalkBack reads for a person's list row, which stands for everything drawn in it: the name,
 * the distance, the row's state when it shows one ("Pinged"), the picks and the person line.
 */
export function rowLabel(
  person: LinePerson & { first_name: string },
  distance: string,
  state: string | null,
  myTags: readonly string[] | null | undefined,
  community: string | null | undefined,
): string {
  const line = subtitle(person, myTags, community);
  const picks = line.picks.length ? picksLabel(line.picks, line.look === 'place') : '';
  const text = line.parts.map((part) => part.text).join('');
  return [person.first_name, distance, state, picks, text].filter(Boolean).join(', ');
}
