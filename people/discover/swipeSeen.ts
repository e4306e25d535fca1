/**
 * Which swipe directions the user has confirmed on this device, so each is asked about once.
 * Read once when this module loads; every confirmation writes the whole record back.
 */
import { storage, type Storage } from '@/core/platform/storage';
import type { Direction } from './discoverRules';

export const SWIPE_SEEN_KEY = 'corvel.discover.swipeSeen';

export type SwipeSeen = Partial<Record<Direction, true>>;

/**
 * The stored record, only in the shape this app writes: an object whose keys are directions
 * and whose values are true. Anything else (not JSON, an array, "yes", a stray key) could have
 * come from anywhere, and counts as nothing confirmed.
 */
export function parseSwipeSeen(raw: string | null | undefined): SwipeSeen {
  if (typeof raw !== 'string') return {};
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return {};
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return {};
  const entries = Object.entries(value);
  if (!entries.every(([k, v]) => (k === 'right' || k === 'left') && v === true)) return {};
  return Object.fromEntries(entries) as SwipeSeen;
}

export function createSwipeSeen(store: Pick<Storage, 'get' | 'set'>) {
  let seen: SwipeSeen = {};
  const ready = (async () => {
    try {
      const stored = parseSwipeSeen(await store.get(SWIPE_SEEN_KEY));
      // A confirmation made while the read was on its way is newer than the stored record.
      seen = { ...stored, ...seen };
    } catch {
      // Nothing confirmed: at worst a direction is asked about again.
    }
  })();
  return {
    ready,
    has: (direction: Direction): boolean => seen[direction] === true,
    confirm(direction: Direction): void {
      seen = { ...seen, [direction]: true };
      try {
        store.set(SWIPE_SEEN_KEY, JSON.stringify(seen)).catch(() => {});
      } catch {
        // As above: a failed write only means asking again in a later run.
      }
    },
  };
}

export type SwipeSeenRecord = ReturnType<typeof createSwipeSeen>;

export const swipeSeen: SwipeSeenRecord = createSwipeSeen(storage);
