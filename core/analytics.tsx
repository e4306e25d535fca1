/**
 * Product analytics: the one client, `track` with its typed event map, identity, person
 * properties and screen views. Sending is fire-and-forget; analytics never fails an action.
 *
 * No event property carries a position, a message or note text, an e-mail address or an invite
 * secret. The catalogue below lists every property with its kind, and a test holds it to that.
 */
import type { PostHog } from 'posthog-react-native';
import type { ReactNode } from 'react';

import { routeTarget, type Code } from './analyticsValues';
import { createAnalyticsClient } from './analyticsClient';
import { config } from './config';
import type { PrivacySettings, Profile, SocialNetwork } from './records';

export { maskIds } from './analyticsValues';

type None = Record<never, never>;
/** "unknown" for a row without a readable distance, which would otherwise claim "50+". */
export type DistanceBucket = '0-10' | '10-20' | '20-50' | '50+' | 'unknown';

/** Where a block or report was started from; "other" for a route value no screen sends. */
export type ReportSource = 'radar' | 'chat' | 'message' | 'other';

/** Every event with its properties. A misspelt event or property fails the typecheck. */
export type EventProps = {
  // Sign-in and account
  sign_in_started: { provider: string };
  sign_in_completed: { provider: string };
  signed_out: None;
  intro_finished: { skipped: boolean; page: number };
  onboarding_completed: { intents: string[]; has_bio: boolean };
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
  filter_changed: { source: 'around' | 'search'; has_query: boolean };
  filter_cleared: { source: 'around' | 'discover' };
  search_opened: { scope: 'around' | 'event'; people: number };
  swipe_action: { screen: string; action: string; full: boolean };
  // Pings and people
  ping_sent: {
    icebreaker: string;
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
  email_code_sent: { ok: boolean; error?: Code };
  email_verified: { result: string };
  email_removed: None;
  // Chats
  chat_opened: { kind: string };
  chats_section_toggled: { section: string; collapsed: boolean };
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
  user_reported: {
    reason: string;
    source: ReportSource;
    specific_message: boolean;
    target?: string;
  };
};

export type AnalyticsEvent = keyof EventProps;

/**
 * The kind of value a property carries: a yes/no, a number, a short word, a list of words, or
 * a code that passed `codeOf`.
 */
export type PropertyKind = 'flag' | 'count' | 'word' | 'words' | 'code';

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
  [E in AnalyticsEvent]: { [P in keyof EventProps[E]]-?: KindOf<NonNullable<EventProps[E][P]>> };
};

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

export { createAnalyticsClient };

/**
 * How long after the first screen shows the client is made: making it evaluates the whole
 * library, which would otherwise take its time from that screen's first loads.
 */
export const START_AFTER_MS = 1000;
/** Calls kept until the client is made; beyond this many the oldest are let go. */
const KEPT_MAX = 100;

// undefined until made; null once made in a build without a key.
let client: PostHog | null | undefined;
let kept: ((client: PostHog) => unknown)[] = [];
let starting: ReturnType<typeof setTimeout> | null = null;

/** Makes the one client now, if it is not made yet, and sends what was kept for it. */
export function startAnalytics(): PostHog | null {
  if (starting !== null) clearTimeout(starting);
  starting = null;
  if (client === undefined) {
    client = createAnalyticsClient(config.posthogKey, config.posthogHost);
    const waiting = kept;
    kept = [];
    const made = client;
    if (made) for (const send of waiting) quietly(() => send(made));
  }
  return client;
}

/** Makes the client a moment from now; the routing gate calls it once the first screen shows. */
export function startAnalyticsSoon(): void {
  if (client !== undefined || starting !== null) return;
  starting = setTimeout(startAnalytics, START_AFTER_MS);
}

/** The client once made; null before that and in a build without a key. */
export function analyticsClient(): PostHog | null {
  return client ?? null;
}

/** Sends through the client, or keeps the call for it until it is made. */
function withClient(send: (client: PostHog) => unknown): void {
  if (client) quietly(() => send(client as PostHog));
  else if (client === undefined && config.posthogKey) {
    if (kept.length >= KEPT_MAX) kept.shift();
    kept.push(send);
  }
}

