/** What the event sheet does with the backend: joining, picks, the event-only switch, leaving. */
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { track } from '@/core/analytics';
import { api, friendly } from '@/core/api';
import { openRouteFromSheet } from '@/core/navigation';
import { haptics } from '@/core/platform/haptics';
import type { EventInfo } from '@/core/records';
import { toast } from '@/ui';

import { errorCode, eventOnlyValue, togglePick, type OnlyOverride } from './eventRules';

export type JoinSource = 'link' | 'code' | 'demo';

/** How an action opens a screen: the sheet's one-press `go`, or at once. */
export type Go = (navigate: () => void) => void;
const atOnce: Go = (navigate) => navigate();

export type Join = {
  busy: boolean;
  error: string | null;
  clearError: () => void;
  join: (code: string, token: string | null, source: JoinSource, go?: Go) => Promise<void>;
};

/** The sheet's one join routine. `join` keeps its identity; it reads event mode when it fails. */
export function useJoin(eventOn: boolean, refresh: () => Promise<void>): Join {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const live = useRef({ eventOn, refresh });
  useEffect(() => {
    live.current = { eventOn, refresh };
  }, [eventOn, refresh]);

  const join = useCallback(
    async (code: string, token: string | null, source: JoinSource, go: Go = atOnce) => {
      setBusy(true);
      setError(null);
      try {
        if (source === 'code') {
          // A failed lookup is no answer: the code is tried as an event.
          const kind = await api.resolveCode(code).catch(() => null);
          if (kind === 'community') {
            track('join_code_community');
            go(() => router.replace({ pathname: '/place', params: { code } }));
            return;
          }
        }
        try {
          await api.joinEvent(code, token);
        } catch (e) {
          track('event_join_failed', { error: errorCode(e), source });
          if (live.current.eventOn) toast.error(friendly(e), "Couldn't join");
          else setError(friendly(e));
          return;
        }
        track('event_joined', { source });
        await live.current.refresh();
      } finally {
        setBusy(false);
      }
    },
    [],
  );

  const clearError = useCallback(() => setError(null), []);
  return { busy, error, clearError, join };
}

export type HereFor = {
  picks: readonly string[];
  press: (option: string) => void;
};

const NO_PICKS: readonly string[] = [];

/**
 * Here-for picks, shown at once and then as the backend stored them. Requests may overlap: only
 * the latest one's answer is applied, and an earlier answer is dropped whole.
 */
export function useHereFor(event: EventInfo | null, reloadEvent: () => void): HereFor {
  const code = event?.code ?? null;
  const [override, setOverride] = useState<readonly string[] | null>(null);
  const [overrideCode, setOverrideCode] = useState(code);
  if (overrideCode !== code) {
    setOverrideCode(code);
    setOverride(null);
  }
  const latest = useRef(0);
  const picks = override ?? event?.my_here_for ?? NO_PICKS;

  const press = (option: string) => {
    const next = togglePick(picks, option);
    if (!next) {
      haptics.warning();
      return;
    }
    haptics.selection();
    const before = picks;
    setOverride(next);
    const request = ++latest.current;
    api.setHereFor(next).then(
      (stored) => {
        if (request !== latest.current) return;
        setOverride(stored);
        track('here_for_set', { count: stored.length });
        reloadEvent();
      },
      (e: unknown) => {
        if (request !== latest.current) return;
        setOverride(before);
        toast.error(friendly(e), 'Not saved');
      },
    );
  };
  return { picks, press };
}

/** The event-only switch. Its answers carry no number: each is applied as it arrives. */
export function useEventOnly(event: EventInfo | null, reloadEvent: () => void) {
  const [override, setOverride] = useState<OnlyOverride>(null);
  const value = eventOnlyValue(override, event);
  const setOnly = (on: boolean) => {
    if (!event) return;
    const { code } = event;
    haptics.selection();
    setOverride({ code, on });
    api.setEventOnly(on).then(
      () => {
        track('event_only_set', { on });
        reloadEvent();
      },
      (e: unknown) => {
        setOverride({ code, on: !on });
        toast.error(friendly(e), 'Not saved');
      },
    );
  };
  return { value, setOnly };
}

/** Leaves at once, with no confirmation; a failure keeps the sheet as it was. */
export function useLeave(refresh: () => Promise<void>) {
  const [leaving, setLeaving] = useState(false);
  const leave = async (go: Go = atOnce) => {
    setLeaving(true);
    try {
      await api.leaveEvent();
    } catch (e) {
      toast.error(friendly(e));
      setLeaving(false);
      return;
    }
    track('event_left');
    await refresh();
    go(() => router.back());
  };
  return { leaving, leave };
}

/** Opens the event's group chat in place of the sheet. */
export async function openEventChat(code: string, go: Go = atOnce): Promise<void> {
  try {
    const id = await api.groupChat('event', code);
    // A missing id is a broken answer, not a chat to open.
    if (typeof id !== 'string' || id === '') throw new Error('no group chat');
    go(() => openRouteFromSheet({ pathname: '/group/[id]', params: { id } }));
  } catch (e) {
    toast.error(friendly(e));
  }
}
