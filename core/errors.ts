/** The one error type of backend calls, and the sentences users read for its codes. */
import { APP_NAME } from './labels';

/** A failed backend call; `code` is the backend's snake_case message (also the error's message). */
export class ApiError extends Error {
  /**
   * Fixed at construction. `friendly` looks up this field, not `message`, so it has to hold the
   * bare code with no extra wording around it.
   */
  readonly code: string;

  /**
   * The one string does two jobs: as the message it shows up in logs and test output, and as
   * `code` it is the key for the sentence. Any string is accepted, also one that `TEXTS` does not
   * list; that case is settled later, in `friendly`.
   */
  constructor(code: string) {
    super(code);
    // Without this the name would be the inherited "Error", and a printed failure would not show
    // that it came from a backend call.
    this.name = 'ApiError';
    this.code = code;
  }
}

/**
 * `as const` keeps the keys as literal types, and `FriendlyCode` is derived from them, so adding,
 * renaming or removing a line here changes that union as well. The keys must match the backend's
 * codes letter for letter, because the lookup is exact.
 */
const TEXTS = {
  already_pinged: "You've already pinged them today. You can try again tomorrow.",
  rate_limited: "You're going a bit fast. Take a breather and try again soon.",
  not_nearby: "They're no longer in range.",
  pings_off: "They're not taking pings right now.",
  closed: 'This chat has ended.',
  wait_for_reply: 'Give them a chance to reply first.',
  expired: 'That ping has expired.',
  must_be_18: 'You need to be 18 or over to use ' + APP_NAME + '.',
  photo_required: 'Add a photo so people nearby can recognise you.',
  photo_locked: 'Your photo comes from your verified account.',
  bad_photo: "That photo didn't upload. Try another one.",
  bad_code: 'Event codes are 3–24 letters, numbers or dashes.',
  unknown_event: "That code doesn't match an event. Check it with the organiser.",
  event_not_started: "This event hasn't started yet. Codes open 2 hours before.",
  event_ended: 'This event has ended.',
  invite_only:
    "This is a private event and you're not on the guest list. Sign in with the email you were invited with, or open your personal invite link.",
  invite_used:
    'This invite link has already been used by someone else. Each personal link works for one person. Ask the organiser for your own.',
  not_in_event: "You're not in an event right now.",
  bad_here_for: "That option isn't offered at this event any more.",
  too_many: 'Pick up to 3.',
  media_locked: 'Photos and voice notes unlock once you have both said something.',
  media_upload_failed: "That didn't send. Check your connection and try again.",
  media_unavailable: "This isn't available any more.",
  bad_media: "That file can't be sent.",
  bad_reaction: "That reaction isn't available.",
  bad_reply: "That message isn't available to reply to any more.",
  bad_message:
    "That message can't be reported any more. You can still report the person from the chat menu.",
  unknown_place: "That code doesn't match a community. Check it with whoever runs it.",
  place_banned: "You can't join this community.",
  members_only:
    'This event is for members of its community. Join the community first, then the event.',
  not_at_venue: "You can post once you've been at the venue. Until then you can read along.",
  org_only: 'Only the organisers post here.',
  chat_off: "This community's chat is off.",
  place_full: 'This community is full right now.',
  place_not_ready: "This community isn't open yet. Its email domain is still being checked.",
  needs_email: 'This community is for people with a verified email from it.',
  too_many_picks: 'Pick up to 3.',
  bad_pick: "That option isn't offered here any more.",
  not_member: "You're not in this community.",
  bad_email: 'Enter a valid email address.',
  already_verified: "You've already verified this email.",
  email_taken: 'This email is already verified on another account.',
  domain_not_allowed: "No community on Corvel accepts that email's domain.",
  too_soon: 'Give it a moment, then ask for another code.',
  send_failed: "We couldn't send the email. Try again in a minute.",
  not_configured: "Email verification isn't switched on yet.",
} as const;

/** A code that has a sentence for the user. */
export type FriendlyCode = keyof typeof TEXTS;

/**
 * Code → sentence. Built without a prototype, so a backend message such as "constructor" or
 * "toString" finds no entry instead of an inherited function.
 */
export const FRIENDLY_ERRORS: Readonly<Record<string, string | undefined>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, string>, TEXTS),
);

/**
 * Used for whatever has no sentence of its own: a thrown string, a `TypeError`, or an `ApiError`
 * with an unlisted code.
 */
export const FALLBACK_ERROR = 'Something went wrong. Try again.';

/** The sentence for any failure; only `ApiError` codes are looked up. Never throws. */
export function friendly(error: unknown): string {
  // The class check comes first because the argument may be anything. `null`, a string or a plain
  // object with a `code` field ends here, before any property is read.
  if (!(error instanceof ApiError)) return FALLBACK_ERROR;
  // For example, the code "closed" gives "This chat has ended.", while "no_such_code" gives
  // undefined and falls through to the general sentence.
  const text = FRIENDLY_ERRORS[error.code];
  return typeof text === 'string' && text ? text : FALLBACK_ERROR;
}
