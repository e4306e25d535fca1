/** One-to-one conversations, their messages, reactions and media. */
import { ApiError } from '../errors';
import { isMessageRow } from '../messageRow';
import type { Conversation, MediaInfo, MediaKind, Message, Reaction } from '../records';
import { asList, asValue, isUuid, mediaId, orFail, requireOwnId, rpc, type Ctx } from './frame';

/** How many of a conversation's messages a chat loads. */
export const MESSAGE_PAGE = 500;
/** Signed media addresses last an hour. */
const SIGNED_SECONDS = 3600;

// Conversation id / sender id / file name: each part plain, so a row's path can neither climb
// out of its folder ("..") nor carry a query, fragment or escape into the signing request.
const MEDIA_PATH =
  /^[A-Za-z0-9_-]{1,64}\/[A-Za-z0-9_-]{1,64}\/[A-Za-z0-9_-]{1,64}\.[A-Za-z0-9]{1,8}$/;

/** Whether a message's media path has the chat-media form and may be signed. */
export const isChatMediaPath = (path: unknown): path is string =>
  typeof path === 'string' && MEDIA_PATH.test(path);

/**
 * Whether storage's answer is a signed address for that path. The client builds the address
 * from the answer's text, so an answer without one still gives a string ("…/v1undefined").
 */
export const isSignedMediaUrl = (url: unknown, path: string): url is string =>
  typeof url === 'string' &&
  /^https?:\/\/[^\s]+\/object\/sign\/chat-media\/([^?#\s]+)\?token=[^&#\s]+/.exec(url)?.[1] ===
    path;

const hasId = (id: number | null | undefined): id is number => id !== undefined && id !== null;

export function chatOps(ctx: Ctx) {
  const { client } = ctx;

  return {
    conversations: async (): Promise<Conversation[]> =>
      asList<Conversation>(await rpc(ctx, 'my_conversations')),

    /**
     * The newest messages, oldest first. Asking for the newest (not the oldest) keeps the latest
     * message, the one just sent included, in view once a lasting chat outgrows one page. Rows
     * without a usable id are dropped here: the chat keys and orders its list by it.
     */
    async messages(conv: string): Promise<Message[]> {
      const outcome = await client
        .from('messages')
        .select('*')
        .eq('conversation_id', conv)
        .order('created_at', { ascending: false })
        .limit(MESSAGE_PAGE);
      return asList<unknown>(orFail(outcome))
        .filter(isMessageRow<Message>)
        .reverse();
    },

    sendMessage: (conv: string, body: string, replyTo?: number | null): Promise<unknown> =>
      hasId(replyTo)
        ? rpc(ctx, 'send_reply', { conv, body, p_reply_to: replyTo })
        : rpc(ctx, 'send_message', { conv, body }),

    async reactions(conv: string): Promise<Reaction[]> {
      const outcome = await client
        .from('message_reactions')
        .select('message_id, user_id, emoji')
        .eq('conversation_id', conv)
        .not('emoji', 'is', null);
      return asList<Reaction>(orFail(outcome));
    },

    /** An emoji sets or replaces the user's reaction; null removes it. */
    react: (msg: number, emoji: string | null): Promise<unknown> =>
      rpc(ctx, 'react_to_message', { msg, p_emoji: emoji }),

    async sendMedia(
      conv: string,
      kind: MediaKind,
      localUri: string,
      info: MediaInfo = {},
      replyTo?: number | null,
    ): Promise<unknown> {
      const id = await requireOwnId(ctx);
      // The conversation id comes from a route; it must not be able to steer the object path.
      if (!isUuid(conv)) throw new ApiError('bad_media');
      const image = kind === 'image';
      const path = `${conv}/${id}/${mediaId(ctx.randomBytes)}.${image ? 'jpg' : 'm4a'}`;
      const bytes = await ctx.readFile(localUri);
      let failed: boolean;
      try {
        const { error } = await client.storage
          .from('chat-media')
          .upload(path, bytes, { contentType: image ? 'image/jpeg' : 'audio/mp4', upsert: false });
        failed = Boolean(error);
      } catch {
        // the storage client throws on some malformed answers instead of reporting them
        failed = true;
      }
      if (failed) throw new ApiError('media_upload_failed');
      const args = {
        conv,
        p_kind: kind,
        p_path: path,
        p_width: info.width ?? null,
        p_height: info.height ?? null,
        p_duration_ms: info.durationMs ?? null,
      };
      return hasId(replyTo)
        ? rpc(ctx, 'send_media_reply', { ...args, p_reply_to: replyTo })
        : rpc(ctx, 'send_media_message', args);
    },

    /** A signed address of a chat media object, valid for an hour. */
    async mediaUrl(path: string): Promise<string> {
      if (!isChatMediaPath(path)) throw new ApiError('media_unavailable');
      let url: string | undefined;
      try {
        const { data, error } = await client.storage
          .from('chat-media')
          .createSignedUrl(path, SIGNED_SECONDS);
        url = error ? undefined : data?.signedUrl;
      } catch {
        url = undefined;
      }
      if (!isSignedMediaUrl(url, path)) throw new ApiError('media_unavailable');
      return url;
    },

    markRead: (conv: string): Promise<unknown> => rpc(ctx, 'mark_read', { conv }),

    /** The conversation's kind after the change: "connection" once both keep it. */
    setKeep: async (conv: string, keep_it: boolean): Promise<string | null> =>
      asValue<string>(await rpc(ctx, 'set_keep', { conv, keep_it })),

    leave: (conv: string): Promise<unknown> => rpc(ctx, 'leave_conversation', { conv }),

    removeConnection: (conv: string): Promise<unknown> => rpc(ctx, 'remove_connection', { conv }),

    deleteConversation: (conv: string): Promise<unknown> =>
      rpc(ctx, 'delete_conversation', { conv }),
  };
}
