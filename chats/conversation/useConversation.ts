/**
 * The one owner of a conversation's messages, in both chats: its loads, the rows the realtime
 * feed brings, the catch-up on every (re)join of the feed and return of the app to the front,
 * and, where the kind shows them, the photos and voice notes still uploading. Where the chats
 * differ (how overlapping loads resolve, what a new message does, typing, pending bubbles, what
 * a failed load means) the policy says so.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { api, friendly } from '@/core/api';
import { haptics } from '@/core/platform/haptics';
import type { Message } from '@/core/records';
import { serialLoad } from '@/core/serialLoad';
import { typing } from '@/core/typing';
import { toast } from '@/ui';
import {
  appendLive,
  applyLoad,
  EMPTY_HELD,
  nextPendingId,
  type Held,
  type PendingMessage,
} from './heldRows';
import { targetOf } from './conversationRules';
import { mediaInfo } from '../media/mediaRules';
import type { LocalMedia, OutgoingMedia } from '../media/types';
import { useConversationFeed } from './useConversationFeed';

/**
 * How overlapping loads resolve. "each": every load runs, and an answer older than the one
 * shown is dropped, so a slow read from before a send can't take the sent message away again.
 * "serial": one load at a time with at most one after it, so a burst of signals costs two.
 */
export type LoadRule = 'each' | 'serial';

/**
 * What a new message does. "add": the feed's row joins the held ones (a signal without its row
 * reads the page again), and one of someone else's gives a haptic and the read mark. "reload":
 * the page and the read mark are read again, whatever the feed brings.
 */
export type NewMessageRule = 'add' | 'reload';

/**
 * What a failed load shows. "until-loaded": a failure while no load has answered yet (the
 * history is unknown, not empty). "while-empty": the last load failed and no message is held.
 */
export type FailureRule = 'until-loaded' | 'while-empty';

/** How a pending photo or voice note goes out; `C`: the chat as it starts, for its event. */
export type PendingPolicy<C> = {
  /** The chat as an upload starts; null while it is not known: nothing is queued or sent. */
  context: () => C | null;
  /** Told once the upload went through, before the reload that brings the stored message. */
  sent: (p: PendingMessage, context: C) => void;
  /** Told when the upload failed, so what may have changed shows. */
  failed: () => void;
};

/** `M`: the kind's message type; `R`: its list's rows; `C`: see `PendingPolicy`. */
export type ConversationPolicy<M extends Message, R, C> = {
  id: string;
  /** The user's id, to tell their own messages. */
  me: string | null;
  /** Reads the conversation's page of messages. */
  read: (id: string) => Promise<readonly unknown[]>;
  loads: LoadRule;
  newMessage: NewMessageRule;
  failure: FailureRule;
  /**
   * Whether the kind shows the other person typing: their message clears the dots, and the
   * user's mark ends with a photo or voice note queued and with the screen.
   */
  typing: boolean;
  /** The list's rows made from the held messages; a row that did not change stays as it was. */
  rowsOf: (messages: readonly M[], previous: readonly R[]) => readonly R[];
  /** Pending bubbles for photos and voice notes; absent: the kind shows none. */
  pending?: PendingPolicy<C>;
};

type Page<R> = { held: Held; rows: readonly R[] };

const quiet = (p: Promise<unknown>) => void p.catch(() => {});
const NO_PENDING: readonly PendingMessage[] = [];

const infoOf = (p: PendingMessage) =>
  mediaInfo({ width: p.media_width, height: p.media_height, durationMs: p.duration_ms });

