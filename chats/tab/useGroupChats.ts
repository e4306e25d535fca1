/** The user's group chats for the Chats tab, kept fresh only while that tab is focused. */
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { api } from '@/core/api';
import { backend } from '@/core/backend';
import { sameValue } from '@/core/sameValue';
import { serialLoad } from '@/core/serialLoad';
import type { GroupChat } from '@/core/records';

export const GROUPS_POLL_MS = 30000;

const NONE: GroupChat[] = [];

export function useGroupChats(): { groups: GroupChat[]; reload: () => Promise<void> } {
  const [groups, setGroups] = useState<GroupChat[]>(NONE);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // One load in flight and at most one queued behind it: answers then land in the order the
  // loads began, so a slow early answer can never overwrite a newer list.
  const loads = useRef<(() => Promise<void>) | null>(null);
  const reload = useCallback((): Promise<void> => {
    loads.current ??= serialLoad(async () => {
      // The load queued behind the last one of an unmounted tab asks for nothing.
      if (!alive.current) return;
      const rows = await api.groupChats();
      // An answer equal to the list held keeps it, so the tab draws nothing new.
      if (alive.current && Array.isArray(rows))
        setGroups((held) => (sameValue(held, rows) ? held : rows));
    });
    return loads.current();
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
