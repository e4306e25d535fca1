/** The tab badges: a count above zero, or no badge at all. */
import type { Conversation, Ping } from '@/core/records';

const shown = (count: number): number | undefined => (count > 0 ? count : undefined);

export function aroundBadge(pings: readonly Ping[]): number | undefined {
  return shown(pings.length);
}

/** Unread messages of the chats still open; a closed chat's leftovers never count. */
export function chatsBadge(
  convs: readonly Pick<Conversation, 'closed_at' | 'unread'>[],
): number | undefined {
  let unread = 0;
  for (const conv of convs) {
    // A row with a missing or odd count must not turn the badge into NaN.
    if (!conv.closed_at && typeof conv.unread === 'number' && conv.unread > 0)
      unread += conv.unread;
  }
  return shown(unread);
}
