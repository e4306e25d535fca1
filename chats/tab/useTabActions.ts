/**
 * What the Chats tab's rows do: open a chat, answer a ping, the swipe actions, their alerts and
 * the mute menu.
 * The whole set keeps one identity for the screen's life, so memoised rows that hold it never
 * redraw for its sake; the live lists are read at press time.
 */
import { router } from 'expo-router';
import { useEffect, useMemo, useRef } from 'react';

import { secondsSince, track } from '@/core/analytics';
import { api, friendly } from '@/core/api';
import { openRoute } from '@/core/navigation';
import type { Conversation, GroupChat, Ping } from '@/core/records';
import { C, confirmDestructive, sharedKey, toast, useHolds, type SwipeAction } from '@/ui';
import { answerHold } from '@/people';

import { conversationHold } from '../conversation/conversationId';
import {
  chatActionConfirm,
  chatActionNames,
  chatActionToast,
  type ChatActionName,
} from './tabRules';

export type SwipeLists = { left: SwipeAction[]; right: SwipeAction[] };

export type TabActions = {
  openChat: (conversationId: string) => void;
  openGroup: (conversationId: string) => void;
  openPerson: (userId: string) => void;
  respond: (pingId: string, accepted: boolean) => void;
  pingActions: (ping: Ping) => SwipeLists;
  chatActions: (c: Conversation) => SwipeLists;
  groupActions: (g: GroupChat) => SwipeLists;
  /** Opens the group's mute menu (a long press, or the swipe "Mute"). */
  muteMenu: (g: GroupChat) => void;
  /** Mutes until the time given, or unmutes with null; the group list reloads after. */
  setMute: (g: GroupChat, until: string | null) => void;
};

type Inputs = {
  pings: readonly Ping[];
  reloadPings: () => Promise<void>;
  reloadConvs: () => Promise<void>;
  reloadGroups: () => Promise<void>;
  /** Shows the mute menu for the group; the screen draws it. */
  showMuteMenu: (g: GroupChat) => void;
};

/**
 * One shared empty array, so chat rows without left actions get the same reference each time.
 */
const NONE: SwipeAction[] = [];

/**
 * Typed as a full Record, so a new action name won't compile until it has a look here. Remove has
 * no icon and shows by label and color.
 */
const CHAT_ACTION_LOOK: Record<ChatActionName, Pick<SwipeAction, 'icon' | 'color'>> = {
  Keep: { icon: 'keep', color: C.kept },
  Unkeep: { icon: 'unkeep', color: C.muted },
  End: { icon: 'end', color: C.muted },
  Remove: { color: C.muted },
  Delete: { icon: 'delete', color: C.danger },
};

// Every screen the tab opens shares one hold, so two rows tapped at once open one chat; a ping is
// held under the same key as on Around, a chat's and a group's actions under the conversation's
// (`conversationHold`), as in the chat screens.
const OPEN = sharedKey('chats-tab:open');
const pingKey = (pingId: string) => sharedKey(answerHold(pingId));

export function useTabActions(inputs: Inputs): TabActions {
  const latest = useRef(inputs);
  useEffect(() => {
    latest.current = inputs;
  });
  const holds = useHolds();

  return useMemo(() => {
    const open = (navigate: () => void) => holds.go(OPEN, navigate);
    /** Runs a backend call; success reloads the chats and may say so, failure says why. */
    const act =
      (call: () => Promise<unknown>, title?: string | null) => async (): Promise<void> => {
        try {
          await call();
        } catch (error) {
          toast.error(friendly(error));
          return;
        }
        void latest.current.reloadConvs();
        if (title) toast.show({ title, tone: 'success' });
      };

    const answer = async (pingId: string, accepted: boolean): Promise<void> => {
      // The ping as the row was drawn: a reload during the call may already have dropped it.
      const ping = latest.current.pings.find((p) => p.ping_id === pingId);
      let conversationId: string | null;
      try {
        conversationId = await api.respondPing(pingId, accepted);
      } catch (error) {
        toast.error(friendly(error));
        return;
      }
      track('ping_responded', {
        accepted,
        seconds_to_respond: secondsSince(ping?.created_at),
        source: 'chats',
      });
      const { reloadPings, reloadConvs } = latest.current;
      void reloadPings();
      void reloadConvs();
      if (typeof conversationId === 'string' && conversationId) {
        const id = conversationId;
        holds.go(pingKey(pingId), () => openRoute({ pathname: '/chat/[id]', params: { id } }));
      }
    };
    const respond = (pingId: string, accepted: boolean) =>
      holds.run(pingKey(pingId), () => answer(pingId, accepted));

    const setMute = (g: GroupChat, until: string | null) =>
      holds.run(conversationHold(g.conversation_id), async () => {
        try {
          await api.setGroupMute(g.conversation_id, until);
        } catch (error) {
          toast.error(friendly(error));
          return;
        }
        void latest.current.reloadGroups();
      });

    const muteMenu = (g: GroupChat) => latest.current.showMuteMenu(g);

    const chatAction = (c: Conversation, name: ChatActionName): SwipeAction => {
      const id = c.conversation_id;
      const call: Record<ChatActionName, () => Promise<unknown>> = {
        Keep: () => api.setKeep(id, true),
        Unkeep: () => api.setKeep(id, false),
        End: () => api.leave(id),
        Remove: () => api.removeConnection(id),
        Delete: () => api.deleteConversation(id),
      };
      const settle = act(call[name], chatActionToast(name, c.first_name));
      const run = () => holds.run(conversationHold(id), settle);
      const confirm = chatActionConfirm(name, c.first_name);
      const onPress = confirm ? () => confirmDestructive(confirm, run) : run;
      return { label: name, ...CHAT_ACTION_LOOK[name], onPress };
    };

    return {
      openChat: (id) => open(() => openRoute({ pathname: '/chat/[id]', params: { id } })),
      openGroup: (id) => open(() => openRoute({ pathname: '/group/[id]', params: { id } })),
      openPerson: (id) => open(() => router.push({ pathname: '/person/[id]', params: { id } })),
      respond,
      muteMenu,
      setMute,
      pingActions: (p) => ({
        left: [
          {
            label: 'Ping back',
            icon: 'ping',
            color: C.signal,
            onPress: () => respond(p.ping_id, true),
          },
        ],
        right: [
          {
            label: 'Not now',
            icon: 'notnow',
            color: C.muted,
            onPress: () => respond(p.ping_id, false),
          },
        ],
      }),
      chatActions: (c) => {
        const names = chatActionNames(c);
        return {
          left: names.left.length ? names.left.map((n) => chatAction(c, n)) : NONE,
          right: names.right.map((n) => chatAction(c, n)),
        };
      },
      groupActions: (g) => ({
        left: [
          {
            label: 'Details',
            icon: 'info',
            color: g.kind === 'event' ? C.signal : C.place,
            onPress: () =>
              open(() => {
                if (g.kind === 'community') {
                  router.push({ pathname: '/place', params: { focus: g.target_id } });
                } else {
                  router.push('/event');
                }
              }),
          },
        ],
        right: [
          g.muted
            ? {
                label: 'Unmute',
                icon: 'unmute',
                color: C.muted,
                onPress: () => setMute(g, null),
              }
            : { label: 'Mute', icon: 'mute', color: C.muted, onPress: () => muteMenu(g) },
        ],
      }),
    };
  }, [holds]);
}
