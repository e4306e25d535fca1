/**
 * The records the backend returns, field by field. Field names are the backend's column and
 * property names, used unchanged everywhere. Lists marked "defaults to []" are filled by `api`;
 * every other field may be missing on a bad row, and its reader decides what that means.
 */

/** An ISO-8601 date-time text, compared as text or parsed to milliseconds, never shown raw. */
export type Time = string;

export type Profile = {
  id: string;
  first_name: string;
  avatar_url: string | null;
  /** "upload" when the user uploaded the photo; anything else came from the sign-in provider. */
  avatar_source: string;
  bio: string | null;
  /** At most 5 cleaned tags. */
  tags: string[];
  /** `INTENTS` ids chosen at onboarding. */
  open_to: string[];
  /** Written by the demo backend only. */
  provider?: string;
  /** Null until onboarding is complete. */
  onboarded_at: Time | null;
  is_suspended: boolean;
  instagram: string | null;
  linkedin: string | null;
  x: string | null;
};

/** Some fields of the profile; the screens write `tags`, `bio` and the three handles. */
export type ProfilePatch = Partial<Omit<Profile, 'id'>>;

export type PrivacySettings = {
  user_id: string;
  visible: boolean;
  /** Metres; read as 50 where absent. */
  visible_radius?: number;
  /** Metres; read as 50 where absent. */
  see_radius?: number;
  allow_pings: boolean;
  /** Hidden while this lies in the future. */
  hidden_until: Time | null;
  /** Set and cleared only by the server. */
  event_code: string | null;
  event_until: Time | null;
  /** Absent counts as on. */
  notify_pings?: boolean;
  notify_messages?: boolean;
  notify_previews?: boolean;
  /** Set by `updateSettings` to the time of the change. */
  updated_at?: Time;
};

/** Some fields of the settings; `updated_at` is added by `api`. */
export type SettingsPatch = Partial<Omit<PrivacySettings, 'user_id' | 'updated_at'>>;

export type PingState = 'none' | 'sent' | 'received' | 'connected';

/** One row of the people in range, with the client's leave-grace mark. */
export type NearbyPerson = {
  user_id: string;
  first_name: string;
  avatar_url: string | null;
  bio: string | null;
  /** Returned by the backend, read by no screen. */
  open_to?: string[];
  tags: string[];
  distance_m: number;
  in_event: boolean;
  allow_pings: boolean;
  ping_state: PingState;
  conversation_id: string | null;
  /** Defaults to []. */
  here_for: string[];
  /** Community ids; defaults to []. */
  shared_places: string[];
  /** Community id → picks; defaults to {}. */
  place_picks: Record<string, string[]>;
  /** Community ids; defaults to []. */
  shared_communities: string[];
  /** True while a person who is no longer returned lingers before removal. */
  leaving?: boolean;
};

/** One arrival or departure line of the Around feed. */
export type FeedItem = {
  key: string;
  name: string;
  kind: 'in' | 'out';
  /** Device time in ms since the epoch. */
  at: number;
};

export type PersonCard = {
  user_id: string;
  first_name: string;
  avatar_url: string | null;
  bio: string | null;
  tags: string[];
  linkedin: string | null;
  instagram: string | null;
  x: string | null;
};

/** A waiting incoming ping. */
export type Ping = {
  ping_id: string;
  from_user: string;
  first_name: string;
  avatar_url: string | null;
  bio?: string | null;
  open_to?: string[];
  /** An `ICEBREAKERS` id. */
  icebreaker: string;
  note: string | null;
  created_at: Time;
  expires_at: Time;
  still_nearby: boolean;
};

export type RecentPing = {
  /** "pinged" for an unanswered ping the user sent; anything else ("missed") for one that faded. */
  direction: string;
  other_id: string;
  first_name: string;
  avatar_url: string | null;
  at: Time;
  still_nearby: boolean;
  can_ping_at?: Time | null;
};

export type PingResult = {
  status: 'sent' | 'matched';
  /** Present when matched. */
  conversation_id?: string;
};

export type CloseReason = 'out_of_range' | 'inactive' | 'left' | 'removed' | 'blocked' | 'expired';

/** A one-to-one chat summary. */
export type Conversation = {
  conversation_id: string;
  kind: 'ephemeral' | 'connection';
  closed_at: Time | null;
  /** Null counts as "left". */
  close_reason: CloseReason | null;
  other_id: string;
  first_name: string;
  avatar_url: string | null;
  my_keep: boolean;
  other_keep: boolean;
  active_at: Time;
  out_of_range_since: Time | null;
  last_body: string | null;
  last_kind: 'text' | 'image' | 'voice' | null;
  last_duration_ms: number | null;
  last_at: Time;
  unread: number;
};

export type MessageKind = 'text' | 'image' | 'voice';

/** A row of `messages`, in one-to-one and group chats alike. */
export type Message = {
  /** Positive on the server; screens give unsent local messages negative ids. */
  id: number;
  conversation_id: string;
  sender_id: string;
  body: string;
  created_at: Time;
  /** Absent counts as "text". */
  kind?: MessageKind;
  reply_to_id: number | null;
  /** Object path in the chat media bucket. */
  media_path: string | null;
  media_width: number | null;
  media_height: number | null;
  duration_ms: number | null;
};

