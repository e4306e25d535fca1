/**
 * Runs the hidden-people list against a storage fake whose read stays pending until the test
 * settles it, so a case can put a hide or show-all before or after the stored list arrives. The
 * module starts its read while it loads and keeps its state in module variables, so each test
 * loads a fresh copy. The clock stands still at T0, which makes the stored times exact. Writes are
 * collected as JSON text in call order.
 */
type Module = typeof import('./hiddenPeople') & {
  rtl: typeof import('@testing-library/react-native/pure');
};

const HOUR = 3_600_000;
const T0 = Date.UTC(2025, 5, 1, 12);

// A storage fake whose read is answered by the test, so a hide can land before the read does.
let answerRead: (value: string | null) => void;
let failRead: (error: Error) => void;
const writes: string[] = [];
jest.mock('@/core/platform/storage', () => ({
  storage: {
    get: jest.fn(
      () =>
        new Promise<string | null>((resolve, reject) => {
          // The module asks for its list while it loads, so once loadModule returns, these two
          // settle that copy's read.
          answerRead = resolve;
          failRead = reject;
        }),
    ),
    set: jest.fn(async (_key: string, value: string) => {
      // Runs before the first await, so a test can look at the write right after a hide, without a
      // flush.
      writes.push(value);
    }),
    remove: jest.fn(async () => {}),
  },
}));

function loadModule(): Module {
  let mod!: Module;
  // The renderer comes from the same fresh registry, so it shares the module's copy of React.
  jest.isolateModules(() => {
    mod = { ...require('./hiddenPeople'), rtl: require('@testing-library/react-native/pure') };
  });
  // Loading the renderer puts the real clock back, so the fake one goes in afterwards.
  jest.useFakeTimers({ now: T0 });
  return mod;
}

/**
 * The real setImmediate fires even while the global one is faked, and only after the pending
 * promise callbacks have run.
 */
const flush = () =>
  new Promise<void>((resolve) => jest.requireActual('timers').setImmediate(resolve));
const ids = (m: Module) => [...m.hiddenPeople.getSnapshot()].sort();
const storedLast = () => JSON.parse(writes[writes.length - 1]);

beforeEach(() => {
  writes.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('hiddenPeople', () => {
  test('reads the key once at load and keeps only people hidden less than 24 hours ago', async () => {
    const { storage } = require('@/core/platform/storage');
    const m = loadModule();
    expect(storage.get).toHaveBeenLastCalledWith('quon.hidden_people');
    expect(ids(m)).toEqual([]);
    // 25 hours is past the 24-hour limit, 23 is within it, and a time that is not a number is
    // dropped while parsing.
    answerRead(JSON.stringify({ old: T0 - 25 * HOUR, recent: T0 - 23 * HOUR, bad: 'x' }));
    await flush();
    expect(ids(m)).toEqual(['recent']);
    // Two hours later the set is not recomputed by itself.
    jest.setSystemTime(T0 + 2 * HOUR);
    expect(ids(m)).toEqual(['recent']);
    // Loading alone writes nothing back, so the expired entry stays in storage.
    expect(writes).toEqual([]);
  });

  test.each([
    ['unparsable JSON', 'not json{'],
    ['a JSON array', '[1,2]'],
    ['nothing stored', null],
  ])('starts empty from %s; the next hide stores only the new entry', async (_name, raw) => {
    const m = loadModule();
    answerRead(raw);
    await flush();
    expect(ids(m)).toEqual([]);
    m.hiddenPeople.hide('a');
    expect(ids(m)).toEqual(['a']);
    // Read as a plain object, the array would show up here as ids 0 and 1 with times 1 and 2.
    expect(storedLast()).toEqual({ a: T0 });
  });

  test('a failed read leaves the list empty and hides still work', async () => {
    const m = loadModule();
    failRead(new Error('disk'));
    await flush();
    m.hiddenPeople.hide('a');
    expect(ids(m)).toEqual(['a']);
  });

  test('a hide before the stored list arrived is merged with it, and the union is stored', async () => {
    const m = loadModule();
    m.hiddenPeople.hide('new');
    expect(ids(m)).toEqual(['new']);
    answerRead(JSON.stringify({ stored: T0 - HOUR, new: T0 - 30 * HOUR }));
    await flush();
    expect(ids(m)).toEqual(['new', 'stored']);
    // The stored time for this id is 30 hours old and would have expired; the one from this run
    // wins.
    expect(storedLast()).toEqual({ stored: T0 - HOUR, new: T0 });
  });

  test('show-all before the stored list arrived is not undone by it', async () => {
    const m = loadModule();
    m.hiddenPeople.showAll();
    answerRead(JSON.stringify({ stored: T0 - HOUR }));
    await flush();
    expect(ids(m)).toEqual([]);
    // The single write is the one from show-all; the late read adds none.
    expect(writes).toEqual(['{}']);
  });

  test('hide and show-all notify readers with a new set; two quick hides both reach storage', async () => {
    const m = loadModule();
    answerRead(JSON.stringify({ c: T0 - HOUR }));
    await flush();
    const { act, renderHook } = m.rtl;
    const { result, unmount } = renderHook(() => m.useHiddenPeople());
    const first = result.current;
    expect([...first]).toEqual(['c']);

    act(() => {
      m.hiddenPeople.hide('a');
      m.hiddenPeople.hide('b');
    });
    expect([...result.current].sort()).toEqual(['a', 'b', 'c']);
    expect(result.current).not.toBe(first);
    // Each hide writes the whole list as it stands, so the first write has no b yet.
    expect(JSON.parse(writes[0])).toEqual({ c: T0 - HOUR, a: T0 });
    expect(storedLast()).toEqual({ c: T0 - HOUR, a: T0, b: T0 });

    act(() => m.hiddenPeople.showAll());
    expect(result.current.size).toBe(0);
    expect(writes[writes.length - 1]).toBe('{}');
    unmount();
  });

  test.each([
    ['an empty list', {}],
    ['only people hidden over a day ago', { old: T0 - 25 * HOUR }],
  ])('a stored read of %s keeps the set readers hold', async (_name, stored) => {
    const m = loadModule();
    const held = m.hiddenPeople.getSnapshot();
    answerRead(JSON.stringify(stored));
    await flush();
    // Both reads give an empty set, equal to the one held, so the same object must stay.
    expect(m.hiddenPeople.getSnapshot()).toBe(held);
    m.hiddenPeople.hide('a');
    expect(ids(m)).toEqual(['a']);
  });

  test('a failed write changes nothing in memory', async () => {
    const { storage } = require('@/core/platform/storage');
    const m = loadModule();
    answerRead(null);
    await flush();
    storage.set.mockRejectedValueOnce(new Error('full'));
    m.hiddenPeople.hide('a');
    await flush();
    // The list changes before the write settles and is not rolled back when that fails.
    expect(ids(m)).toEqual(['a']);
  });
});
