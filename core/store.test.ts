/*
 * Covers the value store on its own, the field-by-field comparison, and the two hooks that tie a
 * store to React. The hook tests count renders and compare object identity, since avoiding
 * needless renders is what the selector is for.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createStore, shallowEqual, useOwnedStore, useStoreSelector } from './store';

describe('createStore', () => {
  test('tells listeners of real changes only, and survives a listener leaving mid-call', () => {
    const store = createStore({ n: 1 });
    const calls: string[] = [];
    const stopB = store.subscribe(() => calls.push('b'));
    store.subscribe(() => {
      calls.push('a');
      stopB();
    });
    // Setting the very same object is no change by Object.is, so nobody is told.
    store.set(store.get());
    expect(calls).toEqual([]);
    store.update((v) => ({ n: v.n + 1 }));
    store.set({ n: 3 });
    expect(store.get()).toEqual({ n: 3 });
    // The first change tells b, then a, which removes b; the second reaches a alone.
    expect(calls).toEqual(['b', 'a', 'a']);
  });
});

describe('shallowEqual', () => {
  // In the missing-field row both sides have two keys and read undefined for b, so only the
  // own-property check tells them apart.
  test.each<[string, unknown, unknown, boolean]>([
    ['same fields', { a: 1, b: 'x' }, { a: 1, b: 'x' }, true],
    ['a field differs', { a: 1 }, { a: 2 }, false],
    ['a field missing', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ['nested objects by identity', { a: {} }, { a: {} }, false],
    ['NaN equals NaN', { a: NaN }, { a: NaN }, true],
    ['null against an object', null, {}, false],
  ])('%s', (_name, a, b, equal) => {
    expect(shallowEqual(a, b)).toBe(equal);
  });
});

describe('useStoreSelector', () => {
  test('renders again only when the selected part changes; an equal part keeps its identity', () => {
    const store = createStore({ a: 1, b: 1, list: [1] });
    let renders = 0;
    const { result } = renderHook(() => {
      renders++;
      return useStoreSelector(store, (v) => ({ a: v.a, list: v.list }), shallowEqual);
    });
    const first = result.current;
    // The selector builds a new object here, but a and list are unchanged, so the held part is
    // returned and React skips the render.
    act(() => store.update((v) => ({ ...v, b: 2 })));
    expect(renders).toBe(1);
    expect(result.current).toBe(first);
    act(() => store.update((v) => ({ ...v, a: 2 })));
    expect(renders).toBe(2);
    expect(result.current).toEqual({ a: 2, list: [1] });
  });
});

describe('useOwnedStore', () => {
  test('starts with the first value and follows each committed one', () => {
    const { result, rerender } = renderHook(({ v }: { v: string }) => useOwnedStore(v), {
      initialProps: { v: 'one' },
    });
    const store = result.current;
    expect(store.get()).toBe('one');
    // The store takes the new value in a layout effect, which has run by the time rerender
    // returns.
    rerender({ v: 'two' });
    expect(result.current).toBe(store);
    expect(store.get()).toBe('two');
  });
});
