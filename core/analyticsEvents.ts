/**
 * Every analytics event with its properties, and the catalogue that names each property's kind.
 *
 * No event property carries a position, a message or note text, an e-mail address or an invite
 * secret. The catalogue lists every property with its kind, and a test holds it to that.
 */
import type { Code, DistanceBucket } from './analyticsValues';
import type { SocialNetwork } from './records';

/**
 * Its `keyof` is `never`, so the mapped `Catalogue` row for such an event has no entries and is
 * written as `{}`.
 */
type None = Record<never, never>;

/** Where a block or report was started from; "other" for a route value no screen sends. */
export type ReportSource = 'radar' | 'chat' | 'message' | 'other';

/** Every event with its properties. A misspelt event or property fails the typecheck. */
export type EventProps = {
  // Sign-in and account
  sign_in_started: { provider: string };
  sign_in_completed: { provider: string };
  signed_out: None;
  intro_finished: { skipped: boolean; page: number };
  /**
   * `intents` is the one list among the properties, and so the one entry of kind "words" in the
   * catalogue.
   */
  onboarding_completed: { intents: string[]; has_bio: boolean };
  /**
   * The test matches its sensitive words against property names, not event names, so "location"
   * may stand here while the event itself carries just a yes/no.
   */
  location_permission: { granted: boolean };
  photo_changed: { source: string; where: 'onboarding' | 'onboarding_replace' | 'settings' };
  account_deleted: None;
  // Profile and settings
  bio_changed: { has_bio: boolean };
  tags_changed: { count: number; created: boolean };
  social_link_opened: { network: SocialNetwork };
  social_link_saved: { network: SocialNetwork; removed: boolean };
  visibility_changed: { visible: boolean };
  hide_for_hour: None;
  /**
   * `which` admits a single literal, yet its kind is still "word", because a literal string
   * extends `string`. "count" covers any number, a length in metres included.
   */
  radius_changed: { which: 'both'; meters: number };
  pings_toggled: { allow: boolean };
  arrival_notify_toggled: { on: boolean };
  // Notices
  push_prompt_answered: { reason: string; answer: 'not_now' | 'turn_on' };
  push_permission: { granted: boolean; source: 'prompt' | 'settings' | 'settings_blocked' };
  /** `target` is the route with its ids masked. */
  notification_opened: { target: string };
  arrival_notified: { communities: number };
  review_requested: None;
  // Around and search
  radar_viewed: { nearby_count: number; see_radius: number; event_mode: boolean };
  event_chats_reminder: { chats: number };
  hidden_people_shown: { count: number };
  person_hidden: { source: 'around_swipe' };
  invite_shared: { source: 'empty_around'; shared: boolean };
  /**
   * Carries whether there is a query, never its text. The name contains "query", one of the test's
   * sensitive words, and passes because its kind is "flag"; a `query: string` would typecheck as a
   * "word" and then fail that test.
   */
  filter_changed: { source: 'around' | 'search'; has_query: boolean };
  filter_cleared: { source: 'around' | 'discover' };
  search_opened: { scope: 'around' | 'event'; people: number };
  /**
   * `screen` and `action` are open strings, so the compiler accepts any text here. The caller has
   * to pass short fixed words, as the kind "word" promises.
   */
  swipe_action: { screen: string; action: string; full: boolean };
  // Pings and people
  ping_sent: {
    icebreaker: string;
    /**
     * Decides which optional property belongs in the call: `error` goes with "error", `has_note`
     * with a success. Both are plain optional fields, so the compiler does not enforce the pairing
     * and the caller must keep to it.
     */
    result: 'sent' | 'matched' | 'error';
    /** After a success. */
    has_note?: boolean;
    /** After a failure. */
    error?: Code;
    source: string;
  };
  ping_responded: {
    accepted: boolean;
    seconds_to_respond: number;
    source: 'around' | 'around_row' | 'chats' | 'discover' | 'person';
  };
  /**
   * Sends a band in place of the measured distance: `distanceBucket` turns 15 into "10-20",
   * exactly 20 also into "10-20", and 20.5 into "20-50". A value that is not a finite number
   * becomes "unknown".
   */
  person_opened: { distance_bucket: DistanceBucket; state: string };
  discover_empty: {
    around: number;
    sent: number;
    chatting: number;
    browsing: number;
    passed: number;
    filtered: boolean;
  };
  swipe_confirmed: { direction: 'right' | 'left' };
  // Events and places
  event_joined: { source: 'suggestion' | 'link' | 'code' | 'demo' };
  /**
   * `Code` is narrower than `string`, so a raw error message does not typecheck here and has to
   * pass `codeOf` first. Widening this to `string` would turn its kind into "word" and break both
   * the catalogue row and the test on error-like names.
   */
  event_join_failed: { error: Code; source: string };
  event_suggestion: { action: 'join' | 'dismiss' };
  join_code_community: None;
  here_for_set: { count: number };
  event_only_set: { on: boolean };
  event_left: None;
  place_suggestion: { action: 'open' | 'dismiss'; needs_email: boolean };
  place_joined: { access: string; source: string };
  place_join_failed: { error: Code; source: string };
  place_left: None;
  community_range_set: { on: boolean };
  place_looking_for_set: { count: number };
  /**
   * `error` is optional in the call but still needs its catalogue entry, and it is one of the five
   * codes the test counts.
   */
  email_code_sent: { ok: boolean; error?: Code };
  email_verified: { result: string };
  email_removed: None;
  // Chats
  chat_opened: { kind: string };
  chats_section_toggled: { section: string; collapsed: boolean };
  /**
   * `reply_to` and `media` are open strings to the compiler and must stay short words; the
   * message's own text never belongs in them.
   */
  message_sent: { kind: string; is_reply: boolean; reply_to?: string; media?: string };
  message_reacted: {
    kind: string;
    action: 'added' | 'changed' | 'removed';
    reaction: string;
    source: string;
    target: string;
    own_message: boolean;
  };
  message_react_failed: { error: Code; target: string };
  message_reply_started: {
    kind: string;
    source: 'swipe' | 'menu';
    target: string;
    own_message: boolean;
  };
  message_reply_cancelled: { target: string };
  message_reply_jumped: { found: boolean };
  message_menu_opened: { kind: string; target: string; own_message: boolean };
  message_report_started: { kind: string; target: string };
  media_locked_tapped: { media: 'image' | 'voice' };
  connection_kept: { became_connection: boolean; keeping_back: boolean; source: 'chat' };
  conversation_left: { kind: string };
  conversation_deleted: { kind: string };
  group_chat_opened: { kind: string; muted: boolean };
  group_details_opened: { kind: string };
  group_muted: { muted: boolean };
  group_sender_tapped: { nearby: boolean };
  group_message_sent: { kind: string; media: 'text' | 'image' | 'voice' };
  // Safety
  user_blocked: { source: ReportSource };
  /**
   * `specific_message` passes the test on sensitive names because it is a yes/no about a message.
   * A string under that name would fail it.
   */
  user_reported: {
    reason: string;
    source: ReportSource;
    specific_message: boolean;
    target?: string;
  };
};

