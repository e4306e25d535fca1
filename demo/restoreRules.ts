/**
 * The stored demo record, field by field. The record comes back from device storage, where an
 * older build or a hand edit may have left any value: each field of the wrong type falls back to
 * its default, so no screen ever meets, say, tags that are a number.
 */
import { markOwnImage } from '@/core/ownImages';
import type { PrivacySettings, Profile } from '@/core/records';

type Kind = 'text' | 'textOrNull' | 'texts' | 'flag' | 'radius';

/** The ranges the range control offers; the demo's own writes never hold another. */
const RADII: readonly unknown[] = [20, 35, 50];

const fits: Record<Kind, (v: unknown) => boolean> = {
  text: (v) => typeof v === 'string',
  textOrNull: (v) => v === null || typeof v === 'string',
  texts: (v) => Array.isArray(v) && v.every((t) => typeof t === 'string'),
  flag: (v) => typeof v === 'boolean',
  radius: (v) => RADII.includes(v),
};

const PROFILE: Record<keyof Profile, Kind> = {
  id: 'text',
  first_name: 'text',
  avatar_url: 'textOrNull',
  avatar_source: 'text',
  bio: 'textOrNull',
  tags: 'texts',
  open_to: 'texts',
  provider: 'text',
  onboarded_at: 'textOrNull',
  is_suspended: 'flag',
  instagram: 'textOrNull',
  linkedin: 'textOrNull',
  x: 'textOrNull',
};

const SETTINGS: Record<keyof PrivacySettings, Kind> = {
  user_id: 'text',
  visible: 'flag',
  visible_radius: 'radius',
  see_radius: 'radius',
  allow_pings: 'flag',
  hidden_until: 'textOrNull',
  event_code: 'textOrNull',
  event_until: 'textOrNull',
  notify_pings: 'flag',
  notify_messages: 'flag',
  notify_previews: 'flag',
  updated_at: 'text',
};

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The defaults with every stored field of the right kind taken over; other stored keys drop. */
function takeOver<T extends object>(defaults: T, stored: unknown, kinds: Record<keyof T, Kind>): T {
  const out = { ...defaults };
  if (!isRecord(stored)) return out;
  for (const key of Object.keys(kinds) as (keyof T & string)[]) {
    if (!Object.prototype.hasOwnProperty.call(stored, key)) continue;
    const value = stored[key];
    if (fits[kinds[key]](value)) {
      out[key] = (Array.isArray(value) ? [...value] : value) as T[keyof T & string];
    }
  }
  return out;
}

export function restoredProfile(defaults: Profile, stored: unknown): Profile {
  const profile = takeOver(defaults, stored, PROFILE);
  // The demo keeps a picked photo as a file on this phone; it is still the user's own.
  if (profile.avatar_url?.startsWith('file://')) markOwnImage(profile.avatar_url);
  return profile;
}

export function restoredSettings(defaults: PrivacySettings, stored: unknown): PrivacySettings {
  return takeOver(defaults, stored, SETTINGS);
}
