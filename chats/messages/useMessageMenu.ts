/**
 * The message menu of both chats: which message it is open on, and what its reactions, "Reply"
 * and "Report message" do. What differs between the chats comes in as the policy.
 */
import { router } from 'expo-router';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { track } from '@/core/analytics';
import type { Message } from '@/core/records';
import { reportRoute } from '@/core/reportRoute';
import { targetOf } from '../conversation/conversationRules';
import type { MenuTarget } from './menuRules';
import type { MenuRect } from './rowRules';

/** Lets the message menu fade out before the reply bar or the report sheet comes up. */
export const AFTER_MENU_MS = 260;

export type MenuPolicy<M extends Message> = {
  /** The conversation id, for the report sheet. */
  conv: string;
  /** The user's id, to tell their own messages. */
  me: string | null;
  /** Whether a message opens the menu (a bubble still uploading has its own controls). */
  opens?: (m: M) => boolean;
  /** Told of every menu that opens (analytics). */
  onOpened?: (m: M, mine: boolean) => void;
  react: (m: M, emoji: string) => void;
  /** Whether "Reply" may start a reply now; asked before the menu fades. */
  mayReply?: () => boolean;
  /** Starts a reply, once the menu has faded. */
  reply: (m: M) => void;
  /**
   * Whom a report of the message names, and the kind of chat for its event; null when no
   * report can start now.
   */
  reportOf: (m: M) => { kind: string; id: string; name: string } | null;
  /** Runs a delayed step that ends with the screen. */
  later: (ms: number, run: () => void) => unknown;
  /** Opens a screen once per press. */
  go: (open: () => void) => void;
};

export function useMessageMenu<M extends Message>(policy: MenuPolicy<M>) {
  const [menu, setMenu] = useState<MenuTarget<M> | null>(null);
  // The handlers keep their identity for the memoised rows; they read the policy from here.
  const latest = useRef({ policy, menu });
  useLayoutEffect(() => {
    latest.current = { policy, menu };
  });

  const openMenu = useCallback((m: M, rect: MenuRect) => {
    const p = latest.current.policy;
    if (p.opens && !p.opens(m)) return;
    Keyboard.dismiss();
    const mine = m.sender_id === p.me;
    setMenu({ message: m, mine, rect });
    p.onOpened?.(m, mine);
  }, []);
  const closeMenu = useCallback(() => setMenu(null), []);

  const menuReact = useCallback((emoji: string) => {
    const { menu: target, policy: p } = latest.current;
    setMenu(null);
    if (target) p.react(target.message, emoji);
  }, []);

  const menuReply = useCallback(() => {
    const { menu: target, policy: p } = latest.current;
    setMenu(null);
    if (!target || (p.mayReply && !p.mayReply())) return;
    p.later(AFTER_MENU_MS, () => latest.current.policy.reply(target.message));
  }, []);

  const menuReport = useCallback(() => {
    const { menu: target, policy: p } = latest.current;
    setMenu(null);
    if (!target) return;
    const m = target.message;
    const who = p.reportOf(m);
    if (!who) return;
    track('message_report_started', { kind: who.kind, target: targetOf(m) });
    p.go(() =>
      p.later(AFTER_MENU_MS, () =>
        router.push(
          reportRoute({
            id: who.id,
            name: who.name,
            source: 'message',
            conv: p.conv,
            msg: String(m.id),
          }),
        ),
      ),
    );
  }, []);

  return { menu, openMenu, closeMenu, menuReact, menuReply, menuReport };
}
