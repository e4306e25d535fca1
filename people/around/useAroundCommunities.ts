/** The user's communities as the Around screen sees them: loaded while it has focus. */
import type { Community } from '@/core/records';

import { useMyPlaces } from '../communities';

export type AroundCommunities = {
  /** None until the first load. */
  places: readonly Community[] | null;
  /** Joined, not closed, and the user is at one of their places now. */
  inside: readonly Community[];
  /** Looking-for options of the `inside` communities, first met first. */
  options: readonly string[];
};

export function useAroundCommunities(): AroundCommunities {
  const { places, inside, options } = useMyPlaces();
  return { places, inside, options };
}
