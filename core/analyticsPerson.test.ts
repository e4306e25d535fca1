/*
 * Runs one filled-in profile and one bare row through `personProperties` and compares the plain
 * flags and counts that come out; no client or mock is needed, since the function only reads its
 * arguments.
 */
import { personProperties } from './analyticsPerson';
import type { PrivacySettings, Profile } from './records';

describe('person properties', () => {
  const profile: Profile = {
    id: 'u1',
    first_name: 'Ana',
    avatar_url: 'https://cdn/a.jpg',
    avatar_source: 'upload',
    bio: '  ',
    tags: ['jazz', 'chess'],
    open_to: ['chat'],
    onboarded_at: '2025-01-01T00:00:00Z',
    is_suspended: false,
    instagram: null,
    linkedin: '',
    x: 'ana',
  };

  // The bio of two spaces trims to nothing, and `linkedin` is an empty string, so `has_links`
  // rests on `x` alone.
  test('derive from the profile; a blank bio is no bio, one handle is enough for links', () => {
    expect(personProperties(profile)).toEqual({
      onboarded: true,
      has_photo: true,
      photo_uploaded: true,
      has_bio: false,
      tag_count: 2,
      open_to_count: 1,
      has_links: true,
      suspended: false,
    });
  });

  test('settings add visibility and pings; a row with missing fields does not throw', () => {
    const settings = { visible: false, allow_pings: true } as PrivacySettings;
    expect(personProperties(profile, settings)).toMatchObject({
      visible: false,
      allow_pings: true,
    });
    // Only an id, as a cast row: absent lists count 0 and absent flags read false, never
    // undefined.
    const bare = { id: 'u2' } as Profile;
    expect(personProperties(bare)).toEqual({
      onboarded: false,
      has_photo: false,
      photo_uploaded: false,
      has_bio: false,
      tag_count: 0,
      open_to_count: 0,
      has_links: false,
      suspended: false,
    });
  });
});
