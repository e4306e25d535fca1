/**
 * How both chats follow a conversation: `catchUp` (the messages read again, and the read mark)
 * on opening, whenever the feed (re)joins and whenever the app is back in front, since nothing
 * that came meanwhile is replayed to either; and each new message handed to `onMessage` (a null
 * row is a signal without the row). Both callbacks are the chat's own, kept stable by it: a new
 * one follows the feed anew.
 */
import { useEffect } from 'react';

import { onNewMessages } from '@/core/live';
import { appState } from '@/core/platform/appState';
import type { Message } from '@/core/records';

export function useConversationFeed(
  id: string,
  catchUp: () => void,
  onMessage: (row: Message | null) => void,
) {
  useEffect(() => {
    catchUp();
    const stopFront = appState.subscribe((state) => {
      if (state === 'active') catchUp();
    });
    const stopFeed = onNewMessages(id, onMessage, catchUp);
    return () => {
      stopFront();
      stopFeed();
    };
  }, [id, catchUp, onMessage]);
}
