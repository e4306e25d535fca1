/*
 * Pins which objects `keepRows` returns, using `toBe` because rows with equal contents but new
 * identity would still redraw.
 */
import { keepRows } from './keepRows';

/**
 * Builds a new object and reactions array per call, so a held and a loaded row can match only by
 * value.
 */
const row = (id: number, body = `m${id}`) => ({ id, body, reactions: [{ emoji: '🔥' }] });

describe('keepRows', () => {
  test('unchanged rows stay the held objects; a changed or new one is the loaded object', () => {
    const held = [row(1), row(2), row(3)];
    const loaded = [row(1), row(2, 'edited'), row(3), row(4)];
    const kept = keepRows(held, loaded);
    expect(kept[0]).toBe(held[0]);
    expect(kept[1]).toBe(loaded[1]);
    expect(kept[2]).toBe(held[2]);
    expect(kept[3]).toBe(loaded[3]);
  });

  test.each([
    ['nothing changed', [row(1), row(2)], true],
    ['a row went', [row(2)], false],
    ['the order changed', [row(2), row(1)], false],
  ])('the held list itself only when %s', (_, loaded, same) => {
    const held = [row(1), row(2)];
    expect(keepRows(held, loaded) === held).toBe(same);
  });
});
