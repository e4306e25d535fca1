/**
 * The signed-in user's waiting pings and conversations, kept fresh by a realtime channel and a
 * poll each, with the new-ping cue and the typing channels of the open chats.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import type { RealtimeChannel, RealtimePostgresChangesPayload } from '@supabase/supabase-js';

import { api, DEMO } from '@/core/api';
import { useAuth } from '@/core/auth';
import { isSafeChannelId } from '@/core/channelIds';
import { haptics } from '@/core/platform/haptics';
import { appState } from '@/core/platform/appState';
import { maybeAskForPush } from '@/core/push';
import type { Conversation, Message, Ping } from '@/core/records';
import { sounds } from '@/core/sounds';
import { supabase } from '@/core/supabase';
import { typing, type TypingPeer } from '@/core/typing';
import { demoBus } from '@/demo';

export const LIVE_POLL_MS = 30000;

export type LiveState = {
  pings: Ping[];
  reloadPings: () => Promise<void>;
  convs: Conversation[];
  convsLoaded: boolean;
  reloadConvs: () => Promise<void>;
};

type Source<T> = {
  load: () => Promise<T[]>;
  demoEvent: string;
  open: (userId: string, onSignal: () => void) => RealtimeChannel;
};

const NONE: never[] = [];

const PINGS: Source<Ping> = {
  load: () => api.incomingPings(),
  demoEvent: 'pings',
  open: (userId, onSignal) =>
    supabase
      .channel(`pings:${userId}`)
      .on(
        'postgres_changes',
        { event: '*', schema: 'public', table: 'pings', filter: `to_user=eq.${userId}` },
        onSignal,
      )
      .subscribe(),
};

const CONVS: Source<Conversation> = {
  load: () => api.conversations(),
  demoEvent: 'convs',
  open: (userId, onSignal) =>
    supabase
      .channel(`convs:${userId}`)
      .on(
        'postgres_changes',
        {
          event: '*',
          schema: 'public',
          table: 'conversation_members',
          filter: `user_id=eq.${userId}`,
        },
        onSignal,
      )
      .on('postgres_changes', { event: '*', schema: 'public', table: 'conversations' }, onSignal)
      .on('postgres_changes', { event: 'INSERT', schema: 'public', table: 'messages' }, onSignal)
      .subscribe(),
};

function drop(channel: RealtimeChannel) {
  try {
    supabase.removeChannel(channel).catch(() => {});
  } catch {
    // Already gone.
  }
}

/**
 * One live list for one user. Rows are held with the user they were loaded for, so a change of
 * user shows an empty list in the same render, and a load begun for the old user is dropped.
 */
function useLiveList<T>(userId: string | null, source: Source<T>) {
  const [held, setHeld] = useState<{ owner: string | null; rows: T[] }>({
    owner: null,
    rows: NONE,
  });
  const [loaded, setLoaded] = useState(false);
  const current = useRef<{ userId: string | null; turn: number }>({ userId: null, turn: 0 });

  const reload = useCallback(async (): Promise<void> => {
    const { userId: owner, turn } = current.current;
    if (!owner) return;
    let rows: T[];
    try {
      rows = await source.load();
    } catch {
      return;
    }
    if (current.current.turn !== turn) return;
    setHeld({ owner, rows: Array.isArray(rows) ? rows : NONE });
    setLoaded(true);
  }, [source]);

  useEffect(() => {
    current.current = { userId, turn: current.current.turn + 1 };
    let stop = () => {};
    if (userId) {
      void reload();
      if (DEMO) {
        stop = demoBus.on(source.demoEvent, () => void reload());
      } else {
        const channel = source.open(userId, () => void reload());
        const poll = setInterval(() => void reload(), LIVE_POLL_MS);
        stop = () => {
          clearInterval(poll);
          drop(channel);
        };
      }
    }
    return () => {
      current.current = { userId: null, turn: current.current.turn + 1 };
      stop();
    };
  }, [userId, reload, source]);

  const rows = userId && held.owner === userId ? held.rows : NONE;
  return { rows, loaded, reload };
}

export function useIncomingPings(userId: string | null) {
  const { rows, reload } = useLiveList(userId, PINGS);
  return { pings: rows, reload };
}

export function useConversations(userId: string | null) {
  return useLiveList(userId, CONVS);
}

