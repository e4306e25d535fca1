/**
 * The one-to-one chat's messages: the held rows (loads merged with the realtime feed), the
 * photos and voice notes still uploading, and the read marks that go with new messages.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { track } from '@/core/analytics';
import { api, friendly } from '@/core/api';
import { haptics } from '@/core/platform/haptics';
import type { Conversation, MediaInfo, Message } from '@/core/records';
import { typing } from '@/core/typing';
import { toast } from '@/ui';
import { useConversationFeed } from '../conversation/useConversationFeed';
import type { OutgoingMedia } from '../media/types';
import {
  appendLive,
  applyLoad,
  EMPTY_HELD,
  nextPendingId,
  targetOf,
  type Held,
  type PendingMessage,
} from './chatRules';

const quiet = (p: Promise<unknown>) => void p.catch(() => {});

export function useChatMessages(
  id: string,
  me: string | null,
  summary: Conversation | null,
  reloadConvs: () => Promise<void>,
) {
  const [held, setHeld] = useState<Held>(EMPTY_HELD);
  const [pending, setPending] = useState<readonly PendingMessage[]>([]);
  // Until one load has come back, a failure means the chat's history is unknown, not empty.
  const [failed, setFailed] = useState(false);
  const loadedOnce = useRef(false);

  // Uploads and the live feed answer after renders; they read the latest values from here.
  const latest = useRef({ summary, pending, held });
  useLayoutEffect(() => {
    latest.current = { summary, pending, held };
  });

  // Of two loads that overlap, an answer older than the one shown is dropped, so a slow read
  // from before a send can't take the sent message away again.
  const started = useRef(0);
  const shown = useRef(0);
  const load = useCallback(async (): Promise<readonly Message[] | null> => {
    const ticket = ++started.current;
    let rows: Message[];
    try {
      rows = await api.messages(id);
    } catch {
      if (!loadedOnce.current) setFailed(true);
      return null;
    }
    if (ticket < shown.current) return null;
    shown.current = ticket;
    loadedOnce.current = true;
    setFailed(false);
    setHeld((h) => applyLoad(h, rows));
    return rows;
  }, [id]);

  // Nothing is replayed to a feed that (re)joins or to an app back from the background: what
  // came meanwhile is read again, and so is the read mark.
  const catchUp = useCallback(() => {
    void load();
    quiet(api.markRead(id));
  }, [id, load]);
  const onMessage = useCallback(
    (row: Message | null) => {
      if (!row) {
        // A feed that only signals (the demo's bus does): read the whole page again.
        void load().then((rows) => {
          const last = rows?.[rows.length - 1];
          if (last && last.sender_id !== me) haptics.selection();
        });
        quiet(api.markRead(id));
        return;
      }
      setHeld((h) => appendLive(h, row));
      if (row.sender_id === me) return;
      typing.clear(id);
      haptics.selection();
      quiet(api.markRead(id));
    },
    [id, me, load],
  );
  useConversationFeed(id, catchUp, onMessage);
  // Leaving the chat ends the user's typing mark and brings the chat list up to date.
  useEffect(
    () => () => {
      typing.stop(id);
      void reloadConvs();
    },
    [id, reloadConvs],
  );

  const upload = useCallback(
    async (p: PendingMessage) => {
      const conv = latest.current.summary;
      if (!conv) return;
      const media = p.kind === 'image' ? 'image' : 'voice';
      const info: MediaInfo = {};
      if (p.media_width != null) info.width = p.media_width;
      if (p.media_height != null) info.height = p.media_height;
      if (p.duration_ms != null) info.durationMs = p.duration_ms;
      try {
        await api.sendMedia(id, media, p.localUri, info, p.reply_to_id ?? undefined);
      } catch (e) {
        setPending((list) => list.map((x) => (x.id === p.id ? { ...x, failed: true } : x)));
        toast.error(friendly(e), 'Not sent');
        void reloadConvs();
        return;
      }
      track('message_sent', {
        kind: conv.kind,
        media,
        is_reply: p.reply_to_id != null,
        ...(p.replyTarget ? { reply_to: p.replyTarget } : {}),
      });
      // The bubble gives way once the reload has brought the stored message (or failed), so
      // the row does not blink out and back in between the two.
      await load();
      setPending((list) => list.filter((x) => x.id !== p.id));
    },
    [id, load, reloadConvs],
  );

  const lastPendingId = useRef(0);
  const queueMedia = useCallback(
    (media: OutgoingMedia, replyTo: Message | null): boolean => {
      if (!latest.current.summary || !me) return false;
      typing.stop(id);
      const now = Date.now();
      const pid = nextPendingId(now, lastPendingId.current);
      lastPendingId.current = pid;
      const p: PendingMessage = {
        id: pid,
        conversation_id: id,
        sender_id: me,
        body: media.kind === 'image' ? '📷 Photo' : '🎤 Voice note',
        created_at: new Date(now).toISOString(),
        kind: media.kind,
        media_path: null,
        media_width: media.width ?? null,
        media_height: media.height ?? null,
        duration_ms: media.durationMs ?? null,
        reply_to_id: replyTo?.id ?? null,
        ...(replyTo ? { replyTarget: targetOf(replyTo) } : {}),
        localUri: media.uri,
        failed: false,
      };
      setPending((list) => [...list, p]);
      haptics.selection();
      void upload(p);
      return true;
    },
    [id, me, upload],
  );

  const retry = useCallback(
    (pid: number) => {
      const p = latest.current.pending.find((x) => x.id === pid);
      if (!p) return;
      const again = { ...p, failed: false };
      setPending((list) => list.map((x) => (x.id === pid ? again : x)));
      void upload(again);
    },
    [upload],
  );

  const drop = useCallback((pid: number) => {
    setPending((list) => list.filter((x) => x.id !== pid));
  }, []);

  return { held, pending, failed, load, queueMedia, retry, drop, latest };
}
