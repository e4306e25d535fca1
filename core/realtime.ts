/**
 * The hosted backend's live signals: realtime channels for the pings, the conversations and one
 * conversation's messages and reactions, with a poll period for the lists.
 */
import type { RealtimeChannel, RealtimePostgresChangesPayload } from '@supabase/supabase-js';

import type { LiveSignals, ReactionChange } from './backendTypes';
import { isSafeChannelId, ownTopic } from './channelIds';
import { isMessageRow } from './messageRow';
import { supabase } from './supabase';

export const LIVE_POLL_MS = 30000;

function drop(channel: RealtimeChannel) {
  try {
    supabase.removeChannel(channel).catch(() => {});
  } catch {
    // Already gone.
  }
}

function once(stop: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    stop();
  };
}

/** Subscribes, calling `onJoin` on every successful join until the returned stop runs. */
function subscribe(channel: RealtimeChannel, onJoin?: () => void): () => void {
  let live = true;
  channel.subscribe((status) => {
    if (live && status === 'SUBSCRIBED') onJoin?.();
  });
  return once(() => {
    live = false;
    drop(channel);
  });
}

/** A realtime change with a payload at all; a signal without one is dropped. */
const hasPayload = (change: unknown): change is Record<string, unknown> =>
  !!change && typeof change === 'object';

export const supabaseLive: LiveSignals = {
  pings(userId, onSignal) {
    const channel = supabase
      .channel(ownTopic(`pings:${userId}`))
      .on(
        'postgres_changes',
        { event: '*', schema: 'public', table: 'pings', filter: `to_user=eq.${userId}` },
        onSignal,
      );
    return subscribe(channel);
  },

  conversations(userId, onSignal) {
    const channel = supabase
      .channel(ownTopic(`convs:${userId}`))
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
      .on('postgres_changes', { event: 'INSERT', schema: 'public', table: 'messages' }, onSignal);
    return subscribe(channel);
  },

  messages(conv, callback, onJoin) {
    if (!isSafeChannelId(conv)) return () => {};
    const channel = supabase.channel(ownTopic(`messages:${conv}`)).on(
      'postgres_changes',
      {
        event: 'INSERT',
        schema: 'public',
        table: 'messages',
        filter: `conversation_id=eq.${conv}`,
      },
      (payload: RealtimePostgresChangesPayload<Record<string, unknown>>) => {
        const row = hasPayload(payload) ? payload.new : undefined;
        // Used only when it looks like a message.
        if (isMessageRow(row)) callback(row);
      },
    );
    return subscribe(channel, onJoin);
  },

  reactions(conv, callback, onJoin) {
    if (!isSafeChannelId(conv)) return () => {};
    const channel = supabase.channel(ownTopic(`reactions:${conv}`)).on(
      'postgres_changes',
      {
        event: '*',
        schema: 'public',
        table: 'message_reactions',
        filter: `conversation_id=eq.${conv}`,
      },
      (change: ReactionChange) => {
        if (hasPayload(change)) callback(change);
      },
    );
    return subscribe(channel, onJoin);
  },

  groups(onSignal) {
    // Every insert into `messages` that the backend lets the user see.
    const channel = supabase
      .channel(ownTopic('groups'))
      .on('postgres_changes', { event: 'INSERT', schema: 'public', table: 'messages' }, onSignal);
    return subscribe(channel);
  },

  pollMs: LIVE_POLL_MS,
  typingChannels: true,
  channels: supabase,
};
