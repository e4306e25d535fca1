/** The two watches the Around screen keeps while mounted: newly opened chats, and event mode. */
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { track } from '@/core/analytics';
import type { Conversation } from '@/core/records';
import { toast } from '@/ui';

import { openChat } from '../../ping/sheet';
import {
  eventModeStep,
  pingedBackShows,
  REMINDER_BODY,
  REMINDER_MS,
  reminderTitle,
  watchOpenChats,
  type PingedBack,
} from './cardRules';

/**
 * The chat a ping back just opened, while its card may show; `answer(true)` opens it and
 * `answer(false)` dismisses it. Chats open when the screen first saw the list never count.
 */
export function usePingedBack(convs: readonly Conversation[], convsLoaded: boolean) {
  const known = useRef<ReadonlySet<string> | null>(null);
  const [notice, setNotice] = useState<PingedBack | null>(null);
  useEffect(() => {
    if (!convsLoaded) return;
    const seen = watchOpenChats(known.current, convs);
    known.current = seen.known;
    if (seen.news) setNotice(seen.news);
  }, [convs, convsLoaded]);

  const answer = useCallback(
    (open: boolean) => {
      setNotice(null);
      if (open && notice) openChat(notice.id);
    },
    [notice],
  );
  return { notice: pingedBackShows(notice, convs) ? notice : null, answer };
}

/** Each time the mounted screen sees event mode end, one reminder about the unkept chats. */
export function useEventReminder(
  eventOn: boolean,
  convs: readonly Conversation[],
  convsLoaded: boolean,
): void {
  const wasIn = useRef(false);
  useEffect(() => {
    const step = eventModeStep(wasIn.current, eventOn, convsLoaded, convs);
    wasIn.current = step.wasIn;
    if (step.remind === null) return;
    track('event_chats_reminder', { chats: step.remind });
    toast.show({
      title: reminderTitle(step.remind),
      body: REMINDER_BODY,
      action: { label: 'Chats', onPress: () => router.navigate('/chats') },
      duration: REMINDER_MS,
    });
  }, [eventOn, convs, convsLoaded]);
}
