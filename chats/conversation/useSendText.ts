/**
 * The text send of both chats: one send at a time, the reply it answers taken along, and the
 * text left in the field when it fails. What a chat does around it (its event, its reloads)
 * comes in as the policy.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { api, friendly } from '@/core/api';
import type { Message } from '@/core/records';
import { toast } from '@/ui';
import { replyAfterSend } from '../composer/draftRules';

/** `C`: what a send needs to know of its chat, read as it starts (its kind, for the event). */
export type SendPolicy<M extends Message, C> = {
  id: string;
  /** The chat as the send starts; null while it is not known: "Not sent", and the text stays. */
  context: () => C | null;
  /** Runs just before the text goes out. */
  before?: () => void;
  /** The reply being written, as the send starts. */
  replyNow: () => M | null;
  setReplyTo: (next: (now: M | null) => M | null) => void;
  /** Told once the text went out, with the message it answered. */
  sent: (target: M | null, context: C) => void;
  /** Told when the backend refused it, so what may have changed shows. */
  refused: () => void;
};

export function useSendText<M extends Message, C>(policy: SendPolicy<M, C>) {
  const [sending, setSending] = useState(false);
  const latest = useRef(policy);
  useLayoutEffect(() => {
    latest.current = policy;
  });
  const sendingNow = useRef(false);

  // Gives true once the text went out; the composer then takes it out of its field.
  const send = useCallback(async (typed: string): Promise<boolean> => {
    const p = latest.current;
    const target = p.replyNow();
    const body = typed.trim();
    if (!body || sendingNow.current) return false;
    const context = p.context();
    if (context === null) {
      toast.error(friendly(null), 'Not sent');
      return false;
    }
    sendingNow.current = true;
    setSending(true);
    p.before?.();
    try {
      await api.sendMessage(p.id, body, target?.id ?? null);
      latest.current.setReplyTo((now) => replyAfterSend(target, now));
      latest.current.sent(target, context);
      return true;
    } catch (e) {
      toast.error(friendly(e), 'Not sent');
      latest.current.refused();
      return false;
    } finally {
      sendingNow.current = false;
      setSending(false);
    }
  }, []);

  return { send, sending };
}
