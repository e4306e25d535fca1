/**
 * What the user does to the messages of a chat, in both chats: react (a double tap, a chip or
 * the menu), reply (a swipe or the menu), jump to a quoted message, and the menu with its report.
 * Where the chats differ (their events, the focus on a reply, the lit row after a jump) the
 * policy says so.
 */
import type { FlashListRef } from '@shopify/flash-list';
import { useCallback, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { TextInput } from 'react-native';

import { track } from '@/core/analytics';
import { friendly } from '@/core/api';
import type { Message } from '@/core/records';
import { toast } from '@/ui';
import { errorCode, reactAction, targetOf } from './conversationRules';
import { LIKE, REACTION_NAMES } from '../messages/reactions';
import { useScrollToRow } from '../messages/scrollToRow';
import { useMessageMenu } from '../messages/useMessageMenu';
import type { useReactions } from '../messages/useReactions';

/** Where a reaction came from, for its event. */
export type ReactSource = 'double_tap' | 'chip' | 'long_press';

/** `M`: the chat's message type; `R`: the type of its list's rows. */
export type ActionsPolicy<M extends Message, R> = {
  /** The conversation id, for the report sheet. */
  conv: string;
  /** The user's id, to tell their own messages. */
  me: string | null;
  /** The messages the list draws, one a row and in its order, for the jump to a quoted one. */
  rows: () => readonly Message[];
  listRef: RefObject<FlashListRef<R> | null>;
  toggle: ReturnType<typeof useReactions>['toggle'];
  /** Whether a reaction may be set now; absent: always. */
  mayReact?: () => boolean;
  /** Whether a reply may start now (asked at the swipe, and before and after the menu fades). */
  mayReply: () => boolean;
  /** Whether a message opens the menu (a bubble still uploading has its own controls). */
  opens?: (m: M) => boolean;
  /**
   * The chat's kind for the events of reactions, the menu, replies and jumps; null while the
   * chat is not known yet. Absent: the chat records none of these events.
   */
  eventKind?: () => string | null;
  /** Whether starting a reply puts the focus in the composer's field. */
  focusOnReply: boolean;
  /** How long the message reached from a quote stays lit; 0 lights none. */
  flashMs: number;
  /** Whom a report of the message names, and the kind of chat for its event. */
  reportOf: (m: M) => { kind: string; id: string; name: string } | null;
  /** Runs a delayed step that ends with the screen. */
  later: (ms: number, run: () => void) => ReturnType<typeof setTimeout>;
  /** Opens a screen once per press. */
  go: (open: () => void) => void;
};

export function useMessageActions<M extends Message, R>(policy: ActionsPolicy<M, R>) {
  const [replyTo, setReplyTo] = useState<M | null>(null);
  const [flashId, setFlashId] = useState<number | null>(null);
  const inputRef = useRef<TextInput>(null);
  // The handlers keep their identity for the memoised rows; they read the policy from here.
  const latest = useRef({ policy, replyTo });
  useLayoutEffect(() => {
    latest.current = { policy, replyTo };
  });

  // ---- Reactions

  const react = useCallback(async (m: M, emoji: string, source: ReactSource) => {
    const p = latest.current.policy;
    const self = p.me;
    if (!self || m.id <= 0 || (p.mayReact && !p.mayReact())) return;
    const kind = p.eventKind?.();
    let change;
    try {
      change = await p.toggle(m.id, self, emoji);
    } catch (e) {
      if (p.eventKind) {
        track('message_react_failed', { error: errorCode(e), target: targetOf(m) });
      }
      toast.error(friendly(e));
      return;
    }
    if (!kind) return;
    track('message_reacted', {
      kind,
      action: reactAction(change.current, change.chosen),
      reaction: REACTION_NAMES[change.chosen ?? emoji] ?? 'unknown',
      source,
      target: targetOf(m),
      own_message: m.sender_id === self,
    });
  }, []);
  const onLike = useCallback((m: M) => void react(m, LIKE, 'double_tap'), [react]);
  const onChip = useCallback((m: M, emoji: string) => void react(m, emoji, 'chip'), [react]);

  // ---- Replies and the jump to a quoted message

  const startReply = useCallback((m: M, source: 'swipe' | 'menu') => {
    const p = latest.current.policy;
    if (!p.mayReply()) return;
    setReplyTo(m);
    const kind = p.eventKind?.();
    if (kind) {
      track('message_reply_started', {
        kind,
        source,
        target: targetOf(m),
        own_message: m.sender_id === p.me,
      });
    }
    if (p.focusOnReply) inputRef.current?.focus();
  }, []);
  const onReply = useCallback((m: M) => startReply(m, 'swipe'), [startReply]);
  /** The reply being written as of the last render, for a send that must keep its identity. */
  const replyNow = useCallback(() => latest.current.replyTo, []);
  const cancelReply = useCallback(() => {
    const { replyTo: target, policy: p } = latest.current;
    if (target && p.eventKind) track('message_reply_cancelled', { target: targetOf(target) });
    setReplyTo(null);
  }, []);

  const scrollToRow = useScrollToRow(policy.listRef);
  const flashTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const jumpTo = useCallback(
    (replyToId: number) => {
      const p = latest.current.policy;
      const rows = p.rows();
      const index = rows.findIndex((m) => m.id === replyToId);
      if (p.eventKind) track('message_reply_jumped', { found: index >= 0 });
      if (index < 0) {
        toast.show({ title: "That message isn't here any more", tone: 'info' });
        return;
      }
      scrollToRow(index, rows.length);
      if (!p.flashMs) return;
      setFlashId(replyToId);
      if (flashTimer.current) clearTimeout(flashTimer.current);
      flashTimer.current = p.later(p.flashMs, () => setFlashId(null));
    },
    [scrollToRow],
  );

  // ---- The message menu

  const menu = useMessageMenu<M>({
    conv: policy.conv,
    me: policy.me,
    opens: policy.opens,
    onOpened: (m, mine) => {
      const kind = latest.current.policy.eventKind?.();
      if (kind) track('message_menu_opened', { kind, target: targetOf(m), own_message: mine });
    },
    react: (m, emoji) => void react(m, emoji, 'long_press'),
    mayReply: policy.mayReply,
    reply: (m) => startReply(m, 'menu'),
    reportOf: policy.reportOf,
    later: policy.later,
    go: policy.go,
  });

  // What the menu draws and hands back, as both chats give it to the frame.
  const menuProps = {
    target: menu.menu,
    onClose: menu.closeMenu,
    onReact: menu.menuReact,
    onReply: menu.menuReply,
    onReport: menu.menuReport,
  };

  return {
    openMenu: menu.openMenu,
    menuProps,
    replyTo,
    replyNow,
    setReplyTo,
    inputRef,
    flashId,
    onLike,
    onChip,
    onReply,
    cancelReply,
    jumpTo,
  };
}
