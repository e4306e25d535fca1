/**
 * What the filter controls show: the chip row's options and looks and the banner's lead-in, as
 * plain functions the lists can derive once per poll.
 */
import { C } from '@/ui';
import { PICK_LOOKS, SEPARATOR, type PickLook } from '../personSummary/personLineRules';

const texts = (list: unknown): string[] =>
  Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string') : [];

/** The pick options of the event (in event mode) and of the community places the user is in. */
export type ChipOptions = {
  eventChips: readonly string[];
  placeChips: readonly string[];
  /** The labels that lead the chip row: event options, then place options, each once. */
  leading: readonly string[];
};

const NONE: readonly string[] = Object.freeze([]);

export function chipOptions(
  eventOn: boolean,
  event: { here_for_options?: readonly string[] | null } | null | undefined,
  placeOptions: readonly string[] | null | undefined,
): ChipOptions {
  const eventChips = eventOn ? texts(event?.here_for_options) : NONE;
  const placeChips = texts(placeOptions);
  const leading = [...new Set([...eventChips, ...placeChips])];
  return { eventChips, placeChips, leading };
}

export type ChipKind = 'plain' | PickLook;

export type ChipPaint = {
  fill: string;
  border: string;
  borderWidth: number;
  text: string;
  /** A pick chip's marker: a hollow ring while unselected, a solid dot once selected. */
  marker: { color: string; solid: boolean } | null;
};

/** Labels compare in lower case; an option both the event and a place offer is the event's. */
export function chipKinds(
  chips: readonly string[],
  eventChips: readonly string[],
  placeChips: readonly string[],
): ChipKind[] {
  const event = new Set(eventChips.map((l) => l.toLowerCase()));
  const place = new Set(placeChips.map((l) => l.toLowerCase()));
  return chips.map((label) => {
    const key = label.toLowerCase();
    return event.has(key) ? 'event' : place.has(key) ? 'place' : 'plain';
  });
}

export function isSelected(label: string, selected: readonly string[]): boolean {
  const key = label.toLowerCase();
  return selected.some((s) => s.toLowerCase() === key);
}

export function chipPaint(kind: ChipKind, selected: boolean): ChipPaint {
  if (kind === 'plain') {
    return selected
      ? { fill: C.text, border: C.text, borderWidth: 1, text: C.bg, marker: null }
      : { fill: C.surface, border: C.line, borderWidth: 1, text: C.text, marker: null };
  }
  const look = PICK_LOOKS[kind];
  return selected
    ? {
        fill: look.fill,
        border: look.marker,
        borderWidth: 1.5,
        text: look.text,
        marker: { color: look.marker, solid: true },
      }
    : {
        fill: C.surface,
        border: C.line,
        borderWidth: 1,
        text: C.text,
        marker: { color: look.marker, solid: false },
      };
}

/** The banner's lead-in; the filter's own label follows it in its accent. */
export const bannerLead = (count: number) => `Showing ${count}${SEPARATOR}`;

/** Scopes a caller may open Search with; the Search screen reads anything else as "all". */
export type SearchScope = 'all' | 'event';
