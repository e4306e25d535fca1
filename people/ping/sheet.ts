/**
 * What both ping-capable sheets do besides pinging: leave, open the chat, reload. Values travel as
 * params, never joined into the address, so a name with "&", "?" or "#" arrives whole.
 */
import { router } from 'expo-router';

import { openRoute, openRouteFromSheet } from '@/core/navigation';

/** Back to what lies under the sheet; a sheet opened on its own (from a link) falls back to Around. */
export function closeSheet(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

export function openChat(conversationId: string): void {
  openRoute({ pathname: '/chat/[id]', params: { id: conversationId } });
}

/** Closes the sheet, then opens the chat on top of what was under it (or goes back to it there). */
export function closeToChat(conversationId: string): void {
  openRouteFromSheet({ pathname: '/chat/[id]', params: { id: conversationId } });
}

/** Reloads the people around and the waiting pings without waiting for either. */
export function reloadQuietly(...loads: (() => Promise<unknown>)[]): void {
  for (const load of loads) {
    try {
      load().catch(() => {});
    } catch {
      // A reload is a refresh of what shows; the next poll tries again.
    }
  }
}
