/**
 * The hosted backend's live signals: realtime channels for the pings, the conversations and one
 * conversation's messages and reactions, with a poll period for the lists.
 */
import type { RealtimeChannel, RealtimePostgresChangesPayload } from '@supabase/supabase-js';

import type { LiveSignals, ReactionChange } from './backendTypes';
import type { Message } from './records';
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

/** A row of the realtime feed is used only when it looks like a message. */
const isRow = (row: unknown): row is Message =>
  !!row &&
  typeof row === 'object' &&
  (row as { id?: unknown }).id !== undefined &&
  (row as { id?: unknown }).id !== null;

// Conversation ids go into a realtime filter; anything but an id's characters could reshape it.
const SAFE_ID = /^[A-Za-z0-9_-]{1,64}$/;

export const supabaseLive: LiveSignals = {
  pings(userId, onSignal) {
    const channel = supabase
      .channel(`pings:${userId}`)
      .on(
        'postgres_changes',
        { event: '*', schema: 'public', table: 'pings', filter: `to_user=eq.${userId}` },
        onSignal,
      )
      .subscribe();
    return once(() => drop(channel));
  },

  conversations(userId, onSignal) {
    const channel = supabase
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
      .subscribe();
    return once(() => drop(channel));
  },

  messages(conv, callback) {
    if (!SAFE_ID.test(conv)) return () => {};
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
          const row = (payload as { new?: unknown }).new;
          if (isRow(row)) callback(row);
        },
      )
      .subscribe();
    return once(() => drop(channel));
  },

  reactions(conv, callback) {
    if (!SAFE_ID.test(conv)) return () => {};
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
        (change: ReactionChange) => callback(change),
      )
      .subscribe();
    return once(() => drop(channel));
  },

  pollMs: LIVE_POLL_MS,
  typingChannels: true,
};
