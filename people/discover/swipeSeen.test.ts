/*
 * Pins down how confirmed swipe directions are read, kept and written. The first suite shows the
 * parser as all-or-nothing: one bad key or value empties the whole record. The second drives the
 * store over a memory storage, a read released by hand and a storage that fails, awaiting `ready`
 * wherever the stored record must have been merged.
 */
import { memoryStorage } from '@/testing/demo';
import { createSwipeSeen, parseSwipeSeen, SWIPE_SEEN_KEY } from './swipeSeen';

describe('parseSwipeSeen', () => {
  test.each([
    [null, {}],
    ['not json', {}],
    ['true', {}],
    ['[true]', {}],
    ['null', {}],
    ['{"right":"yes"}', {}],
    ['{"right":1}', {}],
    ['{"right":true,"up":true}', {}],
    ['{"right":false}', {}],
    ['{}', {}],
    ['{"right":true}', { right: true }],
    ['{"left":true,"right":true}', { left: true, right: true }],
  ])('%s reads as %j', (raw, seen) => {
    expect(parseSwipeSeen(raw)).toEqual(seen);
  });
});

describe('createSwipeSeen', () => {
  test('reads the record once and writes the whole record on each confirmation', async () => {
    const store = memoryStorage({ [SWIPE_SEEN_KEY]: '{"left":true}' });
    const get = jest.spyOn(store, 'get');
    const seen = createSwipeSeen(store);
    await seen.ready;
    expect([seen.has('left'), seen.has('right')]).toEqual([true, false]);
    seen.confirm('right');
    expect(seen.has('right')).toBe(true);
    // `confirm` returns nothing to await, so a microtask turn is given to the write it started.
    await Promise.resolve();
    expect(JSON.parse(store.values.get(SWIPE_SEEN_KEY)!)).toEqual({ left: true, right: true });
    expect(get).toHaveBeenCalledTimes(1);
  });

  test('a confirmation made before the read lands is kept', async () => {
    // `get` runs synchronously inside `createSwipeSeen`, so the resolver is already assigned when
    // the test calls it.
    let answer!: (raw: string | null) => void;
    const store = {
      get: () => new Promise<string | null>((resolve) => (answer = resolve)),
      set: jest.fn(async () => {}),
    };
    const seen = createSwipeSeen(store);
    seen.confirm('right');
    answer('{"left":true}');
    await seen.ready;
    expect([seen.has('left'), seen.has('right')]).toEqual([true, true]);
    expect(store.set).toHaveBeenCalledWith(SWIPE_SEEN_KEY, '{"right":true}');
  });

  test('failed reads and writes are ignored', async () => {
    const seen = createSwipeSeen({
      get: async () => {
        throw new Error('disk');
      },
      set: async () => {
        throw new Error('full');
      },
    });
    await seen.ready;
    expect(seen.has('right')).toBe(false);
    // Memory is updated before the write starts, so the direction stays confirmed for this run
    // although `set` rejects.
    expect(() => seen.confirm('left')).not.toThrow();
    await Promise.resolve();
    expect(seen.has('left')).toBe(true);
  });
});
