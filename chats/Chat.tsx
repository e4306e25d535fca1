/**
 * The one-to-one chat: the other person in the header, the keep strip of an ephemeral chat,
 * the messages with their replies, reactions and typing dots, and the composer or, once the
 * chat has ended, the closed footer.
 */
import type { ListRenderItem } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { track } from '@/core/analytics';
import { api } from '@/core/api';
import { useMyId } from '@/core/auth';
import { useLiveActions, useLiveSelector } from '@/core/live';
import type { Conversation, Message } from '@/core/records';
import { shallowEqual } from '@/core/store';
import { typing, useTyping } from '@/core/typing';
import { C, T, toast } from '@/ui';
import { ChatItem } from './chat/ChatItem';
import { closedText, listBottom, mediaOpen as mediaUnlocked } from './chat/chatRules';
import { ChatTop } from './chat/ChatTop';
import { TypingBubble } from './chat/TypingBubble';
import { useChatOptions } from './chat/useChatOptions';
import { ConversationRoute, goBack } from './conversation/ConversationRoute';
import { ConversationScreen, useConversationFrame } from './conversation/ConversationScreen';
import { targetOf } from './conversation/conversationRules';
import { displayed, type PendingMessage } from './conversation/heldRows';
import { Unavailable } from './conversation/Unavailable';
import { useConversation } from './conversation/useConversation';
import { useSendMedia } from './conversation/useSendMedia';
import { useSendText } from './conversation/useSendText';
import { reactionsOf } from './messages/reactions';
import { itemTypeOf } from './messages/rowRules';
import { maybeAskForReview } from './review';

/**
 * How long a jumped-to message stays highlighted. Each successful jump starts this count again.
 */
const FLASH_MS = 1200;

/** In place of the empty chat's greeting while the history could not be read. */
function LoadFailed({ onRetry }: { onRetry: () => unknown }) {
  return (
    <View style={styles.failed} testID="chat-load-failed">
      <T v="small" style={styles.failedText}>
        Couldn’t load the messages.
      </T>
      <Pressable onPress={() => void onRetry()} accessibilityRole="button" hitSlop={12}>
        <T v="small" style={styles.retry}>
          Try again
        </T>
      </Pressable>
    </View>
  );
}

type Item = Message | PendingMessage;
const keyOf = (m: Item) => String(m.id);
const isPending = (m: Item): m is PendingMessage => m.id < 0;
const asHeld = (messages: readonly Message[]) => messages;

export default function Chat() {
  return <ConversationRoute>{(id) => <ChatRoute id={id} />}</ConversationRoute>;
}

/**
 * An id of the right form may still name no conversation of the user's. That is only concluded
 * once a reload begun on opening has come back without it, so a chat opened the moment it was
 * made, before the list holds it, is never taken for a missing one; and should it turn up
 * later, the chat shows after all.
 */
function ChatRoute({ id }: { id: string }) {
  const listed = useLiveSelector((l) => l.convs.some((c) => c?.conversation_id === id));
  const { reloadConvs } = useLiveActions();
  const [checked, setChecked] = useState(false);
  // A chat once shown stays on its screen if it drops out of the list (deleted, blocked).
  const [seen, setSeen] = useState(false);
  if (listed && !seen) setSeen(true);
  useEffect(() => {
    let alive = true;
    const done = () => {
      if (alive) setChecked(true);
    };
    reloadConvs().then(done, done);
    return () => {
      alive = false;
    };
  }, [reloadConvs]);
  if (checked && !listed && !seen) return <Unavailable onBack={goBack} />;
  return <ChatScreen id={id} />;
}

