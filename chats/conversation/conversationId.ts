import { sharedKey } from '@/ui';

/**
 * The conversation id of a chat route. It goes into backend calls, realtime channel filters and
 * media storage paths, so anything but the backend's own id form is refused before it reaches
 * any.
 */

/** The route's `id`, when it has the form of the backend's conversation ids; null otherwise. */
export function routeConversationId(param: unknown, form: RegExp): string | null {
  const id = Array.isArray(param) ? param[0] : param;
  if (typeof id !== 'string') return null;
  return form.test(id) ? id : null;
}

/**
 * The hold a conversation's own backend calls (keep, end, delete, mute...) share, wherever they
 * start: the chat's options and the Chats tab's swipes never run one twice at once.
 */
export const conversationHold = (id: string) => sharedKey(`conversation:${id}`);
