/** Signed addresses of stored chat media, shared by every bubble for the app run. */
import { api, ApiError } from '@/core/api';
import { backend } from '@/core/backend';
import { type Message } from '@/core/records';
import { mediaPathOk, URL_REUSE_MS } from './mediaRules';

type Signed = { url: string; until: number };

const cache = new Map<string, Signed>();

/**
 * The signed address of a `chat-media` path. One address serves a path for 50 minutes, so
 * scrolling a chat does not sign the same object again; a failure is not cached.
 */
export async function urlFor(path: string): Promise<string> {
  const hit = cache.get(path);
  if (hit && hit.until > Date.now()) return hit.url;
  const url = await api.mediaUrl(path);
  cache.set(path, { url, until: Date.now() + URL_REUSE_MS });
  return url;
}

/** Drops a path's address, so the next ask signs it anew (after the address failed to play). */
export function forgetUrl(path: string): void {
  cache.delete(path);
}

/**
 * The address a bubble loads a message's media from. The demo keeps its media at local files and
 * photo addresses of its own, which are not bucket paths; only the backend's rows are checked.
 */
export function mediaAddress(
  message: Pick<Message, 'media_path' | 'conversation_id' | 'sender_id'>,
): Promise<string> {
  const path = message.media_path;
  const ok = backend.mediaInSenderFolders
    ? mediaPathOk(path, message.conversation_id, message.sender_id)
    : Boolean(path);
  return ok && path ? urlFor(path) : Promise.reject(new ApiError('media_unavailable'));
}
