/**
 * The conversation id of a chat route. It goes into backend calls, realtime channel filters and
 * media storage paths, so anything but the id's own form is refused before it reaches any.
 */

/** The backend's conversation ids: 36 hexadecimal digits and hyphens. */
const CONVERSATION_ID = /^[0-9a-fA-F-]{36}$/;
/**
 * The demo backend names its conversations itself ("c-priya-…", "g-ev-…"); they never leave
 * the device, but still open nothing unless they are plain id characters.
 */
const DEMO_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** The route's `id`, when it has the conversation-id form; null otherwise. */
export function routeConversationId(param: unknown, demo: boolean): string | null {
  const id = Array.isArray(param) ? param[0] : param;
  if (typeof id !== 'string') return null;
  return (demo ? DEMO_ID : CONVERSATION_ID).test(id) ? id : null;
}
