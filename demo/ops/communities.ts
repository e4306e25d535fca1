/** Communities and their places: the user's rows, joining, leaving, picks, events and arrivals. */
import { ApiError } from '@/core/errors';
import type { Api } from '@/core/api/types';
import type {
  Announcement,
  Community,
  CommunityEvent,
  EmailCommunity,
  Place,
  PlaceSuggestion,
  PublicPlace,
} from '@/core/records';

import type { DemoCommunity } from '../data/communities';
import { EVENTS, MAIN_EVENT_CODE, PRIVATE_EVENT_CODE } from '../data/events';
import { PERSONAS } from '../data/people';
import { DAY, HOUR, type DemoCore } from '../engine';
import { communityById, coveredByEmail, leaveCommunity } from './membership';

/**
 * Answers the community calls from the demo's shared state: the list of communities, the set of
 * joined ids and the user's verified addresses. Joining adds an id to that set and raises the
 * member count, and leaving goes through leaveCommunity, which undoes both. The suggestion calls
 * look at communities not yet joined, while the user's own rows and arrivals look at joined ones.
 * Announcements come from the community's group chat, so they depend on that group having been
 * seeded.
 */
type Ops = Pick<
  Api,
  | 'myPlaces'
  | 'resolveCode'
  | 'publicPlace'
  | 'joinPlace'
  | 'leavePlace'
  | 'setCommunityRange'
  | 'setPlaceLookingFor'
  | 'communityEvents'
  | 'communityAnnouncements'
  | 'communityArrival'
  | 'placesHere'
  | 'communitiesForMyEmails'
>;

/** How far members see each other with the wide range on, metres. */
export const MEMBER_RANGE_M = 1000;
/** Members around that a wide-range domain community reports. */
const AROUND_NOW = 3;
/**
 * A fixed figure: communityArrival reports it for each community it lists, whatever the member
 * count.
 */
const ARRIVAL_COUNT = 12;

/**
 * Accepts any value: " North " becomes "north", and null or undefined becomes an empty string.
 */
const cleanCode = (code: unknown) =>
  String(code ?? '')
    .toLowerCase()
    .trim();