export function useConversation<M extends Message, R, C = never>(
  policy: ConversationPolicy<M, R, C>,
) {
  const { id, loads, failure } = policy;
  const [page, setPage] = useState<Page<R>>({ held: EMPTY_HELD, rows: [] });
  const [pending, setPending] = useState<readonly PendingMessage[]>(NO_PENDING);
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);

  // The feed, loads and uploads answer after renders; they read the latest values from here.
  const latest = useRef({ policy, pending });
  useLayoutEffect(() => {
    latest.current = { policy, pending };
  });

  const turn = useCallback(
    (next: (held: Held) => Held) =>
      setPage((now) => {
        const held = next(now.held);
        if (held === now.held) return now;
        const { rowsOf } = latest.current.policy;
        return { held, rows: rowsOf(held.rows as readonly M[], now.rows) };
      }),
    [],
  );

  // Resolves to the rows it brought, or null when it failed or a newer answer was shown first.
  const started = useRef(0);
  const shown = useRef(0);
  const readPage = useCallback(async (): Promise<readonly unknown[] | null> => {
    const ticket = ++started.current;
    let rows: readonly unknown[];
    try {
      rows = await latest.current.policy.read(id);
    } catch {
      if (ticket >= shown.current) setFailed(true);
      return null;
    }
    if (ticket < shown.current) return null;
    shown.current = ticket;
    setFailed(false);
    setLoaded(true);
    turn((held) => applyLoad(held, rows));
    return rows;
  }, [id, turn]);
  const serial = useRef<{ of: typeof readPage; run: () => Promise<void> } | null>(null);
  const load = useCallback((): Promise<unknown> => {
    if (loads === 'each') return readPage();
    if (serial.current?.of !== readPage) {
      serial.current = { of: readPage, run: serialLoad(readPage) };
    }
    return serial.current.run();
  }, [loads, readPage]);

  // Nothing is replayed to a feed that (re)joins or to an app back from the background: what
  // came meanwhile is read again, and so is the read mark.
  const catchUp = useCallback(() => {
    void load();
    quiet(api.markRead(id));
  }, [id, load]);
  const onMessage = useCallback(
    (row: Message | null) => {
      const p = latest.current.policy;
      if (p.newMessage === 'reload') return catchUp();
      if (!row) {
        // A feed that only signals: read the whole page again (a serial load tells no rows).
        void load().then((rows) => {
          const last = Array.isArray(rows) ? (rows[rows.length - 1] as Message) : null;
          if (last && last.sender_id !== p.me) haptics.selection();
        });
        quiet(api.markRead(id));
        return;
      }
      turn((held) => appendLive(held, row));
      if (row.sender_id === p.me) return;
      if (p.typing) typing.clear(id);
      haptics.selection();
      quiet(api.markRead(id));
    },
    [id, load, catchUp, turn],
  );
  useConversationFeed(id, catchUp, onMessage);
  // Leaving the chat ends the user's typing mark.
  const typed = policy.typing;
  useEffect(() => {
    if (typed) return () => typing.stop(id);
  }, [id, typed]);

  // ---- Photos and voice notes still uploading

  const upload = useCallback(
    async (p: PendingMessage) => {
      const media = latest.current.policy.pending;
      const context = media?.context() ?? null;
      if (!media || context === null) return;
      const kind = p.kind === 'image' ? 'image' : 'voice';
      try {
        await api.sendMedia(id, kind, p.localUri, infoOf(p), p.reply_to_id ?? undefined);
      } catch (e) {
        setPending((list) => list.map((x) => (x.id === p.id ? { ...x, failed: true } : x)));
        toast.error(friendly(e), 'Not sent');
        media.failed();
        return;
      }
      media.sent(p, context);
      // The bubble gives way once the reload has brought the stored message (or failed), so
      // the row does not blink out and back in between the two.
      await load();
      setPending((list) => list.filter((x) => x.id !== p.id));
    },
    [id, load],
  );

  const lastPendingId = useRef(0);
  /** Queues a photo or voice note as a bubble of its own; false when the kind has none. */
  const queueMedia = useCallback(
    (media: OutgoingMedia, replyTo: M | null): boolean => {
      const p = latest.current.policy;
      if (!p.pending || p.pending.context() === null || !p.me) return false;
      if (p.typing) typing.stop(id);
      const now = Date.now();
      const pid = nextPendingId(now, lastPendingId.current);
      lastPendingId.current = pid;
      const queued: PendingMessage = {
        id: pid,
        conversation_id: id,
        sender_id: p.me,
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
      setPending((list) => [...list, queued]);
      haptics.selection();
      void upload(queued);
      return true;
    },
    [id, upload],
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

  // A pending bubble's local file and actions keep their identity while the message does.
  const locals = useRef(new WeakMap<PendingMessage, LocalMedia>());
  const localOf = useCallback(
    (p: PendingMessage): LocalMedia => {
      let local = locals.current.get(p);
      if (!local) {
        local = {
          uri: p.localUri,
          failed: p.failed,
          onRetry: () => retry(p.id),
          onDrop: () => drop(p.id),
        };
        locals.current.set(p, local);
      }
      return local;
    },
    [retry, drop],
  );

  const messages = page.held.rows as readonly M[];
  return {
    /** The held messages, in their order. */
    messages,
    /** The list's rows made from them (the pending bubbles not among them). */
    rows: page.rows,
    pending,
    /** Whether the failed load is what the chat should show, by the kind's rule. */
    failed: failed && (failure === 'until-loaded' ? !loaded : messages.length === 0),
    load,
    queueMedia,
    /** What a pending bubble draws from: its local file, and its retry and drop. */
    localOf,
  };
}
