/**
 * How the demo's people answer: the chat a ping opens and its first lines, pings back, a heart
 * and the next line for a text, a photo or voice note for one, and a kept chat kept back.
 */
import type { Message } from '@/core/records';

import { DEMO_USER_ID } from '../crowd';
import { PHOTO_LABEL, VOICE_LABEL } from '../data/seeds';
import {
  textMessage,
  type DemoBase,
  type DemoChat,
  type DemoPing,
  type Opener,
  type TypingHooks,
} from './state';

export function createReplies(base: DemoBase, typing: TypingHooks) {
  const {
    state,
    now,
    iso,
    random,
    between,
    later,
    emit,
    nextMessageId,
    persona,
    isBlocked,
    isOpen,
    openChatWith,
    setReaction,
  } = base;

  function theySay(c: DemoChat) {
    const p = persona(c.other);
    if (!p || !isOpen(c) || p.lines.length === 0) return;
    const typingFor = 1200 + random() * 1000;
    typing.simulate(c.id, true, typingFor + 500);
    later(typingFor, () => {
      typing.clear(c.id);
      if (!isOpen(c)) return;
      const body = p.lines[c.lineIdx % p.lines.length];
      c.lineIdx += 1;
      c.messages.push(textMessage(nextMessageId(), c.id, p.id, body, iso()));
      emit(`messages:${c.id}`);
      emit('convs');
    });
  }

  /**
   * A chat with a person. One open chat per person: a scripted ping that crosses the user's
   * own would otherwise open a second one, so an open chat is reused, and every ping still
   * pending between the two counts as answered.
   *
   * `answered` are the pings that open the chat (already marked as answered by the caller). A
   * new chat starts with the notes of those and of the pings it answers, oldest first, each
   * from its sender: the ping sheet promises that a note becomes the first message.
   */
  function startConversation(pid: string, answered: readonly Opener[] = []): string {
    let incomingAnswered = false;
    const openers = [...answered];
    for (const ping of state.pings) {
      const between2 =
        (ping.from === pid && ping.to === DEMO_USER_ID) ||
        (ping.from === DEMO_USER_ID && ping.to === pid);
      if (ping.status === 'pending' && between2) {
        ping.status = 'accepted';
        openers.push(ping);
        if (ping.to === DEMO_USER_ID) incomingAnswered = true;
      }
    }
    const open = openChatWith(pid);
    if (open) {
      if (incomingAnswered) emit('pings');
      return open.id;
    }
    const created = now();
    const c: DemoChat = {
      id: `c-${pid}-${created}`,
      other: pid,
      kind: 'ephemeral',
      created,
      closed_at: null,
      close_reason: null,
      my_keep: false,
      their_keep: false,
      out_of_range_since: null,
      last_read: created,
      messages: [],
      lineIdx: 0,
    };
    const at = iso();
    for (const o of openers.sort((a, b) => a.at - b.at)) {
      const body = o.note?.trim();
      if (body) c.messages.push(textMessage(nextMessageId(), c.id, o.from, body, at));
    }
    state.chats.unshift(c);
    emit('convs');
    if (incomingAnswered) emit('pings');
    if (persona(pid)?.lines.length) later(2500 + random() * 2500, () => theySay(c));
    return c.id;
  }

  /** The person's answer to a ping of the user's that opened no chat at once. */
  function answerPing(ping: DemoPing) {
    const p = persona(ping.to);
    if (!p || ping.quiet) return;
    if (random() < p.pingsBack) {
      later(between(3500, 8000), () => {
        if (isBlocked(p.id) || ping.status !== 'pending') return;
        ping.status = 'accepted';
        startConversation(p.id, [ping]);
      });
    } else {
      later(between(5000, 9000), () => {
        if (ping.status === 'pending') ping.status = 'declined';
      });
    }
  }

  /** A heart now and then, and the next line, after each text of the user's. */
  function answerText(c: DemoChat, messageId: number) {
    if (random() < 0.4) {
      later(between(900, 1600), () => {
        if (!isOpen(c)) return;
        setReaction(messageId, c.other, '❤️');
        emit(`reactions:${c.id}`);
      });
    }
    later(between(1800, 4200), () => theySay(c));
  }

  /** A photo for a photo, a voice note for a voice note. */
  function answerMedia(c: DemoChat, sent: Message) {
    later(between(1800, 3000), () => {
      const p = persona(c.other);
      if (!p || !isOpen(c)) return;
      const photo = sent.kind === 'image';
      c.messages.push({
        id: nextMessageId(),
        conversation_id: c.id,
        sender_id: p.id,
        body: photo ? PHOTO_LABEL : VOICE_LABEL,
        created_at: iso(),
        kind: sent.kind,
        media_path: photo ? p.avatar_url || state.user.profile.avatar_url : sent.media_path,
        media_width: photo ? 900 : sent.media_width,
        media_height: photo ? 1100 : sent.media_height,
        duration_ms: photo ? null : sent.duration_ms,
        reply_to_id: null,
      });
      emit(`messages:${c.id}`);
      emit('convs');
    });
  }

  /** The person keeps back a chat that the user kept. */
  function answerKeep(c: DemoChat) {
    const p = persona(c.other);
    if (!p?.keeps || c.their_keep) return;
    later(between(3000, 6000), () => {
      if (!isOpen(c)) return;
      c.their_keep = true;
      if (c.my_keep) {
        c.kind = 'connection';
        emit('convs');
      }
    });
  }

  return { theySay, startConversation, answerPing, answerText, answerMedia, answerKeep };
}
