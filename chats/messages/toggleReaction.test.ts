/*
 * Checks that toggleReaction computes the old emoji, the new one and the next list without
 * changing its input.
 */
import type { Reaction } from '@/core/records';
import { toggleReaction } from './toggleReaction';

const r = (message_id: number, user_id: string, emoji: string): Reaction => ({
  message_id,
  user_id,
  emoji,
});
const LIST = [r(1, 'me', '👍'), r(1, 'ann', '👍'), r(2, 'me', '🔥')];

describe('toggleReaction', () => {
  // The user's old entry is filtered out and the new one pushed, so a replacement moves to the end
  // and toEqual depends on that order.
  test.each([
    ['a first reaction is added', 3, '❤️', null, '❤️', [...LIST, r(3, 'me', '❤️')]],
    ['another emoji replaces mine', 1, '😂', '👍', '😂', [LIST[1], LIST[2], r(1, 'me', '😂')]],
    ['my own emoji again takes it back', 1, '👍', '👍', null, [LIST[1], LIST[2]]],
  ])('%s', (_, id, emoji, current, chosen, next) => {
    const change = toggleReaction(LIST, id, 'me', emoji);
    expect(change).toEqual({ current, chosen, next });
  });

  test('leaves the list it was given untouched, for the roll-back', () => {
    const copy = [...LIST];
    toggleReaction(LIST, 1, 'me', '😂');
    expect(LIST).toEqual(copy);
  });
});
