/** Profile and settings, presence, safety, and the device and account operations. */
import { ApiError } from '../errors';
import type {
  BlockedUser,
  PrivacySettings,
  Profile,
  ProfilePatch,
  SettingsPatch,
} from '../records';
import { asList, asRow, orFail, orNull, ownId, requireOwnId, rpc, type Ctx } from './frame';

export function accountOps(ctx: Ctx) {
  const { client } = ctx;
  const isoNow = () => new Date(ctx.now()).toISOString();

  return {
    // Profile and settings

    async myProfile(): Promise<Profile | null> {
      const id = await ownId(ctx);
      if (!id) return null;
      return asRow<Profile>(
        orFail(await client.from('profiles').select('*').eq('id', id).single()),
      );
    },

    /** Row-level security leaves only the caller's row, so no filter of our own. */
    async mySettings(): Promise<PrivacySettings | null> {
      return asRow<PrivacySettings>(
        orFail(await client.from('privacy_settings').select('*').single()),
      );
    },

    async updateSettings(patch: SettingsPatch): Promise<PrivacySettings | null> {
      const id = await requireOwnId(ctx);
      const outcome = await client
        .from('privacy_settings')
        .update({ ...patch, updated_at: isoNow() })
        .eq('user_id', id)
        .select()
        .single();
      return asRow<PrivacySettings>(orFail(outcome));
    },

    async updateProfile(patch: ProfilePatch): Promise<void> {
      const id = await requireOwnId(ctx);
      orFail(await client.from('profiles').update(patch).eq('id', id));
    },

    /** Uploads the square photo and makes it the user's avatar; resolves with its public address. */
    async uploadAvatar(localUri: string): Promise<string> {
      const id = await requireOwnId(ctx);
      const path = `${id}/${ctx.now()}.jpg`;
      const bytes = await ctx.readFile(localUri);
      const bucket = client.storage.from('avatars');
      let failed: boolean;
      try {
        const { error } = await bucket.upload(path, bytes, {
          contentType: 'image/jpeg',
          upsert: false,
        });
        failed = Boolean(error);
      } catch {
        // the storage client throws on some malformed answers instead of reporting them
        failed = true;
      }
      if (failed) throw new ApiError('bad_photo');
      const url = bucket.getPublicUrl(path).data.publicUrl;
      await rpc(ctx, 'set_my_avatar', { url });
      return url;
    },

    completeOnboarding: (intents: string[], shortBio: string): Promise<unknown> =>
      rpc(ctx, 'complete_onboarding', { confirm_18: true, intents, short_bio: shortBio }),

    // Presence

    updatePresence: (lat: number, lng: number, accuracy: number, fg = true): Promise<unknown> =>
      rpc(ctx, 'update_presence', { lat, lng, accuracy, fg }),

    clearPresence: (): Promise<unknown> => rpc(ctx, 'clear_presence'),

    // Safety

    block: (target: string): Promise<unknown> => rpc(ctx, 'block_user', { target }),

    async unblock(userId: string): Promise<void> {
      const id = await requireOwnId(ctx);
      orFail(await client.from('blocks').delete().eq('blocker_id', id).eq('blocked_id', userId));
    },

    blocked: async (): Promise<BlockedUser[]> =>
      asList<BlockedUser>(await rpc(ctx, 'blocked_users')),

    report(
      target: string,
      reason: string,
      details?: string | null,
      conv?: string | null,
      msg?: string | number | null,
    ): Promise<unknown> {
      const args: Record<string, unknown> = {
        target,
        reason,
        details: orNull(details),
        conv: orNull(conv),
      };
      if (msg !== undefined && msg !== null && msg !== '') args.msg = msg;
      return rpc(ctx, 'report_user', args);
    },

    // Device and account

    /** The outcome is ignored: registering for push must never disturb the caller. */
    async savePushToken(token: string, platform: string): Promise<void> {
      try {
        const id = await ownId(ctx);
        if (!id) return;
        await client
          .from('push_tokens')
          .upsert({ token, platform, user_id: id, updated_at: isoNow() });
      } catch {
        // ignored by design
      }
    },

    /** Removes this device's token from the user's rows, so a signed-out phone gets no pushes. */
    async deletePushToken(token: string): Promise<void> {
      const id = await ownId(ctx);
      if (!id) return;
      orFail(await client.from('push_tokens').delete().eq('token', token).eq('user_id', id));
    },

    /** Fails with the function client's own error (not an `ApiError`). */
    async deleteAccount(): Promise<void> {
      const { error } = await client.functions.invoke('delete-account', { method: 'POST' });
      if (error) throw error;
    },
  };
}
