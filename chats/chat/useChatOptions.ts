/**
 * The one-to-one chat's own controls: keeping, the options sheet (removing a connection, ending,
 * deleting, blocking or reporting), the delete of the closed footer and the header's person.
 */
import { router } from 'expo-router';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { track } from '@/core/analytics';
import { api, friendly } from '@/core/api';
import { haptics } from '@/core/platform/haptics';
import type { Conversation } from '@/core/records';
import { reportRoute } from '@/core/reportRoute';
import { confirmDestructive, toast, useHolds } from '@/ui';
import { conversationHold } from '../conversation/conversationId';
import { goBack } from '../conversation/ConversationRoute';
import type { ChatOption, SheetProps } from '../OptionsSheet';

/**
 * One shared array, so a closed sheet gets the same empty list on every render.
 */
const NO_OPTIONS: ChatOption[] = [];

/**
 * The header, the footer and the sheet all act through the callbacks made here. They read the
 * summary at the moment of the press rather than closing over it, so they need not change each
 * time the chat's row does. Calls to the API go through the conversation's hold, and screens open
 * through go.
 */
export function useChatOptions(
  id: string,
  summary: Conversation | null,
  reloadConvs: () => Promise<void>,
  /** Opens a screen once per press (the chat's own hold for the screens it opens). */
  go: (open: () => void) => void,
) {
  // Null means closed. The title and the list are fixed when the sheet opens, so a summary that
  // changes meanwhile does not alter the choices under the user's finger.
  const [options, setOptions] = useState<{ title: string; list: ChatOption[] } | null>(null);
  // The conversation's calls hold it under the key the Chats tab's swipes use.
  const holds = useHolds();
  const conversation = conversationHold(id);
  // The controls keep their identity; they read the summary from here.
  const latest = useRef({ summary });
  // Runs after every commit, without a dependency list, so a press finds the summary that is on
  // screen.
  useLayoutEffect(() => {
    latest.current = { summary };
  });

  // A toggle: the direction comes from my_keep when the call runs. With my_keep false, or no
  // summary yet, it sends true; with my_keep true it sends false. Only a new keep gives the haptic
  // and is tracked, and the kind the API returns tells whether it made the chat a connection. A
  // failure shows a toast and skips the reload.
  const keepNow = useCallback(async () => {
    const conv = latest.current.summary;
    const next = !(conv?.my_keep ?? false);
    try {
      const kind = await api.setKeep(id, next);
      if (next) {
        haptics.success();
        track('connection_kept', {
          became_connection: kind === 'connection',
          keeping_back: !!conv?.other_keep,
          source: 'chat',
        });
      }
      void reloadConvs();
    } catch (e) {
      toast.error(friendly(e));
    }
  }, [id, reloadConvs]);
  const keep = useCallback(() => holds.run(conversation, keepNow), [holds, conversation, keepNow]);

  // Hands the same toggle to the dialog. The "Kept" pill shows only while my_keep is true, so
  // confirming then sends false.
  const unkeep = useCallback(() => {
    const name = latest.current.summary?.first_name ?? '';
    confirmDestructive({ title: `Stop keeping ${name}?`, button: 'Stop keeping' }, keep);
  }, [keep]);

  // The summary is read before the dialog opens and kept for the tracking and the closing toast,
  // which run after the conversation has been deleted.
  const confirmDelete = useCallback(() => {
    const conv = latest.current.summary;
    const name = conv?.first_name || 'They';
    confirmDestructive(
      {
        title: 'Delete this chat?',
        message: `Every message is erased for both of you, right now. ${name} isn't notified. This can't be undone.`,
        button: 'Delete',
      },
      () =>
        holds.run(conversation, async () => {
          try {
            await api.deleteConversation(id);
          } catch (e) {
            toast.error(friendly(e));
            // A failed delete stops here, so the user stays in the chat and nothing is tracked or
            // announced as deleted.
            return;
          }
          track('conversation_deleted', { kind: conv?.kind ?? 'unknown' });
          void reloadConvs();
          holds.go(conversation, goBack);
          toast.show({
            title: conv ? `Chat with ${conv.first_name} deleted` : 'Chat deleted',
            tone: 'success',
          });
        }),
    );
  }, [id, reloadConvs, holds, conversation]);

  // Takes the conversation from the option that was pressed, so the dialog and the toast name the
  // person the sheet showed. Unlike a delete, it does not leave the screen.
  const removeConnection = useCallback(
    (conv: Conversation) =>
      confirmDestructive(
        {
          title: 'Remove connection?',
          message: `The chat ends for both of you and is deleted after 24 hours. ${conv.first_name} isn't notified.`,
          button: 'Remove',
        },
        () =>
          holds.run(conversation, async () => {
            try {
              await api.removeConnection(id);
              toast.show({ title: `${conv.first_name} removed`, tone: 'success' });
            } catch (e) {
              toast.error(friendly(e));
            } finally {
              // Reloads after a failure too, so the list shows the state the server really holds.
              void reloadConvs();
            }
          }),
      ),
    [id, reloadConvs, holds, conversation],
  );

  // Acts at once, without a dialog. It is tracked only when the call succeeds, while the reload
  // follows either result.
  const endChat = useCallback(
    (conv: Conversation) =>
      holds.run(conversation, async () => {
        try {
          await api.leave(id);
          track('conversation_left', { kind: conv.kind });
        } catch (e) {
          toast.error(friendly(e));
        } finally {
          void reloadConvs();
        }
      }),
    [id, reloadConvs, holds, conversation],
  );
  const closeOptions = useCallback(() => setOptions(null), []);

  const openPerson = useCallback(() => {
    const conv = latest.current.summary;
    if (!conv) return;
    go(() =>
      router.push({ pathname: '/person/[id]', params: { id: conv.other_id, from: 'chat' } }),
    );
  }, [go]);
  // Builds the choices from the chat's state. An open connection gets Remove, Delete and Block or
  // report; an open ephemeral chat gets End chat in place of Remove; an ended chat or a missing
  // summary leaves the last two. The labels must differ within one list, because the sheet uses
  // them as React keys.
  const openOptions = useCallback(() => {
    const conv = latest.current.summary;
    const list: ChatOption[] = [];
    if (conv && !conv.closed_at && conv.kind === 'connection') {
      list.push({
        label: `Remove ${conv.first_name} as a connection`,
        danger: true,
        onPress: () => removeConnection(conv),
      });
    }
    if (conv && !conv.closed_at && conv.kind === 'ephemeral') {
      list.push({ label: 'End chat', onPress: () => endChat(conv) });
    }
    // Offered even without a summary, since the delete needs only the conversation's id.
    list.push({ label: 'Delete chat', danger: true, onPress: confirmDelete });
    list.push({
      label: 'Block or report',
      danger: true,
      onPress: () => {
        // The report needs the other person's id, so without a summary the press only closes the
        // sheet, which happens before any option runs.
        if (!conv) return;
        go(() =>
          router.push(
            reportRoute({ id: conv.other_id, name: conv.first_name, source: 'chat', conv: id }),
          ),
        );
      },
    });
    setOptions({ title: conv?.first_name || 'Chat', list });
  }, [id, confirmDelete, removeConnection, endChat, go]);

  // The sheet as the frame draws it: open while it has choices.
  const sheet: SheetProps = {
    title: options?.title ?? '',
    options: options?.list ?? NO_OPTIONS,
    open: !!options,
    onClose: closeOptions,
  };

  // The sheet object is new on each render, but the callbacks change only with their dependencies,
  // so id, reloadConvs and go should be stable for the memoised header to skip redraws.
  return { sheet, keep, unkeep, confirmDelete, openPerson, openOptions };
}
