/*
 * Pins the error texts users read and the rule for choosing between them. The list below is a
 * second, hand-written copy of the table: one test compares the two as a whole, and another sends
 * each code through friendly. The remaining tests cover what has no text of its own, unknown codes
 * and values that are not an ApiError, and expect the same fallback for them.
 */
import { ApiError, FRIENDLY_ERRORS, friendly } from './errors';
import { APP_NAME } from './labels';

/**
 * Written out here rather than imported, so a change to the fallback wording shows up as a failing
 * test.
 */
const FALLBACK = 'Something went wrong. Try again.';

// The texts users read, in the table's order; typography matters (the en dash in "3–24").
const TEXTS: [string, string][] = [
  ['already_pinged', "You've already pinged them today. You can try again tomorrow."],
  ['rate_limited', "You're going a bit fast. Take a breather and try again soon."],
  ['not_nearby', "They're no longer in range."],
  ['pings_off', "They're not taking pings right now."],
  ['closed', 'This chat has ended.'],
  ['wait_for_reply', 'Give them a chance to reply first.'],
  ['expired', 'That ping has expired.'],
  ['must_be_18', 'You need to be 18 or over to use Corvel.'],
  ['photo_required', 'Add a photo so people nearby can recognise you.'],
  ['photo_locked', 'Your photo comes from your verified account.'],
  ['bad_photo', "That photo didn't upload. Try another one."],
  ['bad_code', 'Event codes are 3–24 letters, numbers or dashes.'],
  ['unknown_event', "That code doesn't match an event. Check it with the organiser."],
  ['event_not_started', "This event hasn't started yet. Codes open 2 hours before."],
  ['event_ended', 'This event has ended.'],
  [
    'invite_only',
    "This is a private event and you're not on the guest list. Sign in with the email you were invited with, or open your personal invite link.",
  ],
  [
    'invite_used',
    'This invite link has already been used by someone else. Each personal link works for one person. Ask the organiser for your own.',
  ],
  ['not_in_event', "You're not in an event right now."],
  ['bad_here_for', "That option isn't offered at this event any more."],
  ['too_many', 'Pick up to 3.'],
  ['media_locked', 'Photos and voice notes unlock once you have both said something.'],
  ['media_upload_failed', "That didn't send. Check your connection and try again."],
  ['media_unavailable', "This isn't available any more."],
  ['bad_media', "That file can't be sent."],
  ['bad_reaction', "That reaction isn't available."],
  ['bad_reply', "That message isn't available to reply to any more."],
  [
    'bad_message',
    "That message can't be reported any more. You can still report the person from the chat menu.",
  ],
  ['unknown_place', "That code doesn't match a community. Check it with whoever runs it."],
  ['place_banned', "You can't join this community."],
  [
    'members_only',
    'This event is for members of its community. Join the community first, then the event.',
  ],
  ['not_at_venue', "You can post once you've been at the venue. Until then you can read along."],
  ['org_only', 'Only the organisers post here.'],
  ['chat_off', "This community's chat is off."],
  ['place_full', 'This community is full right now.'],
  ['place_not_ready', "This community isn't open yet. Its email domain is still being checked."],
  ['needs_email', 'This community is for people with a verified email from it.'],
  ['too_many_picks', 'Pick up to 3.'],
  ['bad_pick', "That option isn't offered here any more."],
  ['not_member', "You're not in this community."],
  ['bad_email', 'Enter a valid email address.'],
  ['already_verified', "You've already verified this email."],
  ['email_taken', 'This email is already verified on another account.'],
  ['domain_not_allowed', "No community on Corvel accepts that email's domain."],
  ['too_soon', 'Give it a moment, then ask for another code.'],
  ['send_failed', "We couldn't send the email. Try again in a minute."],
  ['not_configured', "Email verification isn't switched on yet."],
];

describe('errors', () => {
  // Object.entries keeps the table's order, and toEqual compares position by position, so a
  // missing, extra, moved or reworded entry fails. A new code needs its pair at the same place in
  // TEXTS; the count in this title is plain text and has to be updated by hand.
  test('the table holds exactly the 46 codes, in order, with their texts', () => {
    expect(Object.entries(FRIENDLY_ERRORS)).toEqual(TEXTS);
    // TEXTS spells the app name out while this line builds it from APP_NAME. Both hold only while
    // the label is "Corvel", so renaming the app means editing the list as well.
    expect(FRIENDLY_ERRORS.must_be_18).toBe(`You need to be 18 or over to use ${APP_NAME}.`);
  });

  // Each pair is spread into code and text, giving one named test per code, so a failure points at
  // the code concerned.
  test.each(TEXTS)('friendly(ApiError %s)', (code, text) => {
    expect(friendly(new ApiError(code))).toBe(text);
  });

  // The first rows are codes without an entry. The last four are names that ordinary objects
  // inherit: a bare lookup such as table["toString"] would find a function instead of nothing, so
  // friendly must not take inherited members for texts.
  test.each([
    'failed',
    'not_found',
    'not_signed_in',
    '',
    'constructor',
    'toString',
    '__proto__',
    'hasOwnProperty',
  ])('an ApiError with the code %j has no text of its own', (code) => {
    expect(friendly(new ApiError(code))).toBe(FALLBACK);
  });

  // A known code counts only when it arrives in an ApiError. "closed" has a text of its own, yet
  // as a plain error's message, as a field of a look-alike object or as a bare string it gives the
  // fallback. undefined and null must be accepted without throwing, since a catch block can
  // receive any value.
  test.each<[string, unknown]>([
    ['a plain error whose message is a known code', new Error('closed')],
    ['a look-alike object', { code: 'closed', message: 'closed' }],
    ['a bare code', 'closed'],
    ['nothing', undefined],
    ['null', null],
  ])('%s gives the fallback text', (_name, error) => {
    expect(friendly(error)).toBe(FALLBACK);
  });

  // The message repeats the code, so anything that prints just the message still shows which code
  // it was. The user's wording comes from friendly, not from the error.
  test('ApiError carries its code as code and message', () => {
    const error = new ApiError('expired');
    expect(error).toBeInstanceOf(Error);
    expect(error).toBeInstanceOf(ApiError);
    expect(error.code).toBe('expired');
    expect(error.message).toBe('expired');
  });
});
