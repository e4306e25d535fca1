/**
 * The demo's change signals. A listener learns only that something changed, and reloads
 * through the api; the bus carries no data.
 */
export type DemoBus = {
  on(name: string, listener: () => void): () => void;
  emit(name: string): void;
};

export function createBus(): DemoBus {
  const listeners = new Map<string, Set<() => void>>();
  return {
    on(name, listener) {
      let set = listeners.get(name);
      if (!set) {
        set = new Set();
        listeners.set(name, set);
      }
      set.add(listener);
      return () => {
        listeners.get(name)?.delete(listener);
      };
    },
    emit(name) {
      const set = listeners.get(name);
      if (!set) return;
      // A snapshot, so listeners added during this emit wait for the next one, while a
      // listener removed by an earlier one is skipped.
      for (const listener of [...set]) {
        if (!set.has(listener)) continue;
        try {
          listener();
        } catch (error) {
          // One failing screen must not stop the others from hearing the change, nor fail
          // the demo operation that emitted it; the error still surfaces as an uncaught one.
          queueMicrotask(() => {
            throw error;
          });
        }
      }
    },
  };
}

/** The app's one bus. */
export const demoBus: DemoBus = createBus();
