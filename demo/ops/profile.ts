/** The demo user's own profile and settings, and presence. */
import { ApiError } from '@/core/errors';
import { markOwnImage } from '@/core/ownImages';
import type { Api } from '@/core/api/types';

import type { DemoCore } from '../engine';

type Ops = Pick<
  Api,
  | 'myProfile'
  | 'mySettings'
  | 'updateSettings'
  | 'updateProfile'
  | 'uploadAvatar'
  | 'completeOnboarding'
  | 'updatePresence'
  | 'clearPresence'
  | 'savePushToken'
  | 'deletePushToken'
>;

/** Lower-cased, trimmed, at least 2 characters, no repeats (the first stays), at most 5. */
export function cleanProfileTags(tags: readonly unknown[]): string[] {
  const out: string[] = [];
  for (const raw of tags) {
    const tag = String(raw ?? '')
      .toLowerCase()
      .trim();
    if (tag.length >= 2 && !out.includes(tag)) out.push(tag);
  }
  return out.slice(0, 5);
}

const copy = <T extends object>(row: T): T => JSON.parse(JSON.stringify(row));

export function profileOps(d: DemoCore): Ops {
  const user = d.state.user;
  return {
    async myProfile() {
      return copy(user.profile);
    },

    async mySettings() {
      return copy(user.settings);
    },

    async updateSettings(patch) {
      // Like the hosted backend's row, the change carries its time.
      user.settings = { ...user.settings, ...patch, updated_at: d.iso() };
      d.store();
      return copy(user.settings);
    },

    async updateProfile(patch) {
      const next = { ...patch };
      if (Array.isArray(next.tags)) next.tags = cleanProfileTags(next.tags);
      user.profile = { ...user.profile, ...next };
      d.store();
    },

    async uploadAvatar(localUri) {
      await d.pause(400);
      // The demo keeps the picked photo on the phone; avatars show it as one of the app's own.
      markOwnImage(localUri);
      user.profile = { ...user.profile, avatar_url: localUri, avatar_source: 'upload' };
      d.store();
      return localUri;
    },

    async completeOnboarding(intents, shortBio) {
      if (!user.profile.avatar_url) throw new ApiError('photo_required');
      const bio = (shortBio ?? '').trim();
      user.profile = {
        ...user.profile,
        open_to: [...intents],
        bio: bio || null,
        onboarded_at: d.iso(),
      };
      d.store();
      return null;
    },

    async updatePresence() {
      d.startScript();
      return null;
    },

    async clearPresence() {
      return null;
    },

    async savePushToken() {},

    async deletePushToken() {},
  };
}
