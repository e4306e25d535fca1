/** One-to-one chats: the list, messages, media, reactions, keeping and ending. */
import { ApiError } from '@/core/errors';
import type { Api } from '@/core/api/types';
import type { Conversation, Message, Reaction } from '@/core/records';

import { DEMO_USER_ID } from '../crowd';
import { PHOTO_LABEL, VOICE_LABEL } from '../data/seeds';
import { DAY, textMessage, type DemoChat, type DemoCore, type DemoReaction } from '../engine';
import { groupSend } from '../groups';

/**
 * Answers the chat calls of the API straight from the demo's shared state, so every call works on
 * the same chats, groups and reactions. Writes change the state first and then emit, because a
 * listener that reads again on the event must find the new data. After the emits, sent messages
 * and keeps are handed to the core's answer methods. Sends to a group id branch off to groupSend
 * before any one-to-one rule applies. Reads hand out new row objects instead of the stored ones.
 */
type Ops = Pick<
  Api,
  | 'conversations'
  | 'messages'
  | 'sendMessage'
  | 'sendMedia'
  | 'mediaUrl'
  | 'reactions'
  | 'react'
  | 'markRead'
  | 'setKeep'
  | 'leave'
  | 'removeConnection'
  | 'deleteConversation'
>;

/** An ephemeral chat takes at most this many messages of the user's in a row. */
export const MAX_UNANSWERED = 5;

/**
 * Matches the ids groupList builds, "g-ev-" plus an event code or "g-" plus a community id. A
 * one-to-one chat must not get an id with this prefix, or its messages would go to groupSend.
 */
const isGroupId = (id: string) => id.startsWith('g-');

/**
 * A shallow copy: a caller that sets a field on its row leaves the stored message as it was.
 */
const copyMessage = (m: Message): Message => ({ ...m });
const copyReaction = (r: DemoReaction): Reaction => ({ ...r });

/** How many of the chat's last messages in a row are the user's. */
function unanswered(c: DemoChat): number {
  // Counts back from the newest message and stops at the first one from the other side. Senders
  // me, them, me, me give 2; an empty chat gives 0.
  let n = 0;
  for (let i = c.messages.length - 1; i >= 0 && c.messages[i].sender_id === DEMO_USER_ID; i--) n++;
  return n;
}