/** The open chats as a stable text, so reloads that only touch unread counts change nothing. */
function openKey(convs: Conversation[]): string {
  const open = convs
    .filter((c) => c && typeof c.conversation_id === 'string' && !c.closed_at)
    .map((c): [string, string] => [
      c.conversation_id,
      typeof c.other_id === 'string' ? c.other_id : '',
    ])
    .sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
  return JSON.stringify(open);
}

const LiveContext = createContext<LiveState | null>(null);

export function LiveProvider({ children }: { children: ReactNode }) {
  const { session } = useAuth();
  const userId = session?.user.id ?? null;
  const { pings, reload: reloadPings } = useIncomingPings(userId);
  const { rows: convs, loaded: convsLoaded, reload: reloadConvs } = useConversations(userId);

  // Both live for the whole run: a ping cues at most once, the push ask happens at most once.
  const seen = useRef(new Set<string>());
  const pushAsked = useRef(false);

  useEffect(() => {
    let fresh = false;
    for (const ping of pings) {
      const id = ping?.ping_id;
      if (typeof id !== 'string' || seen.current.has(id)) continue;
      fresh = true;
      seen.current.add(id);
    }
    if (fresh && appState.isActive()) {
      sounds.pingReceived();
      haptics.success();
    }
  }, [pings]);

  const waiting = pings.length;
  useEffect(() => {
    if (waiting === 0 || pushAsked.current) return;
    pushAsked.current = true;
    Promise.resolve()
      .then(() => maybeAskForPush('after_received'))
      .catch(() => {});
  }, [waiting]);

  const key = openKey(convs);
  useEffect(() => {
    if (DEMO) return;
    const peers = (JSON.parse(key) as [string, string][]).map(
      ([conversation_id, other_id]): TypingPeer => ({ conversation_id, other_id }),
    );
    typing.sync(peers, userId);
  }, [key, userId]);
  useEffect(() => () => typing.sync([], null), []);

  const value = useMemo<LiveState>(
    () => ({ pings, reloadPings, convs, convsLoaded, reloadConvs }),
    [pings, reloadPings, convs, convsLoaded, reloadConvs],
  );
  return <LiveContext.Provider value={value}>{children}</LiveContext.Provider>;
}

export function useLive(): LiveState {
  const state = useContext(LiveContext);
  if (!state) throw new Error('useLive outside LiveProvider');
  return state;
}

/** A row of the realtime feed is used only when it looks like a message. */
const isRow = (row: unknown): row is Message =>
  !!row &&
  typeof row === 'object' &&
  (row as { id?: unknown }).id !== undefined &&
  (row as { id?: unknown }).id !== null;

/** A realtime change with a payload at all; a signal without one is dropped. */
const hasPayload = (change: unknown): change is Record<string, unknown> =>
  !!change && typeof change === 'object';

function once(stop: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    stop();
  };
}

/**
 * New message rows of one conversation. Demo builds only say that something arrived (null),
 * which callers take as a request to reload.
 */
export function onNewMessages(conv: string, callback: (row: Message | null) => void): () => void {
  if (DEMO) return demoBus.on(`messages:${conv}`, () => callback(null));
  if (!isSafeChannelId(conv)) return () => {};
  const channel = supabase
    .channel(`messages:${conv}`)
    .on(
      'postgres_changes',
      {
        event: 'INSERT',
        schema: 'public',
        table: 'messages',
        filter: `conversation_id=eq.${conv}`,
      },
      (payload: RealtimePostgresChangesPayload<Record<string, unknown>>) => {
        const row = hasPayload(payload) ? payload.new : undefined;
        if (isRow(row)) callback(row);
      },
    )
    .subscribe();
  return once(() => drop(channel));
}

/** Any change of the reactions in one conversation; demo builds pass no event. */
export function onReactionsChanged(
  conv: string,
  callback: (change?: RealtimePostgresChangesPayload<Record<string, unknown>>) => void,
): () => void {
  if (DEMO) return demoBus.on(`reactions:${conv}`, () => callback());
  if (!isSafeChannelId(conv)) return () => {};
  const channel = supabase
    .channel(`reactions:${conv}`)
    .on(
      'postgres_changes',
      {
        event: '*',
        schema: 'public',
        table: 'message_reactions',
        filter: `conversation_id=eq.${conv}`,
      },
      (change: RealtimePostgresChangesPayload<Record<string, unknown>>) => {
        if (hasPayload(change)) callback(change);
      },
    )
    .subscribe();
  return once(() => drop(channel));
}
