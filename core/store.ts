/**
 * A small value store with listeners, read in React through `useSyncExternalStore`: the module
 * stores (typing, the hide list, the intro flag, the presence beacon) and the state owners
 * that serve narrow reads (Around, live) are built on it.
 */
import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';

export type Store<T> = {
  get(): T;
  /** Tells the listeners only when the value really changed (`Object.is`). */
  set(next: T): void;
  update(change: (current: T) => T): void;
  subscribe(listener: () => void): () => void;
};

export function createStore<T>(initial: T): Store<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  const set = (next: T) => {
    if (Object.is(next, value)) return;
    value = next;
    // A listener may unsubscribe another while they are told.
    for (const listener of [...listeners]) listener();
  };
  return {
    get: () => value,
    set,
    update: (change) => set(change(value)),
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export type Equal<S> = (a: S, b: S) => boolean;

/** Same keys, and each value the same by `Object.is`. */
export function shallowEqual<S>(a: S, b: S): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every(
    (k) =>
      Object.prototype.hasOwnProperty.call(b, k) &&
      Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}

export function useStore<T>(store: Store<T>): T {
  return useSyncExternalStore(store.subscribe, store.get);
}

/**
 * One part of a store's value; the reader renders again only when that part changes by `equal`
 * (`Object.is` unless given). `select` may be a new function on every render.
 */
export function useStoreSelector<T, S>(
  store: Store<T>,
  select: (value: T) => S,
  equal: Equal<S> = Object.is,
): S {
  const last = useRef<{ value: T; select: (value: T) => S; part: S } | null>(null);
  const read = () => {
    const value = store.get();
    const held = last.current;
    if (held && held.value === value && held.select === select) return held.part;
    const part = select(value);
    // The held part is kept when equal, so the snapshot stays the same object for React.
    const kept = held && equal(held.part, part) ? held.part : part;
    last.current = { value, select, part: kept };
    return kept;
  };
  return useSyncExternalStore(store.subscribe, read);
}

/**
 * A store that follows a value an owner computes while it renders: it starts with the first
 * value and takes each new one once the owner has committed, so readers of other parts are not
 * rendered again.
 */
export function useOwnedStore<T>(value: T): Store<T> {
  const [store] = useState(() => createStore(value));
  useLayoutEffect(() => store.set(value), [store, value]);
  return store;
}
