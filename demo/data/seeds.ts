/**
 * What every demo run starts from: the user's first profile and settings, the tag counts, the
 * seeded connection's and the groups' opening lines, and the fixed texts of the answers.
 */
import type { PrivacySettings, Profile } from '@/core/records';

import { DEMO_USER_ID, ME } from '../crowd';

export const BASE_TAG_COUNTS: Record<string, number> = {
  coffee: 41,
  design: 38,
  startups: 35,
  ai: 33,
  books: 29,
  running: 24,
  product: 22,
  music: 21,
  travel: 20,
  film: 18,
  photography: 16,
  climbing: 12,
  hiring: 11,
  investing: 9,
  'ux research': 7,
  'design systems': 6,
  dance: 5,
  dogs: 14,
};

/** Replies that the group regulars post after the user writes in a group. */
export const GROUP_REPLIES = ['Ha, agreed!', 'Same here 🙌', 'Good shout.', 'See you there!'];

export const PHOTO_LABEL = '📷 Photo';
export const VOICE_LABEL = '🎤 Voice note';

/** The demo user at the first run: onboarding still to do, with a photo already in place. */
export const DEFAULT_PROFILE: Readonly<Profile> = {
  id: DEMO_USER_ID,
  first_name: ME.name,
  avatar_url: ME.uri,
  tags: [],
  avatar_source: 'upload',
  bio: null,
  open_to: ['chat'],
  provider: 'linkedin_oidc',
  onboarded_at: null,
  is_suspended: false,
  instagram: null,
  linkedin: null,
  x: null,
};

/** The notification choices are absent, which reads as on. */
export const DEFAULT_SETTINGS: Readonly<Omit<PrivacySettings, 'updated_at'>> = {
  user_id: DEMO_USER_ID,
  visible: true,
  visible_radius: 50,
  see_radius: 50,
  allow_pings: true,
  hidden_until: null,
  event_code: null,
  event_until: null,
};

/** The seeded connection's opening lines, three days old. */
export const SEEDED_LINES = {
  first: 'That set was amazing! Thanks for the tip 🎶',
  reply: 'Right? Best gig in ages.',
  later: 'Let me know next time they play nearby!',
};

/** What a group chat opens with the first time it is listed: the regulars' lines and a notice. */
export const GROUP_SEEDS = {
  event: {
    first: 'Anyone else by the main stage? I’m saving two seats 👋',
    second: 'The coffee queue is short right now, go go go ☕',
    announcement: 'Welcome in! The afternoon talks start in 20 minutes in the main hall.',
  },
  community: {
    welcome: (name: string) => `Welcome to ${name}! Say hi here and see who’s around.`,
    first: 'Anyone up for lunch at one?',
    second: 'Count me in, see you at the usual spot.',
  },
};
