/** The user's group chats for the Chats tab, kept fresh only while that tab is focused. */
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { api } from '@/core/api';
import { backend } from '@/core/backend';
import { sameValue } from '@/core/sameValue';
import type { GroupChat } from '@/core/records';

export const GROUPS_POLL_MS = 30000;

const NONE: GroupChat[] = [];

export function useGroupChats(): { groups: GroupChat[]; reload: () => Promise<void> } {
  const [groups, setGroups] = useState<GroupChat[]>(NONE);
  // One load in flight and at most one queued behind it: answers then land in the order the
  // loads began, so a slow early answer can never overwrite a newer list.
  const loads = useRef<{ running: Promise<void> | null; again: boolean; alive: boolean }>({
    running: null,
    again: false,
    alive: true,
  });

  useEffect(() => {
    const state = loads.current;
    state.alive = true;
    return () => {
      state.alive = false;
    };
  }, []);

  const reload = useCallback((): Promise<void> => {
    const state = loads.current;
    if (state.running) {
      state.again = true;
      return state.running;
    }
    const run = async () => {
      do {
        state.again = false;
        try {
          const rows = await api.groupChats();
          // An answer equal to the list held keeps it, so the tab draws nothing new.
          if (state.alive && Array.isArray(rows))
            setGroups((held) => (sameValue(held, rows) ? held : rows));
        } catch {
          // The previous list stays.
        }
      } while (state.again && state.alive);
      state.running = null;
    };
    state.running = run();
    return state.running;
  }, []);

  useFocusEffect(
    useCallback(() => {
      void reload();
      const poll = setInterval(() => void reload(), GROUPS_POLL_MS);
      const unsubscribe = backend.live.groups(() => void reload());
      return () => {
        clearInterval(poll);
        unsubscribe();
      };
    }, [reload]),
  );

  return { groups, reload };
}
