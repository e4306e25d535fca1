import { useCallback, useRef, useState } from 'react';

import { api } from '@/core/api';
import { onReactionsChanged } from '@/core/live';
import type { Reaction } from '@/core/records';
import { useCatchUp } from '../conversation/useConversationFeed';
import { toggleReaction, type ReactionToggle } from './toggleReaction';
import { useReactionMap } from './useReactionMap';

/**
 * A chat's reactions, loaded on open, on each change signal, each time the feed (re)joins and
 * each time the app comes back to the front. Of loads that overlap, the answer of the newest one
 * wins, and none started before a toggle undoes it. `toggle` changes the
 * user's reaction at once and sends it; when the backend refuses, the old list comes back and
 * the error is raised for the screen to report.
 */
export function useReactions(id: string) {
  const [reactions, setReactions] = useState<readonly Reaction[]>([]);
  const reactionMap = useReactionMap(reactions);
  // Two taps in a row build on each other, not on the last render's list.
  const current = useRef(reactions);
  const started = useRef(0);
  const shown = useRef(0);
  const put = useCallback((next: readonly Reaction[]) => {
    current.current = next;
    setReactions(next);
  }, []);

  const load = useCallback(() => {
    const ticket = ++started.current;
    api.reactions(id).then(
      (list) => {
        if (ticket < shown.current) return;
        shown.current = ticket;
        put(Array.isArray(list) ? list : []);
      },
      () => {},
    );
  }, [id, put]);
  const follow = useCallback(
    (onJoin: () => void) => onReactionsChanged(id, load, onJoin),
    [id, load],
  );
  useCatchUp(load, follow);

  const toggle = useCallback(
    async (messageId: number, me: string, emoji: string): Promise<ReactionToggle> => {
      const before = current.current;
      const change = toggleReaction(before, messageId, me, emoji);
      // A load already on its way read the list before this change.
      shown.current = started.current + 1;
      put(change.next);
      try {
        await api.react(messageId, change.chosen);
      } catch (e) {
        put(before);
        throw e;
      }
      return change;
    },
    [put],
  );

  return { reactions, reactionMap, toggle };
}
