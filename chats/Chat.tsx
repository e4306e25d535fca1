/**
 * The one-to-one chat: the other person in the header, the keep strip of an ephemeral chat,
 * the messages with their replies, reactions and typing dots, and the composer or, once the
 * chat has ended, the closed footer.
 */
import type { FlashListRef, ListRenderItem } from '@shopify/flash-list';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { track } from '@/core/analytics';
import { api } from '@/core/api';
import { useAuth } from '@/core/auth';
import { useLiveSelector, type LiveState } from '@/core/live';
import type { Conversation, Message } from '@/core/records';
import { shallowEqual } from '@/core/store';
import { typing, useTyping } from '@/core/typing';
import { C, T, toast, useOnePress } from '@/ui';
import { ChatItem } from './chat/ChatItem';
import {
  closedText,
  displayed,
  listBottom,
  mediaOpen as mediaUnlocked,
  targetOf,
  type PendingMessage,
} from './chat/chatRules';
import { ChatTop } from './chat/ChatTop';
import { TypingBubble } from './chat/TypingBubble';
import { useChatOptions } from './chat/useChatOptions';
import { Composer } from './composer/Composer';
import { ConversationRoute, goBack } from './conversation/ConversationRoute';
import { ConversationScreen } from './conversation/ConversationScreen';
import { useConversation } from './conversation/useConversation';
import { useMessageActions } from './conversation/useMessageActions';
import { useSendMedia } from './conversation/useSendMedia';
import { useSendText } from './conversation/useSendText';
import { useKeyboardLift } from './composer/keyboardLift';
import type { LocalMedia } from './media/types';
import { reactionsOf } from './messages/reactions';
import { ReplyBar } from './messages/ReplyBar';
import { itemTypeOf } from './messages/rowRules';
import { myReaction } from './messages/toggleReaction';
import { useReactions } from './messages/useReactions';
import { maybeAskForReview } from './review';
import { useLater } from './shared/useLater';
import { Unavailable } from './Unavailable';

const FLASH_MS = 1200;

const selectReloadConvs = (live: LiveState) => live.reloadConvs;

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
  const reloadConvs = useLiveSelector((l) => l.reloadConvs);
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
  const me = useAuth().session?.user.id ?? null;
  // Only this chat's row: a change to the pings or to other chats draws nothing here.
  const summary = useLiveSelector(
    (live): Conversation | null => live.convs.find((c) => c?.conversation_id === id) ?? null,
    shallowEqual,
  );
  const reloadConvs = useLiveSelector(selectReloadConvs);
  const closed = !!summary?.closed_at;
  const canAct = !!summary && !closed;
  // The screens this one opens (back included) share one hold.
  const { go } = useOnePress();
  const back = useCallback(() => go(goBack), [go]);

  const {
    messages: held,
    pending,
    failed,
    load,
    queueMedia,
    retry,
    drop,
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
      // The hook reads its policy as of the last render: this is the summary then.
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
  const mediaOpen = mediaUnlocked(summary?.kind, held);

  const { reactions, reactionMap, toggle } = useReactions(id);

  const { lift, height: keyboardHeight, bottom: composerBottom } = useKeyboardLift();
  const listRef = useRef<FlashListRef<Item>>(null);
  const typingOn = useTyping(id) && !closed;

  // Callbacks handed to memoised rows keep their identity; they read the screen from here.
  const latest = useRef({ summary, me, held, rows });
  useLayoutEffect(() => {
    latest.current = { summary, me, held, rows };
  });
  const later = useLater();

  // ---- Reactions, replies, the jump to a quoted message and the message menu

  const {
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
    menuProps,
    openMenu,
  } = useMessageActions<Message, Item>({
    conv: id,
    me,
    rows: () => latest.current.rows,
    listRef,
    toggle,
    mayReact: () => !!latest.current.summary,
    mayReply: () => {
      const conv = latest.current.summary;
      return !!conv && !conv.closed_at;
    },
    // A bubble still uploading has its own retry and drop; nothing else applies to it yet.
    opens: (m) => m.id > 0,
    eventKind: () => latest.current.summary?.kind ?? null,
    focusOnReply: true,
    flashMs: FLASH_MS,
    reportOf: (m) =>
      summary ? { kind: summary.kind, id: summary.other_id, name: summary.first_name } : null,
    later,
    go,
  });

  // ---- Sending

  const { send, sending } = useSendText<Message, Conversation>({
    id,
    // Not known yet as a chat of the user's: nothing goes out, and the text stays to try again.
    context: () => latest.current.summary,
    before: () => typing.stop(id),
    replyNow,
    setReplyTo,
    sent: (target, { kind }) => {
      track(
        'message_sent',
        target ? { kind, is_reply: true, reply_to: targetOf(target) } : { kind, is_reply: false },
      );
      const self = latest.current.me;
      if (latest.current.held.some((m) => m.sender_id !== self)) void maybeAskForReview();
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
    mediaOpen,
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
    replyNow,
    setReplyTo,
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

  const name = summary?.first_name ?? '';
  // The other person's photos stay blurred until tapped, unless the two are connections.
  const guarded = summary?.kind !== 'connection';
  const renderItem = useCallback<ListRenderItem<Item>>(
    ({ item }) => {
      const mine = item.sender_id === me;
      const quoted = item.reply_to_id != null ? (byId.get(item.reply_to_id) ?? null) : null;
      return (
        <ChatItem
          message={item}
          mine={mine}
          quote={quoted}
          quoteName={quoted ? (quoted.sender_id === me ? 'You' : name) : null}
          reactions={reactionsOf(reactionMap, item.id)}
          me={me ?? ''}
          canAct={canAct && item.id > 0}
          flash={item.id === flashId}
          guarded={guarded}
          local={isPending(item) ? localOf(item) : undefined}
          onReply={onReply}
          onMenu={openMenu}
          onLike={onLike}
          onChip={onChip}
          onQuote={jumpTo}
        />
      );
    },
    [
      me,
      byId,
      name,
      reactionMap,
      canAct,
      flashId,
      guarded,
      localOf,
      onReply,
      openMenu,
      onLike,
      onChip,
      jumpTo,
    ],
  );

  const bottom = listBottom(!!replyTo, closed, keyboardHeight);

  return (
    <ConversationScreen
      testID="chat-screen"
      header={
        <ChatTop
          summary={summary}
          onBack={back}
          onPerson={openPerson}
          onOptions={openOptions}
          onKeep={keep}
          onUnkeep={unkeep}
        />
      }
      listRef={listRef}
      rows={rows}
      keyOf={keyOf}
      typeOf={itemTypeOf}
      renderItem={renderItem}
      bottom={bottom}
      endRule={{ kind: 'new-rows', typing: typingOn, keyboardHeight }}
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
      below={
        closed ? (
          <View style={styles.closed}>
            <T v="small" style={styles.closedText}>
              {closedText(summary?.close_reason)}
            </T>
            <Pressable onPress={confirmDelete} accessibilityRole="button" hitSlop={8}>
              <T style={styles.deleteNow}>Delete now</T>
            </Pressable>
          </View>
        ) : (
          <Composer
            onType={onType}
            onSend={send}
            sending={sending}
            lift={lift}
            bottom={composerBottom}
            {...mediaControls}
            inputRef={inputRef}
            replyTo={replyTo}
            replyName={replyTo ? (replyTo.sender_id === me ? 'yourself' : name) : ''}
            onCancelReply={cancelReply}
            ReplyBar={ReplyBar}
          />
        )
      }
      menu={{
        ...menuProps,
        picked: myReaction(reactions, menuProps.target?.message.id, me ?? ''),
        canAct,
      }}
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