function ChatScreen({ id }: { id: string }) {
  const me = useMyId();
  // Only this chat's row: a change to the pings or to other chats draws nothing here.
  const summary = useLiveSelector(
    (live): Conversation | null => live.convs.find((c) => c?.conversation_id === id) ?? null,
    shallowEqual,
  );
  const { reloadConvs } = useLiveActions();
  const closed = !!summary?.closed_at;
  const canAct = !!summary && !closed;
  const typingOn = useTyping(id) && !closed;

  // The policies below are read as of the last render: `summary` and the rows are those then.
  const {
    messages: held,
    pending,
    failed,
    load,
    queueMedia,
    localOf,
  } = useConversation<Message, Message, Conversation>({
    id,
    me,
    read: api.messages,
    loads: 'each',
    newMessage: 'add',
    failure: 'until-loaded',
    typing: true,
    rowsOf: asHeld,
    pending: {
      context: () => summary,
      sent: (p, conv) =>
        track('message_sent', {
          kind: conv.kind,
          media: p.kind === 'image' ? 'image' : 'voice',
          is_reply: p.reply_to_id != null,
          ...(p.replyTarget ? { reply_to: p.replyTarget } : {}),
        }),
      failed: () => void reloadConvs(),
    },
  });
  // Leaving the chat brings the chat list up to date.
  useEffect(() => () => void reloadConvs(), [reloadConvs]);
  const rows = useMemo(() => displayed(held, pending), [held, pending]);
  const byId = useMemo(() => new Map(held.map((m) => [m.id, m])), [held]);

  const frame = useConversationFrame<Message, Item>({
    conv: id,
    me,
    rows: () => rows,
    mayReact: () => !!summary,
    mayReply: () => !!summary && !summary.closed_at,
    // A bubble still uploading has its own retry and drop; nothing else applies to it yet.
    opens: (m) => m.id > 0,
    eventKind: () => summary?.kind ?? null,
    focusOnReply: true,
    flashMs: FLASH_MS,
    reportOf: () =>
      summary ? { kind: summary.kind, id: summary.other_id, name: summary.first_name } : null,
    senderName: () => summary?.first_name ?? '',
  });
  const { go, reactionMap, rowActions, flashId } = frame;

  // ---- Sending

  const { send, sending } = useSendText<Message, Conversation>({
    id,
    // Not known yet as a chat of the user's: nothing goes out, and the text stays to try again.
    context: () => summary,
    before: () => typing.stop(id),
    ...frame.reply,
    sent: (target, { kind }) => {
      track(
        'message_sent',
        target ? { kind, is_reply: true, reply_to: targetOf(target) } : { kind, is_reply: false },
      );
      if (held.some((m) => m.sender_id !== me)) void maybeAskForReview();
      void load();
    },
    refused: () => void reloadConvs(),
  });

  // What is left in the field after a send comes here too: a beat that what was typed during
  // the send started ends when nothing is left.
  const onType = useCallback(
    (next: string) => {
      if (next.trim()) typing.beat(id);
      else typing.stop(id);
    },
    [id],
  );

  const mediaControls = useSendMedia<Message>({
    id,
    mediaOpen: mediaUnlocked(summary?.kind, held),
    locked: (media) => {
      track('media_locked_tapped', { media });
      toast.show({
        title: 'Say hi first',
        body: 'Photos and voice notes unlock once you have both written.',
        tone: 'info',
      });
    },
    // Each shows as a bubble of its own until the stored message comes back.
    send: { kind: 'pending', queue: queueMedia },
    ...frame.reply,
  });

  // ---- Keep, options, delete

  const { sheet, keep, unkeep, confirmDelete, openPerson, openOptions } = useChatOptions(
    id,
    summary,
    reloadConvs,
    go,
  );

  // ---- chat_opened, once per visit

  const opened = useRef(false);
  useEffect(() => {
    if (!summary || opened.current) return;
    opened.current = true;
    track('chat_opened', { kind: summary.kind });
  }, [summary]);

  // ---- Rows

  const name = summary?.first_name ?? '';
  // The other person's photos stay blurred until tapped, unless the two are connections.
  const guarded = summary?.kind !== 'connection';
  const renderItem = useCallback<ListRenderItem<Item>>(
    ({ item }) => {
      const quoted = item.reply_to_id != null ? (byId.get(item.reply_to_id) ?? null) : null;
      return (
        <ChatItem
          message={item}
          mine={item.sender_id === me}
          quote={quoted}
          quoteName={quoted ? (quoted.sender_id === me ? 'You' : name) : null}
          reactions={reactionsOf(reactionMap, item.id)}
          me={me ?? ''}
          canAct={canAct && item.id > 0}
          flash={item.id === flashId}
          guarded={guarded}
          local={isPending(item) ? localOf(item) : undefined}
          {...rowActions}
        />
      );
    },
    [me, byId, name, reactionMap, canAct, flashId, guarded, localOf, rowActions],
  );

  return (
    <ConversationScreen
      testID="chat-screen"
      frame={frame}
      header={
        <ChatTop
          summary={summary}
          onBack={frame.back}
          onPerson={openPerson}
          onOptions={openOptions}
          onKeep={keep}
          onUnkeep={unkeep}
        />
      }
      rows={rows}
      keyOf={keyOf}
      typeOf={itemTypeOf}
      renderItem={renderItem}
      bottom={(replying, keyboardHeight) => listBottom(replying, closed, keyboardHeight)}
      endRule={{ kind: 'new-rows', typing: typingOn }}
      dragKeyboard
      empty={
        failed ? (
          <LoadFailed onRetry={load} />
        ) : (
          <T v="small" style={styles.empty}>
            You both pinged. Say hi — or just wave from across the room. 👋
          </T>
        )
      }
      footer={
        typingOn ? (
          <View style={styles.typing}>
            <TypingBubble name={summary?.first_name} />
          </View>
        ) : null
      }
      composer={closed ? null : { onType, onSend: send, sending, ...mediaControls }}
      instead={
        <View style={styles.closed}>
          <T v="small" style={styles.closedText}>
            {closedText(summary?.close_reason)}
          </T>
          <Pressable onPress={confirmDelete} accessibilityRole="button" hitSlop={8}>
            <T style={styles.deleteNow}>Delete now</T>
          </Pressable>
        </View>
      }
      canAct={canAct}
      options={sheet}
    />
  );
}

const styles = StyleSheet.create({
  empty: { textAlign: 'center', paddingHorizontal: 40, paddingVertical: 24 },
  failed: { alignItems: 'center', gap: 6, paddingHorizontal: 40, paddingVertical: 24 },
  failedText: { textAlign: 'center' },
  retry: { color: C.signalInk, fontWeight: '600' },
  typing: { paddingHorizontal: 12, paddingTop: 3 },
  closed: {
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 32,
    paddingTop: 12,
    paddingBottom: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: C.line,
  },
  closedText: { textAlign: 'center' },
  deleteNow: { color: C.danger, fontWeight: '600' },
});