/**
 * Taken from the keys of `EventProps`, so adding an event there at once demands a row in the
 * catalogue. The test's fixed total of 73 has to move with it.
 */
export type AnalyticsEvent = keyof EventProps;

/**
 * The kind of value a property carries: a yes/no, a number, a short word, a list of words, or
 * a code that passed `codeOf`.
 */
export type PropertyKind = 'flag' | 'count' | 'word' | 'words' | 'code';

/**
 * The conditional distributes over unions: `boolean` is checked as true and false and gives "flag"
 * once, and 'image' | 'voice' gives "word". `Code` has to be tried before `string`, or a code that
 * is also a string would come out as "word". A type that fits no branch, such as an object, gives
 * `never`, for which no catalogue entry can be written, so the typecheck stops it.
 */
type KindOf<T> = T extends boolean
  ? 'flag'
  : T extends number
    ? 'count'
    : T extends Code
      ? 'code'
      : T extends string
        ? 'word'
        : T extends readonly string[]
          ? 'words'
          : never;

/** Every property of every event, optional ones included, with the kind its type demands. */
type Catalogue = {
  /**
   * `-?` makes each optional property required in its row: leaving `error` out of the `ping_sent`
   * row fails the typecheck, though a call may omit it. `NonNullable` takes off the undefined
   * first, so `error?: Code` is judged as `Code` and demands "code".
   */
  [E in AnalyticsEvent]: { [P in keyof EventProps[E]]-?: KindOf<NonNullable<EventProps[E][P]>> };
};

/**
 * Types are gone at run time, so this object is what the test can walk to check names and kinds.
 * The compiler keeps it in step with `EventProps`: changing `page` of `intro_finished` to a
 * string, say, would make its "count" here an error until it reads "word". The compiler does not
 * judge names, so a new `note_text: string` with kind "word" would compile and be caught by the
 * test alone.
 */