const quietly = (send: () => unknown) => {
  try {
    const result = send();
    if (result instanceof Promise) result.catch(() => {});
  } catch {
    // analytics never fails the caller
  }
};

type PropsArg<E extends AnalyticsEvent> = keyof EventProps[E] extends never
  ? [props?: EventProps[E]]
  : [props: EventProps[E]];

/** Sends one event. Returns at once and never throws. */
export function track<E extends AnalyticsEvent>(event: E, ...[props]: PropsArg<E>): void {
  withClient((c) =>
    c.capture(event, props as Record<string, string | number | boolean | string[]>),
  );
}

/** Ties later events to the signed-in user, with the session's sign-in provider. */
export function identify(userId: string, person: { provider?: string | null } = {}): void {
  withClient((c) => c.identify(userId, { provider: person.provider || 'unknown' }));
}

/** Forgets the identity after sign-out. */
export function resetAnalytics(): void {
  withClient((c) => c.reset());
}

export type PersonProperties = {
  onboarded: boolean;
  has_photo: boolean;
  photo_uploaded: boolean;
  has_bio: boolean;
  tag_count: number;
  open_to_count: number;
  has_links: boolean;
  suspended: boolean;
  visible?: boolean;
  allow_pings?: boolean;
};

const filled = (v: unknown) => typeof v === 'string' && v !== '';

/** The person properties of a profile and, when given, its settings. */
export function personProperties(
  profile: Profile,
  settings?: PrivacySettings | null,
): PersonProperties {
  const props: PersonProperties = {
    onboarded: Boolean(profile.onboarded_at),
    has_photo: filled(profile.avatar_url),
    photo_uploaded: profile.avatar_source === 'upload',
    has_bio: typeof profile.bio === 'string' && profile.bio.trim() !== '',
    tag_count: Array.isArray(profile.tags) ? profile.tags.length : 0,
    open_to_count: Array.isArray(profile.open_to) ? profile.open_to.length : 0,
    has_links: filled(profile.instagram) || filled(profile.linkedin) || filled(profile.x),
    suspended: profile.is_suspended === true,
  };
  if (settings) {
    props.visible = settings.visible;
    props.allow_pings = settings.allow_pings;
  }
  return props;
}

export function setPersonFromProfile(profile: Profile, settings?: PrivacySettings | null): void {
  const props = personProperties(profile, settings);
  withClient((c) => c.setPersonProperties(props));
}

/** Reports a screen view, held to the same rule as a tapped notification's target. */
export function trackScreen(path: string): void {
  const target = routeTarget(path);
  withClient((c) => c.screen(target));
}

/** Whole seconds from a backend time to now, never below 0; 0 without a (readable) time. */
export function secondsSince(time?: string | null, now: number = Date.now()): number {
  if (!time) return 0;
  const then = Date.parse(time);
  if (Number.isNaN(then)) return 0;
  return Math.max(0, Math.round((now - then) / 1000));
}

export function distanceBucket(metres: unknown): DistanceBucket {
  if (typeof metres !== 'number' || !Number.isFinite(metres)) return 'unknown';
  if (metres <= 10) return '0-10';
  if (metres <= 20) return '10-20';
  if (metres <= 50) return '20-50';
  return '50+';
}

/**
 * Mounted by the root layout. It draws nothing of its own: the client is made only after the
 * first screen (`startAnalyticsSoon`), screens are reported by the routing gate (`trackScreen`)
 * and neither screens nor touches are captured automatically, so the library's own provider,
 * which serves only those captures, is not used.
 */
export function AnalyticsProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** Reports a fault the app caught on screen to the configured error tracking. Never throws. */
export function reportError(error: unknown): void {
  // The fault screen replaces the app, so the first screen may never come: the client is made
  // now rather than keep the report for a start that does not happen.
  startAnalytics();
  withClient((c) => c.captureException(error, { handled: 'error_boundary' }));
}
