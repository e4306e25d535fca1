/** The two pieces of state the Chats tab owns: the collapsed sections and the recent pings. */
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { track } from '@/core/analytics';
import { api } from '@/core/api';
import { storage } from '@/core/platform/storage';
import type { RecentPing } from '@/core/records';

import { COLLAPSED_KEY, parseCollapsed, toggleCollapsed } from './tabRules';

const OPEN: string[] = [];

/**
 * Read once when the screen is made. A toggle made before that read answers wins over the
 * stored list, so a quick first tap is never undone by the late read.
 */
export function useCollapsed(): { collapsed: string[]; toggle: (id: string) => void } {
  const [collapsed, setCollapsed] = useState<string[]>(OPEN);
  const current = useRef(collapsed);
  const touched = useRef(false);

  useEffect(() => {
    let alive = true;
    Promise.resolve()
      .then(() => storage.get(COLLAPSED_KEY))
      .then(
        (text) => {
          if (!alive || touched.current) return;
          current.current = parseCollapsed(text);
          setCollapsed(current.current);
        },
        () => {},
      );
    return () => {
      alive = false;
    };
  }, []);

  const toggle = useCallback((id: string) => {
    touched.current = true;
    const next = toggleCollapsed(current.current, id);
    current.current = next;
    setCollapsed(next);
    Promise.resolve()
      .then(() => storage.set(COLLAPSED_KEY, JSON.stringify(next)))
      .catch(() => {});
    track('chats_section_toggled', { section: id, collapsed: next.includes(id) });
  }, []);

  return { collapsed, toggle };
}

const NONE: RecentPing[] = [];

/** Loaded on every focus, no poll; a failed load keeps the last list. */
export function useRecentPings(): RecentPing[] {
  const [recent, setRecent] = useState<RecentPing[]>(NONE);
  // Only the newest load may land, so a slow earlier answer can't bring back an older list.
  const turn = useRef(0);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useFocusEffect(
    useCallback(() => {
      const mine = ++turn.current;
      Promise.resolve()
        .then(() => api.recentPings())
        .then(
          (rows) => {
            if (alive.current && mine === turn.current && Array.isArray(rows)) setRecent(rows);
          },
          () => {},
        );
    }, []),
  );

  return recent;
}
