/**
 * Whether the intro pages were finished on this device. Not yet known until the device key has
 * been read; a read that fails counts as seen, so a broken storage never traps anyone in the intro.
 */
import { useSyncExternalStore } from 'react';

import { storage } from '@/core/platform/storage';

export const INTRO_SEEN_KEY = 'corvel.intro.seen';

/** null: not read yet. */
export type IntroSeen = boolean | null;

let seen: IntroSeen = null;
const listeners = new Set<() => void>();

function set(value: boolean): void {
  if (seen === value) return;
  seen = value;
  for (const listener of [...listeners]) listener();
}

export const intro = {
  /** Marks the intro seen at once; the write is not awaited and a failed one only shows it again next start. */
  finish(): void {
    set(true);
    Promise.resolve()
      .then(() => storage.set(INTRO_SEEN_KEY, '1'))
      .catch(() => {});
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  getSnapshot: (): IntroSeen => seen,
};

export function useIntroSeen(): IntroSeen {
  return useSyncExternalStore(intro.subscribe, intro.getSnapshot);
}

// Read as soon as the root layout imports this, well before the first screen. A `finish` that
// lands first wins over the read: the stored value is older than it.
Promise.resolve()
  .then(() => storage.get(INTRO_SEEN_KEY))
  .then(
    (value) => {
      if (seen === null) set(value === '1');
    },
    () => {
      if (seen === null) set(true);
    },
  );
