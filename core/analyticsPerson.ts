/** The person properties analytics keeps for the signed-in user, read from their profile. */
import type { PrivacySettings, Profile } from './records';

/**
 * Holds flags and counts, never the profile's own texts. The last two stay absent, not false, when
 * no settings are given.
 */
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

/**
 * A text of spaces counts as filled here, which is why the bio is trimmed separately below.
 */
const filled = (v: unknown) => typeof v === 'string' && v !== '';

/** The person properties of a profile and, when given, its settings. */
export function personProperties(
  profile: Profile,
  settings?: PrivacySettings | null,
): PersonProperties {
  // Each field is checked before use because a row may lack it: without tags the count is 0
  // instead of a throw on `length`.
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
