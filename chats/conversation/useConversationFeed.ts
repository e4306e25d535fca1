/**
 * How both chats follow a conversation: `catchUp` (the messages read again, and the read mark)
 * on opening, whenever the feed (re)joins and whenever the app is back in front, since nothing
 * that came meanwhile is replayed to either; and each new message handed to `onMessage` (a null
 * row is a signal without the row). Both callbacks are the chat's own, kept stable by it: a new
 * one follows the feed anew.
 */
import { useCallback, useEffect } from 'react';

import { onNewMessages } from '@/core/live';
import { appState } from '@/core/platform/appState';
import type { Message } from '@/core/records';

/**
 * Follows one feed of a conversation: `catchUp` runs on opening, on every (re)join of the feed
 * that `follow` opens and on every return of the app to the front. Both are kept stable by the
 * caller; a new one follows the feed anew.
 */
export function useCatchUp(catchUp: () => void, follow: (onJoin: () => void) => () => void) {
  useEffect(() => {
    catchUp();
    const stopFront = appState.subscribe((state) => {
      if (state === 'active') catchUp();
    });
    const stopFeed = follow(catchUp);
    return () => {
      stopFront();
      stopFeed();
    };
  }, [catchUp, follow]);
}

export function useConversationFeed(
  id: string,
  catchUp: () => void,
  onMessage: (row: Message | null) => void,
) {
  const follow = useCallback(
    (onJoin: () => void) => onNewMessages(id, onMessage, onJoin),
    [id, onMessage],
  );
  useCatchUp(catchUp, follow);
}
