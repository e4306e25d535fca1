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
import { api } from '@/core/api';
import { useMyId } from '@/core/auth';
import { backend } from '@/core/backend';
import type { ReactionChange } from '@/core/backendTypes';
import { haptics } from '@/core/platform/haptics';
import { appState } from '@/core/platform/appState';
import { maybeAskForPush } from '@/core/push';
import type { Conversation, Message, Ping } from '@/core/records';
import { sameValue } from '@/core/sameValue';
import { sounds } from '@/core/sounds';
import { useOwnedStore, useStore, useStoreSelector, type Equal, type Store } from '@/core/store';
import { typing, type TypingPeer } from '@/core/typing';

export type LiveState = {
  pings: Ping[];
  reloadPings: () => Promise<void>;
  convs: Conversation[];
  convsLoaded: boolean;
  reloadConvs: () => Promise<void>;
};

type Source<T> = {
  load: () => Promise<T[]>;
  listen: (userId: string, onSignal: () => void) => () => void;
};

const NONE: never[] = [];

const PINGS: Source<Ping> = {
  load: () => api.incomingPings(),
  listen: (userId, onSignal) => backend.live.pings(userId, onSignal),
};

const CONVS: Source<Conversation> = {
  load: () => api.conversations(),
  listen: (userId, onSignal) => backend.live.conversations(userId, onSignal),
};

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
  // Signals and polls start loads side by side; an answer older than the one shown is stale.
  const asked = useRef(0);
  const shown = useRef(0);

  const reload = useCallback(async (): Promise<void> => {
    const { userId: owner, turn } = current.current;
    if (!owner) return;
    const ticket = ++asked.current;
    let rows: T[];
    try {
      rows = await source.load();
    } catch {
      return;
    }
    if (current.current.turn !== turn || ticket < shown.current) return;
    shown.current = ticket;
    const next = Array.isArray(rows) ? rows : NONE;
    // A poll that brings the same rows keeps the held list, so no reader renders for nothing.
    setHeld((held) =>
      held.owner === owner && sameValue(held.rows, next) ? held : { owner, rows: next },
    );
    setLoaded(true);
  }, [source]);

  useEffect(() => {
    current.current = { userId, turn: current.current.turn + 1 };
    let stop = () => {};
    if (userId) {
      void reload();
      const unlisten = source.listen(userId, () => void reload());
      const { pollMs } = backend.live;
      const poll = pollMs === null ? null : setInterval(() => void reload(), pollMs);
      stop = () => {
        if (poll !== null) clearInterval(poll);
        unlisten();
      };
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

const LiveContext = createContext<Store<LiveState> | null>(null);

export type LiveActions = Pick<LiveState, 'reloadPings' | 'reloadConvs'>;
// The reloads never change, so their readers never render for the lists' sake.
const LiveActionsContext = createContext<LiveActions | null>(null);

export function LiveProvider({ children }: { children: ReactNode }) {
  const userId = useMyId();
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
    if (!backend.live.typingChannels) return;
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
  const store = useOwnedStore(value);
  const actions = useMemo<LiveActions>(
    () => ({ reloadPings, reloadConvs }),
    [reloadPings, reloadConvs],
  );
  return (
    <LiveContext.Provider value={store}>
      <LiveActionsContext.Provider value={actions}>{children}</LiveActionsContext.Provider>
    </LiveContext.Provider>
  );
}

function useLiveStore(): Store<LiveState> {
  const store = useContext(LiveContext);
  if (!store) throw new Error('useLive outside LiveProvider');
  return store;
}

export function useLive(): LiveState {
  return useStore(useLiveStore());
}

/** One part of the live state; the reader renders again only when that part changes. */
export function useLiveSelector<S>(select: (live: LiveState) => S, equal?: Equal<S>): S {
  return useStoreSelector(useLiveStore(), select, equal);
}

/**
 * Reads the live state when called (at a tap, say) without subscribing to it: the reader never
 * renders again for its changes.
 */
export function useLiveReader(): () => LiveState {
  return useLiveStore().get;
}

/** The pings and conversations reloads; the reader never renders again for them. */
export function useLiveActions(): LiveActions {
  const actions = useContext(LiveActionsContext);
  if (!actions) throw new Error('useLiveActions outside LiveProvider');
  return actions;
}

/**
 * New message rows of one conversation. Where the backend only says that something arrived, the
 * row is null, which callers take as a request to reload. `onJoin` runs whenever the feed has
 * (re)connected: what was sent before that is not replayed, so callers reload then.
 */
export function onNewMessages(
  conv: string,
  callback: (row: Message | null) => void,
  onJoin?: () => void,
): () => void {
  return backend.live.messages(conv, callback, onJoin);
}

/** Any change of the reactions in one conversation; the demo passes no event. */
export function onReactionsChanged(
  conv: string,
  callback: (change?: ReactionChange) => void,
  onJoin?: () => void,
): () => void {
  return backend.live.reactions(conv, callback, onJoin);
}
