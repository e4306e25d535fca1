/**
 * The group chat's own controls: the options sheet (mute, unmute, announcements, details) and
 * the details of the event or community from the header.
 */
import { router } from 'expo-router';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { track } from '@/core/analytics';
import { api, friendly } from '@/core/api';
import type { GroupChat } from '@/core/records';
import { toast, useHolds } from '@/ui';
import { conversationHold } from '../conversation/conversationId';
import type { ChatOption, SheetProps } from '../OptionsSheet';
import { groupOptions } from './groupChatRules';

const NO_OPTIONS: ChatOption[] = [];

export function useGroupOptions(
  id: string,
  group: GroupChat | null,
  loadGroup: () => Promise<unknown>,
  /** Opens a screen once per press (the chat's own hold for the screens it opens). */
  go: (open: () => void) => void,
) {
  const [open, setOpen] = useState(false);
  // The group's settings calls hold it under the key the Chats tab's swipes use.
  const holds = useHolds();
  // The details control keeps its identity; it reads the group from here.
  const latest = useRef({ group });
  useLayoutEffect(() => {
    latest.current = { group };
  });

  const openDetails = useCallback(() => {
    const g = latest.current.group;
    if (!g) return;
    go(() => {
      track('group_details_opened', { kind: g.kind });
      if (g.kind === 'event') router.push('/event');
      else router.push({ pathname: '/place', params: { focus: g.target_id } });
    });
  }, [go]);

  const groupKey = conversationHold(id);
  const setMute = (until: string | null) =>
    holds.run(groupKey, async () => {
      try {
        await api.setGroupMute(id, until);
      } catch (e) {
        toast.error(friendly(e));
        return;
      }
      track('group_muted', { muted: until !== null });
      void loadGroup();
    });

  const setAnnouncements = (on: boolean) =>
    holds.run(groupKey, async () => {
      try {
        await api.setGroupAnnouncements(id, on);
      } catch (e) {
        toast.error(friendly(e));
      }
      void loadGroup();
    });

  const menuChoices = groupOptions(group);
  const list: ChatOption[] | null = open
    ? menuChoices.options.map((o) => ({
        label: o.label,
        onPress: () => {
          if (o.action === 'mute') setMute(o.until());
          else if (o.action === 'unmute') setMute(null);
          else if (o.action === 'announcements') setAnnouncements(o.on);
          else openDetails();
        },
      }))
    : null;
  const openOptions = useCallback(() => setOpen(true), []);
  const closeOptions = useCallback(() => setOpen(false), []);

  const sheet: SheetProps = {
    title: menuChoices.title,
    options: list ?? NO_OPTIONS,
    open: !!list,
    onClose: closeOptions,
  };

  return { sheet, openDetails, openOptions };
}