export const EVENT_CATALOGUE: Catalogue = {
  sign_in_started: { provider: 'word' },
  sign_in_completed: { provider: 'word' },
  signed_out: {},
  intro_finished: { skipped: 'flag', page: 'count' },
  onboarding_completed: { intents: 'words', has_bio: 'flag' },
  location_permission: { granted: 'flag' },
  photo_changed: { source: 'word', where: 'word' },
  account_deleted: {},
  bio_changed: { has_bio: 'flag' },
  tags_changed: { count: 'count', created: 'flag' },
  social_link_opened: { network: 'word' },
  social_link_saved: { network: 'word', removed: 'flag' },
  visibility_changed: { visible: 'flag' },
  hide_for_hour: {},
  radius_changed: { which: 'word', meters: 'count' },
  pings_toggled: { allow: 'flag' },
  arrival_notify_toggled: { on: 'flag' },
  push_prompt_answered: { reason: 'word', answer: 'word' },
  push_permission: { granted: 'flag', source: 'word' },
  notification_opened: { target: 'word' },
  arrival_notified: { communities: 'count' },
  review_requested: {},
  radar_viewed: { nearby_count: 'count', see_radius: 'count', event_mode: 'flag' },
  event_chats_reminder: { chats: 'count' },
  hidden_people_shown: { count: 'count' },
  person_hidden: { source: 'word' },
  invite_shared: { source: 'word', shared: 'flag' },
  filter_changed: { source: 'word', has_query: 'flag' },
  filter_cleared: { source: 'word' },
  search_opened: { scope: 'word', people: 'count' },
  swipe_action: { screen: 'word', action: 'word', full: 'flag' },
  ping_sent: {
    icebreaker: 'word',
    result: 'word',
    has_note: 'flag',
    error: 'code',
    source: 'word',
  },
  ping_responded: { accepted: 'flag', seconds_to_respond: 'count', source: 'word' },
  person_opened: { distance_bucket: 'word', state: 'word' },
  discover_empty: {
    around: 'count',
    sent: 'count',
    chatting: 'count',
    browsing: 'count',
    passed: 'count',
    filtered: 'flag',
  },
  swipe_confirmed: { direction: 'word' },
  event_joined: { source: 'word' },
  event_join_failed: { error: 'code', source: 'word' },
  event_suggestion: { action: 'word' },
  join_code_community: {},
  here_for_set: { count: 'count' },
  event_only_set: { on: 'flag' },
  event_left: {},
  place_suggestion: { action: 'word', needs_email: 'flag' },
  place_joined: { access: 'word', source: 'word' },
  place_join_failed: { error: 'code', source: 'word' },
  place_left: {},
  community_range_set: { on: 'flag' },
  place_looking_for_set: { count: 'count' },
  email_code_sent: { ok: 'flag', error: 'code' },
  email_verified: { result: 'word' },
  email_removed: {},
  chat_opened: { kind: 'word' },
  chats_section_toggled: { section: 'word', collapsed: 'flag' },
  message_sent: { kind: 'word', is_reply: 'flag', reply_to: 'word', media: 'word' },
  message_reacted: {
    kind: 'word',
    action: 'word',
    reaction: 'word',
    source: 'word',
    target: 'word',
    own_message: 'flag',
  },
  message_react_failed: { error: 'code', target: 'word' },
  message_reply_started: { kind: 'word', source: 'word', target: 'word', own_message: 'flag' },
  message_reply_cancelled: { target: 'word' },
  message_reply_jumped: { found: 'flag' },
  message_menu_opened: { kind: 'word', target: 'word', own_message: 'flag' },
  message_report_started: { kind: 'word', target: 'word' },
  media_locked_tapped: { media: 'word' },
  connection_kept: { became_connection: 'flag', keeping_back: 'flag', source: 'word' },
  conversation_left: { kind: 'word' },
  conversation_deleted: { kind: 'word' },
  group_chat_opened: { kind: 'word', muted: 'flag' },
  group_details_opened: { kind: 'word' },
  group_muted: { muted: 'flag' },
  group_sender_tapped: { nearby: 'flag' },
  group_message_sent: { kind: 'word', media: 'word' },
  user_blocked: { source: 'word' },
  user_reported: { reason: 'word', source: 'word', specific_message: 'flag', target: 'word' },
};
