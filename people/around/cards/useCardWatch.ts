/** The two watches the Around screen keeps while mounted: newly opened chats, and event mode. */
import { useCallback, useEffect, useRef, useState } from 'react';

import { track } from '@/core/analytics';
import { useLiveReader, useLiveSelector, type LiveState } from '@/core/live';
import { openRoute } from '@/core/navigation';
import { toast } from '@/ui';

import { openChat } from '../../ping/sheet';
import {
  eventModeStep,
  openChatsKey,
  pingedBackShows,
  REMINDER_BODY,
  REMINDER_MS,
  reminderTitle,
  watchOpenChats,
  type PingedBack,
} from './cardRules';

const selectOpen = (l: LiveState) => openChatsKey(l.convs);
const selectLoaded = (l: LiveState) => l.convsLoaded;

/**
 * The chat a ping back just opened, while its card may show; `answer(true)` opens it and
 * `answer(false)` dismisses it. Chats open when the screen first saw the list never count.
 * It reads the conversations only as far as it draws them: a new message elsewhere, or an
 * unread count, renders nothing.
 */
export function usePingedBack() {
  const readLive = useLiveReader();
  const open = useLiveSelector(selectOpen);
  const convsLoaded = useLiveSelector(selectLoaded);
  const known = useRef<ReadonlySet<string> | null>(null);
  const [notice, setNotice] = useState<PingedBack | null>(null);
  useEffect(() => {
    if (!convsLoaded) return;
    const seen = watchOpenChats(known.current, readLive().convs);
    known.current = seen.known;
    if (seen.news) setNotice(seen.news);
  }, [open, convsLoaded, readLive]);
  const shows = useLiveSelector((l) => pingedBackShows(notice, l.convs));

  const answer = useCallback(
    (open: boolean) => {
      setNotice(null);
      if (open && notice) openChat(notice.id);
    },
    [notice],
  );
  return { notice: shows ? notice : null, answer };
}

/**
 * Each time the mounted screen sees event mode end, one reminder about the unkept chats, counted
 * when it ends (or once the conversations are in).
 */
export function useEventReminder(eventOn: boolean): void {
  const readLive = useLiveReader();
  const convsLoaded = useLiveSelector(selectLoaded);
  const wasIn = useRef(false);
  useEffect(() => {
    const step = eventModeStep(wasIn.current, eventOn, convsLoaded, readLive().convs);
    wasIn.current = step.wasIn;
    if (step.remind === null) return;
    track('event_chats_reminder', { chats: step.remind });
    toast.show({
      title: reminderTitle(step.remind),
      body: REMINDER_BODY,
      action: { label: 'Chats', onPress: () => openRoute('/chats') },
      duration: REMINDER_MS,
    });
  }, [eventOn, convsLoaded, readLive]);
}