export type GroupMessage = Message & {
  first_name: string;
  avatar_url: string | null;
  /** The sender is blocked by the user; `body` is then "". */
  hidden: boolean;
  announcement: boolean;
  audience: string | null;
  audience_place: string | null;
  org_name: string | null;
  org_logo: string | null;
  event: { code: string; name: string; starts_at: Time; venue: string | null } | null;
};

export type Reaction = {
  message_id: number;
  user_id: string;
  emoji: string;
};

export type GroupChat = {
  conversation_id: string;
  kind: 'event' | 'community';
  /** The event code or the community id. */
  target_id: string;
  code: string;
  name: string;
  logo_url: string | null;
  ends_at: Time | null;
  ended: boolean;
  read_only_until: Time | null;
  people: number;
  chat_mode: string | null;
  last_body: string | null;
  last_kind: string;
  last_at: Time;
  last_announcement: boolean;
  /** "You" when the user sent it, else the sender's first name. */
  last_sender: string | null;
  unread: number;
  muted: boolean;
  muted_until: Time | null;
  /** Only false turns announcements off. */
  announcements?: boolean;
  can_post: boolean;
  post_problem: string | null;
};

/** The event the user is in. */
export type EventInfo = {
  code: string;
  name: string;
  venue: string | null;
  logo_url: string | null;
  ends_at: Time;
  starts_at: Time;
  attendees: number;
  private: boolean;
  place_name: string | null;
  lat: number | null;
  lng: number | null;
  /** The venue's radius in metres, when it has an area. */
  area_m: number | null;
  /** Defaults to []. */
  here_for_options: string[];
  /** Defaults to []; at most 3. */
  my_here_for: string[];
  on_site: boolean;
  here_now: number;
  org_name: string | null;
  /** Absent reads as false. */
  event_only: boolean;
};

export type EventSuggestion = {
  code: string;
  name: string;
  venue: string | null;
  logo_url: string | null;
  ends_at: Time;
  org_name: string | null;
};

export type CommunityEvent = {
  code: string;
  name: string;
  venue: string | null;
  logo_url: string | null;
  starts_at: Time;
  ends_at: Time;
  members_only: boolean;
  can_join: boolean;
  live: boolean;
};

/** One place of a community. */
export type Place = {
  id: string;
  name: string;
  inside: boolean;
};

/** A community the user belongs to. */
export type Community = {
  id: string;
  code: string;
  name: string;
  logo_url: string | null;
  org_name: string | null;
  /** Computed by `api`: the place the user is inside, else the first place, else null. */
  place_name: string | null;
  access: string;
  gated: boolean;
  member_range_m: number;
  wide_range: boolean;
  looking_for: string[];
  looking_for_options: string[];
  closed: boolean;
  inside: boolean;
  /** Defaults to []. */
  places: Place[];
  here_now: number;
  around_now: number;
  members: number;
};

export type PlaceSuggestion = {
  code: string;
  name: string;
  logo_url: string | null;
  org_name: string | null;
  access: string;
  needs_email: boolean;
  email_domains: string[];
};

export type EmailCommunity = {
  code: string;
  name: string;
  logo_url: string | null;
  org_name: string | null;
  access: string;
  /** The number of its places. */
  places: number;
};

export type PublicPlace = {
  code: string;
  name: string;
  logo_url: string | null;
  org_name: string | null;
  place_name: string | null;
  access: string;
  ready: boolean;
  invite: boolean;
  /** Addresses of these domains, and of their sub-domains, may join. */
  email_domains: string[];
};

export type JoinResult = {
  id: string;
  code: string;
  /** True when the user was a member before. */
  already: boolean;
};

export type CommunityArrival = {
  id: string;
  code: string;
  name: string;
  logo_url: string | null;
  /** Members around. */
  count: number;
};

export type Announcement = {
  id: string;
  body: string;
  created_at: Time;
  audience: string;
  event_code: string | null;
};

export type VerifiedEmail = {
  email: string;
  verified_at: Time;
};

export type BlockedUser = {
  user_id: string;
  first_name: string;
  avatar_url: string | null;
  blocked_at: Time;
};

export type PopularTag = {
  tag: string;
  people: number;
};

/** The three bare social handles of a profile or card. */
export type SocialHandles = {
  instagram: string | null;
  linkedin: string | null;
  x: string | null;
};

export type SocialNetwork = keyof SocialHandles;

/** Measurements of a photo or voice note sent with `sendMedia`. */
export type MediaInfo = {
  width?: number;
  height?: number;
  durationMs?: number;
};

export type MediaKind = 'image' | 'voice';

/** What `confirmEmailCode` answers; callers treat any other word as an expired code. */
export type EmailCodeResult = 'ok' | 'wrong' | 'too_many' | 'taken' | (string & {});

export type GroupKind = 'event' | 'community';