export function chatOps(d: DemoCore): Ops {
  const { state } = d;

  // Gives null when the chat's persona is unknown, and conversations() then leaves the chat out.
  function conversationRow(c: DemoChat): Conversation | null {
    const p = d.persona(c.other);
    if (!p) return null;
    const last = c.messages[c.messages.length - 1];
    // A chat without messages takes its creation time, so it still has a place in the sorted list.
    const activeAt = last?.created_at ?? d.iso(c.created);
    return {
      conversation_id: c.id,
      kind: c.kind,
      closed_at: c.closed_at === null ? null : d.iso(c.closed_at),
      close_reason: c.close_reason,
      other_id: p.id,
      first_name: p.first_name,
      avatar_url: p.avatar_url,
      my_keep: c.my_keep,
      other_keep: c.their_keep,
      active_at: activeAt,
      out_of_range_since: c.out_of_range_since === null ? null : d.iso(c.out_of_range_since),
      last_body: last?.body ?? null,
      last_kind: last?.kind ?? null,
      last_duration_ms: last?.duration_ms ?? null,
      last_at: activeAt,
      unread: c.messages.filter(
        (m) => m.sender_id !== DEMO_USER_ID && Date.parse(m.created_at) > c.last_read,
      ).length,
    };
  }

  /** The open chat with that id, or "closed". */
  function openChat(id: string): DemoChat {
    const c = d.chat(id);
    if (!c || c.closed_at !== null) throw new ApiError('closed');
    return c;
  }

  // Closing twice keeps the first time and reason. An unknown id changes nothing, yet "convs" is
  // emitted and null returned all the same.
  function close(id: string, reason: DemoChat['close_reason']) {
    const c = d.chat(id);
    if (c && c.closed_at === null) {
      c.closed_at = d.now();
      c.close_reason = reason;
    }
    d.emit('convs');
    return null;
  }

  /** The chat or group that holds a message. */
  function holderOf(messageId: number) {
    // Groups have no closed state here, so they count as open; a one-to-one chat is open until
    // closed_at is set.
    for (const g of state.groups.values()) {
      if (g.messages.some((m) => m.id === messageId)) return { id: g.id, open: true };
    }
    const c = state.chats.find((x) => x.messages.some((m) => m.id === messageId));
    return c ? { id: c.id, open: c.closed_at === null } : null;
  }

  return {
    async conversations() {
      const t = d.now();
      const rows: Conversation[] = [];
      for (const c of state.chats) {
        if (d.isBlocked(c.other)) continue;
        // A closed chat stays listed for less than one DAY; at exactly DAY after closing it drops
        // out, though it remains in the state.
        if (c.closed_at !== null && t - c.closed_at >= DAY) continue;
        const row = conversationRow(c);
        if (row) rows.push(row);
      }
      // Newest first. The times are compared as strings, which relies on their all having the same
      // sortable format.
      return rows.sort((a, b) => (a.last_at < b.last_at ? 1 : a.last_at > b.last_at ? -1 : 0));
    },

    async messages(conv) {
      return (d.chat(conv)?.messages ?? []).map(copyMessage);
    },

    async sendMessage(conv, body, replyTo) {
      const text = (body ?? '').trim();
      // Has to come before openChat, which looks only among the one-to-one chats and would answer
      // "closed" for a group id.
      if (isGroupId(conv)) return groupSend(d, conv, { body: text, reply_to_id: replyTo ?? null });
      const c = openChat(conv);
      // With five unanswered messages the sixth is refused; one reply brings the count back to 0.
      // Connections have no such limit.
      if (c.kind === 'ephemeral' && unanswered(c) >= MAX_UNANSWERED)
        throw new ApiError('wait_for_reply');
      const message = textMessage(
        d.nextMessageId(),
        c.id,
        DEMO_USER_ID,
        text,
        d.iso(),
        replyTo ?? null,
      );
      c.messages.push(message);
      // Sending also marks the chat as read up to now.
      c.last_read = d.now();
      d.emit(`messages:${c.id}`);
      d.emit('convs');
      d.answerText(c, message.id);
      return message.id;
    },

    async sendMedia(conv, kind, localUri, meta, replyTo) {
      const media = {
        kind,
        body: kind === 'image' ? PHOTO_LABEL : VOICE_LABEL,
        media_path: localUri,
        media_width: meta?.width ?? null,
        media_height: meta?.height ?? null,
        duration_ms: meta?.durationMs ?? null,
        reply_to_id: replyTo ?? null,
      };
      if (isGroupId(conv)) {
        await d.pause(450);
        return groupSend(d, conv, media);
      }
      const checked = openChat(conv);
      // Outside a connection, media needs a message from each side first: two distinct senders.
      // The check runs before the pause, so a refusal comes without the upload wait.
      if (
        checked.kind !== 'connection' &&
        new Set(checked.messages.map((m) => m.sender_id)).size < 2
      ) {
        throw new ApiError('media_locked');
      }
      await d.pause(450);
      // The chat may have closed during the upload pause; then it gets nothing.
      const c = openChat(conv);
      // Id and time are taken after the pause, so a text sent meanwhile gets the lower id and
      // stays ahead in the list.
      const message: Message = {
        id: d.nextMessageId(),
        conversation_id: c.id,
        sender_id: DEMO_USER_ID,
        created_at: d.iso(),
        ...media,
      };
      c.messages.push(message);
      c.last_read = d.now();
      d.emit(`messages:${c.id}`);
      d.emit('convs');
      d.answerMedia(c, message);
      return message.id;
    },

    async mediaUrl(path) {
      // media_path holds the local URI given to sendMedia, so there is nothing to resolve.
      return path;
    },

    async reactions(conv) {
      const holder = d.chat(conv) ?? state.groups.get(conv);
      if (!holder) return [];
      // Reactions of all chats and groups share one list, keyed by message id, so they are picked
      // out through the holder's messages.
      const ids = new Set<number>(holder.messages.map((m) => m.id));
      return state.reactions.filter((r) => ids.has(r.message_id)).map(copyReaction);
    },

    async react(messageId, emoji) {
      const holder = holderOf(messageId);
      if (!holder || !holder.open) throw new ApiError('closed');
      d.setReaction(messageId, DEMO_USER_ID, emoji);
      d.emit(`reactions:${holder.id}`);
      return emoji;
    },

    async markRead(conv) {
      const group = state.groups.get(conv);
      if (group) {
        group.lastRead = d.now();
        d.emit('groups');
      } else {
        const c = d.chat(conv);
        if (c) c.last_read = d.now();
      }
      d.emit('convs');
      return null;
    },

    async setKeep(conv, keep) {
      const c = d.chat(conv);
      if (!c || c.closed_at !== null) throw new ApiError('closed');
      c.my_keep = !!keep;
      // Both sides must keep. Taking the keep back later clears my_keep but leaves the kind a
      // connection.
      if (c.my_keep && c.their_keep) c.kind = 'connection';
      d.emit('convs');
      if (c.my_keep) d.answerKeep(c);
      return c.kind;
    },

    async leave(conv) {
      return close(conv, 'left');
    },

    async removeConnection(conv) {
      return close(conv, 'removed');
    },

    async deleteConversation(conv) {
      state.chats = state.chats.filter((c) => c.id !== conv);
      d.emit('convs');
      return null;
    },
  };
}
