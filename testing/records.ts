/** Backend rows as tests build them: quiet defaults, and the test names only what it is about. */
import type { AroundState } from '@/core/around';
import { EMPTY_FILTER } from '@/core/filter';
import type {
  Conversation,
  GroupChat,
  GroupMessage,
  Message,
  NearbyPerson,
  Ping,
} from '@/core/records';

/** The one time the quiet rows carry, so a test that cares about time sets its own. */
const AT = '2026-01-05T10:00:00Z';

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

/** A sent text message of "c-1" from "u-2": no reply, no media; its body names its id. */
export const message = (over: Pick<Message, 'id'> & Partial<Message>): Message => ({
  conversation_id: 'c-1',
  sender_id: 'u-2',
  body: `Message ${over.id}`,
  created_at: AT,
  kind: 'text',
  reply_to_id: null,
  media_path: null,
  media_width: null,
  media_height: null,
  duration_ms: null,
  ...over,
});

/** A group message from an ordinary member ("Ann"): shown, no announcement, no event card. */
export const groupMessage = (
  over: Pick<GroupMessage, 'id'> & Partial<GroupMessage>,
): GroupMessage => ({
  ...message(over),
  first_name: 'Ann',
  avatar_url: null,
  hidden: false,
  announcement: false,
  audience: null,
  audience_place: null,
  org_name: null,
  org_logo: null,
  event: null,
  ...over,
});

/** An open ephemeral chat "c-1" with Ann ("u-2"): nobody keeps it, nothing said, none unread. */
export const conversation = (over: Partial<Conversation> = {}): Conversation => ({
  conversation_id: 'c-1',
  kind: 'ephemeral',
  closed_at: null,
  close_reason: null,
  other_id: 'u-2',
  first_name: 'Ann',
  avatar_url: null,
  my_keep: false,
  other_keep: false,
  active_at: AT,
  out_of_range_since: null,
  last_body: null,
  last_kind: null,
  last_duration_ms: null,
  last_at: AT,
  unread: 0,
  ...over,
});

/** A running event's group chat "g-1" where the user may post: nothing unread, not muted. */
export const groupChat = (over: Partial<GroupChat> = {}): GroupChat => ({
  conversation_id: 'g-1',
  kind: 'event',
  target_id: 'lumen',
  code: 'lumen',
  name: 'Lumen Conf',
  logo_url: null,
  ends_at: null,
  ended: false,
  read_only_until: null,
  people: 40,
  chat_mode: null,
  last_body: null,
  last_kind: 'text',
  last_at: AT,
  last_announcement: false,
  last_sender: null,
  unread: 0,
  muted: false,
  muted_until: null,
  can_post: true,
  post_problem: null,
  ...over,
});

/** A plain wave from Ann ("u-2") who is still nearby, with no note; it expires in an hour. */
export const ping = (over: Partial<Ping> = {}): Ping => ({
  ping_id: 'p-1',
  from_user: 'u-2',
  first_name: 'Ann',
  avatar_url: null,
  icebreaker: 'wave',
  note: null,
  created_at: AT,
  expires_at: '2026-01-05T11:00:00Z',
  still_nearby: true,
  ...over,
});

/** Presence live and loaded, nobody around, no event, no filter; every action does nothing. */
export const aroundState = (over: Partial<AroundState> = {}): AroundState => ({
  status: 'live',
  background: 'off',
  accuracy: null,
  lastCoords: () => null,
  live: true,
  hidden: false,
  eventOn: false,
  event: null,
  people: [],
  feed: [],
  loaded: true,
  count: 0,
  range: 50,
  now: 0,
  refresh: async () => {},
  reloadEvent: () => {},
  filter: EMPTY_FILTER,
  setQuery: () => {},
  toggleTag: () => {},
  clearFilter: () => {},
  eventHere: null,
  dismissEventHere: () => {},
  ...over,
});
