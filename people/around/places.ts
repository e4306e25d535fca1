/**
 * The user's communities as the Around screen sees them. The community hooks and the place chip
 * are not in this build yet; until they are, the screen sees no communities, so it shows no place
 * chip and no place name, and the range line speaks of metres or the event.
 */
import type { Community } from '@/core/records';

export type AroundPlaces = {
  /** None until the first load. */
  places: readonly Community[] | null;
  /** Joined, not closed, and the user is at one of their places now. */
  inside: readonly Community[];
  /** Looking-for options of the `inside` communities, first met first. */
  options: readonly string[];
};

const NO_PLACES: AroundPlaces = { places: null, inside: [], options: [] };

export function useAroundPlaces(): AroundPlaces {
  return NO_PLACES;
}
