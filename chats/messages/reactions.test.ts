/*
 * Checks the emoji set, the chips built from it and the grouping of reactions by message. The
 * grouping test runs two passes, feeding the first result into the second, because reuse of
 * unchanged slices shows only across calls.
 */
import type { Reaction } from '@/core/records';
import {
  chipLabel,
  chipTappable,
  groupReactions,
  LIKE,
  REACTION_NAMES,
  REACTIONS,
  reactionChips,
  reactionsOf,
} from './reactions';

const r = (message_id: number, user_id: string, emoji: string): Reaction => ({
  message_id,
  user_id,
  emoji,
});

describe('reactions', () => {
  test('the set, the like and the analytics names', () => {
    // Mapping the set through the names pins its order too, which is the order the chips follow.
    expect(REACTIONS.map((e) => REACTION_NAMES[e])).toEqual([
      'heart',
      'thumbs_up',
      'laugh',
      'wow',
      'sad',
      'fire',
    ]);
    // Compares code points because the variation selector is invisible in source: a heart that
    // lost it could look the same here yet match no chip.
    expect([...LIKE].map((c) => c.codePointAt(0)!.toString(16))).toEqual(['2764', 'fe0f']);
  });

  test.each([
    [
      'counts, own pick, set order whatever the counts',
      [r(1, 'ann', '🔥'), r(1, 'ann', '👍'), r(1, 'me', '👍')],
      [
        { emoji: '👍', count: 2, minePicked: true },
        { emoji: '🔥', count: 1, minePicked: false },
      ],
    ],
    ['an emoji outside the set has no chip', [r(1, 'ann', '🍕')], []],
    // Compared as exact strings: the bare heart is not the set's heart.
    ['a heart without its variation selector', [r(1, 'ann', '\u2764')], []],
    ['nobody reacted', [], []],
  ])('chips: %s', (_, reactions, chips) => {
    expect(reactionChips(reactions, 'me')).toEqual(chips);
  });

  test.each([
    [{ emoji: '🔥', count: 1, minePicked: false }, '🔥 reaction'],
    [{ emoji: '👍', count: 2, minePicked: true }, '👍 reaction, 2 people. Tap to remove.'],
    [{ emoji: '❤️', count: 1, minePicked: true }, '❤️ reaction. Tap to remove.'],
  ])('chip label of %o', (chip, label) => {
    expect(chipLabel(chip)).toBe(label);
  });

  test.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('a chip with minePicked %s and canAct %s is tappable: %s', (minePicked, canAct, yes) => {
    expect(chipTappable({ emoji: '👍', count: 1, minePicked }, canAct)).toBe(yes);
  });

  test('grouping keeps the slices that did not change, and skips broken rows', () => {
    // The third row has no emoji, so message 3 gets no key at all.
    const first = groupReactions([
      r(1, 'ann', '👍'),
      r(2, 'bo', '🔥'),
      { message_id: 3 } as Reaction,
    ]);
    expect([...first.keys()]).toEqual([1, 2]);

    // Message 1 reads as before, message 2 grows from one reaction to two, and message 4 is new.
    const next = groupReactions(
      [r(1, 'ann', '👍'), r(2, 'bo', '🔥'), r(2, 'me', '😂'), r(4, 'me', '❤️')],
      first,
    );
    // `toBe` checks identity; `toEqual` would also pass for a rebuilt copy, which would redraw a
    // memoised row.
    expect(reactionsOf(next, 1)).toBe(reactionsOf(first, 1));
    expect(reactionsOf(next, 2)).not.toBe(reactionsOf(first, 2));
    expect(reactionsOf(next, 2)).toHaveLength(2);
    // Message 9 is in neither map, so both lookups return the one shared empty list.
    expect(reactionsOf(next, 9)).toBe(reactionsOf(first, 9));
    expect(reactionsOf(next, 9)).toEqual([]);
  });
});