export function communityOps(d: DemoCore): Ops {
  const { state } = d;
  // Worked out on each call, so a join or leave shows in the next read.
  const joined = () => state.communities.filter((c) => state.joined.has(c.id));

  function communityRow(c: DemoCommunity): Community {
    // Place ids come from the position in the list, so reordering a community's places changes
    // them. Only the first place can be the one the user is inside.
    const places: Place[] = c.places.map((name, i) => ({
      id: `${c.id}-${i}`,
      name,
      inside: c.inside && i === 0,
    }));
    // Counts event personas the user can see, not members of this community, so the figure is the
    // same for each row. here_now adds 1 for the user: with 4 visible it is 5 inside and 0
    // outside.
    const eventPeopleHere = PERSONAS.filter((p) => p.event && d.canSee(p)).length;
    return {
      id: c.id,
      code: c.code,
      name: c.name,
      logo_url: null,
      org_name: c.org,
      place_name: places[0]?.name ?? null,
      access: c.access,
      gated: c.access === 'domain',
      member_range_m: MEMBER_RANGE_M,
      wide_range: c.wide,
      looking_for: [...c.picks],
      looking_for_options: [...c.options],
      closed: false,
      inside: c.inside,
      places,
      here_now: c.inside ? 1 + eventPeopleHere : 0,
      around_now: c.access === 'domain' && c.wide ? AROUND_NOW : 0,
      members: c.members,
    };
  }

  return {
    async myPlaces() {
      await d.pause(60);
      return joined().map(communityRow);
    },

    async resolveCode(code) {
      const clean = cleanCode(code);
      // An unknown code is not an error here: it counts as an event code, and joinEvent then
      // checks its form.
      return state.communities.some((c) => c.code === clean) ? 'community' : 'event';
    },

    async publicPlace(code) {
      const c = state.communities.find((x) => x.code === code);
      if (!c) return null;
      const row: PublicPlace = {
        code: c.code,
        name: c.name,
        logo_url: null,
        org_name: c.org,
        place_name: c.name,
        access: c.access,
        ready: true,
        email_domains: [...c.domains],
        invite: false,
      };
      return row;
    },

    async joinPlace(code) {
      await d.pause(250);
      const c = state.communities.find((x) => x.code === cleanCode(code));
      if (!c) throw new ApiError('unknown_place');
      // Comes before the e-mail check and the count: a member who joins again is not refused and
      // not counted twice.
      if (state.joined.has(c.id)) return { id: c.id, code: c.code, already: true };
      if (c.access === 'domain' && !coveredByEmail(d, c)) throw new ApiError('needs_email');
      // The set and the count change together, as leaveCommunity takes 1 off only when the id was
      // in the set.
      state.joined.add(c.id);
      c.members += 1;
      return { id: c.id, code: c.code, already: false };
    },

    async leavePlace(pid) {
      const c = communityById(d, pid);
      // Leaving an unknown community, or one not joined, does nothing and raises no error.
      if (c) leaveCommunity(d, c);
    },

    async setCommunityRange(pid, wide) {
      const c = communityById(d, pid);
      if (c) c.wide = !!wide;
      // Echoes the value passed in, even when no community has that id.
      return wide;
    },

    async setPlaceLookingFor(pid, picks) {
      // Copied on the way in and again on the way out, so neither the caller's array nor the
      // returned one is the stored list. Anything but an array clears the picks.
      const list = Array.isArray(picks) ? [...picks] : [];
      const c = communityById(d, pid);
      if (c) c.picks = list;
      return [...list];
    },

    async communityEvents(pid) {
      const c = communityById(d, pid);
      if (!c) return [];
      const main = EVENTS[MAIN_EVENT_CODE];
      const night = EVENTS[PRIVATE_EVENT_CODE];
      // Both events are placed relative to the current time on each call. The main one began an
      // hour ago and ends in five, so it is live whenever it is asked for; the members' night
      // stays two days ahead.
      const t = d.now();
      const nightStarts = t + 2 * DAY;
      const rows: CommunityEvent[] = [
        {
          code: MAIN_EVENT_CODE,
          name: main.name,
          venue: main.place,
          logo_url: main.logo || null,
          starts_at: d.iso(t - HOUR),
          ends_at: d.iso(t + 5 * HOUR),
          members_only: false,
          can_join: true,
          live: true,
        },
        {
          code: PRIVATE_EVENT_CODE,
          name: `${c.name} members’ night`,
          venue: night.venue,
          logo_url: null,
          starts_at: d.iso(nightStarts),
          ends_at: d.iso(nightStarts + 3 * HOUR),
          members_only: true,
          can_join: true,
          live: false,
        },
      ];
      return rows;
    },

    async communityAnnouncements(pid) {
      // The id must be built as groupList builds it. Groups enter the state only when groupList
      // first runs, so until then a joined community has no announcements here.
      const group = state.groups.get(`g-${String(pid)}`);
      if (!group) return [];
      return group.messages
        .filter((m) => m.announcement)
        .map((m): Announcement => ({
          id: String(m.id),
          body: m.body,
          created_at: m.created_at,
          audience: m.audience ?? '',
          event_code: null,
        }));
    },

    async communityArrival() {
      return joined()
        .filter((c) => c.access === 'domain' && c.wide)
        .map((c) => ({
          id: c.id,
          code: c.code,
          name: c.name,
          logo_url: null,
          count: ARRIVAL_COUNT,
        }));
    },

    async placesHere() {
      // Suggests only communities the user is inside, has not joined, and that list at least one
      // place.
      return state.communities
        .filter((c) => !state.joined.has(c.id) && c.inside && c.places.length > 0)
        .map((c): PlaceSuggestion => ({
          code: c.code,
          name: c.name,
          logo_url: null,
          org_name: c.org,
          access: c.access,
          needs_email: c.access === 'domain' && !coveredByEmail(d, c),
          email_domains: [...c.domains],
        }));
    },

    async communitiesForMyEmails() {
      // These are the domain communities joinPlace would admit the user to without "needs_email".
      return state.communities
        .filter((c) => c.access === 'domain' && !state.joined.has(c.id) && coveredByEmail(d, c))
        .map((c): EmailCommunity => ({
          code: c.code,
          name: c.name,
          logo_url: null,
          org_name: c.org,
          access: c.access,
          places: c.places.length,
        }));
    },
  };
}
