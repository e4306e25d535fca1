import { useCallback, useEffect, useRef, useState } from 'react';

import { api } from '@/core/api';
import { onReactionsChanged } from '@/core/live';
import type { Reaction } from '@/core/records';
import { toggleReaction, type ReactionToggle } from './toggleReaction';
import { useReactionMap } from './useReactionMap';

/**
 * A chat's reactions, loaded on open and again on each change signal. `toggle` changes the
 * user's reaction at once and sends it; when the backend refuses, the old list comes back and
 * the error is raised for the screen to report.
 */
export function useReactions(id: string) {
  const [reactions, setReactions] = useState<readonly Reaction[]>([]);
  const reactionMap = useReactionMap(reactions);
  // Two taps in a row build on each other, not on the last render's list.
  const current = useRef(reactions);
  const put = useCallback((next: readonly Reaction[]) => {
    current.current = next;
    setReactions(next);
  }, []);

  useEffect(() => {
    const load = () =>
      api.reactions(id).then(
        (list) => put(Array.isArray(list) ? list : []),
        () => {},
      );
    void load();
    return onReactionsChanged(id, () => void load());
  }, [id, put]);

  const toggle = useCallback(
    async (messageId: number, me: string, emoji: string): Promise<ReactionToggle> => {
      const before = current.current;
      const change = toggleReaction(before, messageId, me, emoji);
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
