/** Backend rows as tests build them: quiet defaults, and the test names only what it is about. */
import type { NearbyPerson } from '@/core/records';

/** Someone nearby with nothing going on: no event, pings allowed, none sent, nothing shared. */
export const nearbyPerson = (
  over: Pick<NearbyPerson, 'user_id' | 'first_name'> & Partial<NearbyPerson>,
): NearbyPerson => ({
  avatar_url: null,
  bio: null,
  tags: [],
  distance_m: 12,
  in_event: false,
  allow_pings: true,
  ping_state: 'none',
  conversation_id: null,
  here_for: [],
  shared_places: [],
  place_picks: {},
  shared_communities: [],
  ...over,
});
