/**
 * Whether the intro pages were finished on this device. Not yet known until the device key has
 * been read; a read that fails counts as seen, so a broken storage never traps anyone in the intro.
 */
import { storage } from '@/core/platform/storage';
import { createStore, useStore } from '@/core/store';

export const INTRO_SEEN_KEY = 'corvel.intro.seen';

/** null: not read yet. */
export type IntroSeen = boolean | null;

const seen = createStore<IntroSeen>(null);

export const intro = {
  /** Marks the intro seen at once; the write is not awaited and a failed one only shows it again next start. */
  finish(): void {
    seen.set(true);
    Promise.resolve()
      .then(() => storage.set(INTRO_SEEN_KEY, '1'))
      .catch(() => {});
  },
  subscribe: seen.subscribe,
  getSnapshot: seen.get,
};

export function useIntroSeen(): IntroSeen {
  return useStore(seen);
}

// Read as soon as the root layout imports this, well before the first screen. A `finish` that
// lands first wins over the read: the stored value is older than it.
Promise.resolve()
  .then(() => storage.get(INTRO_SEEN_KEY))
  .then(
    (value) => {
      if (seen.get() === null) seen.set(value === '1');
    },
    () => {
      if (seen.get() === null) seen.set(true);
    },
  );
