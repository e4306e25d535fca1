/*
 * Exercises the stored intro flag from its first read to `finish`, with the test deciding when and
 * how storage answers. The flag and its read belong to the module's import, so `load` gives each
 * test a module of its own, and `settle` then lets the pending promises run before the flag is
 * checked.
 */
import { act } from '@testing-library/react-native';

type Storage = { get: jest.Mock; set: jest.Mock; remove: jest.Mock };

/** A fresh copy of the module, reading a storage whose answers the test decides. */
function load(get: () => Promise<string | null>, set: () => Promise<void> = async () => {}) {
  const storage: Storage = { get: jest.fn(get), set: jest.fn(set), remove: jest.fn() };
  // `doMock` is not hoisted, so the factory can close over this call's `storage`; it has to run
  // before the `require` below.
  jest.doMock('@/core/platform/storage', () => ({ storage }));
  let mod!: typeof import('./intro');
  jest.isolateModules(() => {
    mod = require('./intro');
  });
  return { ...mod, storage };
}

const settle = () => act(async () => {});

afterEach(() => jest.dontMock('@/core/platform/storage'));

describe('intro flag', () => {
  test.each([
    ['1', true],
    ['0', false],
    ['true', false],
    [null, false],
  ])('stored %j reads as seen=%s', async (stored, seen) => {
    const { intro, storage } = load(async () => stored);
    expect(intro.getSnapshot()).toBeNull();
    await settle();
    expect(storage.get).toHaveBeenCalledWith('corvel.intro.seen');
    expect(intro.getSnapshot()).toBe(seen);
  });

  test('a storage that cannot be read counts as seen', async () => {
    const { intro } = load(() => Promise.reject(new Error('io')));
    await settle();
    expect(intro.getSnapshot()).toBe(true);
  });

  test('finish marks it seen for every reader at once and stores "1"; a failed write stays quiet', async () => {
    const { intro, storage } = load(
      async () => null,
      () => Promise.reject(new Error('full')),
    );
    await settle();
    // The reader takes the snapshot while it is being notified, which shows that the value is
    // already true when subscribers hear of it.
    const reader = jest.fn(() => intro.getSnapshot());
    intro.subscribe(reader);
    expect(intro.getSnapshot()).toBe(false);
    intro.finish();
    expect(reader).toHaveBeenCalledTimes(1);
    expect(reader).toHaveReturnedWith(true);
    await settle();
    expect(storage.set).toHaveBeenCalledWith('corvel.intro.seen', '1');
  });

  test('a finish before the read completes is not undone by the older stored value', async () => {
    let answer!: (v: string | null) => void;
    const { intro } = load(() => new Promise((resolve) => (answer = resolve)));
    intro.finish();
    // `answer` is assigned only when the queued read calls `get`, so this settle must come before
    // `answer(null)`.
    await settle();
    answer(null);
    await settle();
    expect(intro.getSnapshot()).toBe(true);
  });
});
