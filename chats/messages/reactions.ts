/** The reaction set, the chips under a message and the grouping of a chat's reactions. */
import type { Reaction } from '@/core/records';

/** Display order of the menu's reaction bar and of the chips. */
export const REACTIONS = ['❤️', '👍', '😂', '😮', '😢', '🔥'] as const;

/** What a double tap sends; the variation selector is part of it, as the backend stores it. */
export const LIKE = REACTIONS[0];

export const REACTION_NAMES: Readonly<Record<string, string>> = {
  '❤️': 'heart',
  '👍': 'thumbs_up',
  '😂': 'laugh',
  '😮': 'wow',
  '😢': 'sad',
  '🔥': 'fire',
};

export type ReactionChip = { emoji: string; count: number; minePicked: boolean };

/** One chip per emoji of the set that someone used, in the set's order whatever the counts. */
export function reactionChips(reactions: readonly Reaction[], me: string): ReactionChip[] {
  const chips: ReactionChip[] = [];
  for (const emoji of REACTIONS) {
    let count = 0;
    let minePicked = false;
    for (const r of reactions) {
      if (r.emoji !== emoji) continue;
      count += 1;
      if (r.user_id === me) minePicked = true;
    }
    if (count > 0) chips.push({ emoji, count, minePicked });
  }
  return chips;
}

/** Only the user's own reaction can be tapped, and only while the message can be acted on. */
export const chipTappable = (chip: ReactionChip, canAct: boolean): boolean =>
  chip.minePicked && canAct;

export function chipLabel(chip: ReactionChip): string {
  let label = `${chip.emoji} reaction`;
  if (chip.count > 1) label += `, ${chip.count} people`;
  if (chip.minePicked) label += '. Tap to remove.';
  return label;
}

/** The slice of a message nobody reacted to; one shared list, so memoised rows see no change. */
export const NO_REACTIONS: readonly Reaction[] = Object.freeze([]);

export type ReactionMap = ReadonlyMap<number, readonly Reaction[]>;

const sameSlice = (a: readonly Reaction[], b: readonly Reaction[]) =>
  a.length === b.length && a.every((r, i) => r.user_id === b[i].user_id && r.emoji === b[i].emoji);

/**
 * A chat's reactions by message id, built once per change of the list. A message whose
 * reactions read the same as in `previous` keeps its old slice, so only the rows whose chips
 * changed redraw. Rows without a numeric message id or a text emoji are left out.
 */
export function groupReactions(
  reactions: readonly Reaction[],
  previous?: ReactionMap,
): Map<number, readonly Reaction[]> {
  const fresh = new Map<number, Reaction[]>();
  for (const r of Array.isArray(reactions) ? reactions : []) {
    if (!r || typeof r.message_id !== 'number' || typeof r.emoji !== 'string') continue;
    const slice = fresh.get(r.message_id);
    if (slice) slice.push(r);
    else fresh.set(r.message_id, [r]);
  }
  const grouped = new Map<number, readonly Reaction[]>();
  for (const [id, slice] of fresh) {
    const old = previous?.get(id);
    grouped.set(id, old && sameSlice(old, slice) ? old : slice);
  }
  return grouped;
}

export const reactionsOf = (map: ReactionMap, messageId: number): readonly Reaction[] =>
  map.get(messageId) ?? NO_REACTIONS;
