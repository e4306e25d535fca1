/**
 * Typing signals between the two people of a one-to-one chat: one broadcast channel per open
 * conversation, our own start signals throttled, and the set of conversations in which the
 * other person is typing. A plain store; React reads it through `useTyping`.
 */
import type { RealtimeChannel } from '@supabase/supabase-js';

import { isSafeChannelId } from '@/core/channelIds';
import { createStore, useStore, useStoreSelector } from '@/core/store';
import { backend } from '@/core/backend';

/** Shortest gap between two start signals we send in one conversation. */
export const TYPING_THROTTLE_MS = 2500;
/** How long a remote mark lasts after its last start signal. */
export const TYPING_HOLD_MS = 6000;

/** The payload of the broadcast event "typing". */
export type TypingSignal = { user_id: string; on: boolean };

/** An open conversation and the one member whose signals count in it. */
export type TypingPeer = { conversation_id: string; other_id: string };

let currentUser: string | null = null;
const channels = new Map<string, RealtimeChannel>();
// Channels closed and not yet let go by the client, by conversation: until the server answers the
// leave, the client hands back that same channel for the topic, and it never hears again.
const leaving = new Map<string, { channel: RealtimeChannel; left: Promise<void> }>();
const others = new Map<string, string>();
const lastBeats = new Map<string, number>();
const holds = new Map<string, ReturnType<typeof setTimeout>>();
const marks = createStore<ReadonlySet<string>>(new Set());

function publish(next: Set<string>) {
  marks.set(next);
}

function mark(id: string, on: boolean, hold = TYPING_HOLD_MS) {
  const running = holds.get(id);
  if (running !== undefined) {
    clearTimeout(running);
    holds.delete(id);
  }
  if (on) {
    holds.set(
      id,
      setTimeout(() => {
        holds.delete(id);
        const next = new Set(marks.get());
        next.delete(id);
        publish(next);
      }, hold),
    );
    if (marks.get().has(id)) return;
    publish(new Set(marks.get()).add(id));
    return;
  }
  if (!marks.get().has(id)) return;
  const next = new Set(marks.get());
  next.delete(id);
  publish(next);
}

function send(id: string, on: boolean) {
  const channel = channels.get(id);
  if (!channel || !currentUser) return;
  const payload: TypingSignal = { user_id: currentUser, on };
  try {
    channel.send({ type: 'broadcast', event: 'typing', payload }).catch(() => {});
  } catch {
    // A lost signal heals itself: the other side's mark lapses after its hold.
  }
}

function close(id: string, channel: RealtimeChannel) {
  let removal: Promise<unknown>;
  try {
    removal = backend.live.channels?.removeChannel(channel) ?? Promise.resolve();
  } catch {
    // Already gone.
    removal = Promise.resolve();
  }
  const left: Promise<void> = removal.then(
    () => {
      if (leaving.get(id)?.left === left) leaving.delete(id);
    },
    () => {
      if (leaving.get(id)?.left === left) leaving.delete(id);
    },
  );
  leaving.set(id, { channel, left });
}

function stillLeaving(id: string): Promise<void> | null {
  const old = leaving.get(id);
  if (!old) return null;
  try {
    if (backend.live.channels?.getChannels().includes(old.channel)) return old.left;
  } catch {
    // No list to read: the leave is taken as done.
  }
  leaving.delete(id);
  return null;
}

function openChannel(id: string) {
  const wait = stillLeaving(id);
  if (wait) {
    // Opened again once the old channel is let go, if the conversation is still open by then.
    void wait.then(() => {
      if (others.has(id) && !channels.has(id)) openChannel(id);
    });
    return;
  }
  const client = backend.live.channels;
  if (!client) return;
  const channel = client.channel(`typing:${id}`, { config: { broadcast: { self: false } } });
  channel.on('broadcast', { event: 'typing' }, (message: { payload?: unknown }) => {
    if (channels.get(id) !== channel) return;
    const signal = message?.payload as Partial<TypingSignal> | null | undefined;
    const sender = signal?.user_id;
    if (typeof sender !== 'string' || !sender || sender === currentUser) return;
    // Only the other member of this chat may say they are typing in it.
    if (sender !== others.get(id)) return;
    mark(id, signal?.on === true);
  });
  channel.subscribe();
  channels.set(id, channel);
}

export const typing = {
  /** Keeps exactly the given conversations' channels open for that user. */
  sync(peers: readonly TypingPeer[], userId: string | null | undefined): void {
    const user = userId || null;
    if (user !== currentUser) {
      for (const [id, channel] of channels) close(id, channel);
      channels.clear();
      others.clear();
      currentUser = user;
      // Nothing of the previous account's chats may linger on screen.
      for (const running of holds.values()) clearTimeout(running);
      holds.clear();
      if (marks.get().size) publish(new Set());
    }
    const wanted = new Map<string, string>();
    if (user) {
      for (const peer of peers) {
        if (isSafeChannelId(peer?.conversation_id)) wanted.set(peer.conversation_id, peer.other_id);
      }
    }
    for (const [id, channel] of [...channels]) {
      if (wanted.has(id)) continue;
      close(id, channel);
      channels.delete(id);
      others.delete(id);
      mark(id, false);
    }
    for (const [id, other] of wanted) {
      others.set(id, other);
      if (!channels.has(id)) openChannel(id);
    }
  },
  /** The user typed: a start signal, at most one per throttle window. */
  beat(id: string): void {
    const now = Date.now();
    const last = lastBeats.get(id);
    if (last !== undefined && now - last < TYPING_THROTTLE_MS) return;
    lastBeats.set(id, now);
    send(id, true);
  },
  /** The user stopped: a stop signal, only if a start was announced. */
  stop(id: string): void {
    if (!lastBeats.has(id)) return;
    lastBeats.delete(id);
    send(id, false);
  },
  /** Drops the other person's mark at once. */
  clear(id: string): void {
    mark(id, false);
  },
  /** Sets or drops a mark on this device alone. */
  simulate(id: string, on: boolean, hold: number = TYPING_HOLD_MS): void {
    mark(id, on, hold);
  },
  subscribe: marks.subscribe,
  getSnapshot: marks.get,
};

/** Whether the other person is typing in that conversation. */
export function useTyping(id?: string | null): boolean {
  return useStoreSelector(marks, (set) => !!id && set.has(id));
}

/** The conversations in which the other person is typing. */
export function useTypingSet(): ReadonlySet<string> {
  return useStore(marks);
}
