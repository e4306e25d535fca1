/**
 * The group chat of an event or a community: the newest page of messages with the organisers'
 * announcements as cards, posting when the group allows it and the reason when it doesn't, and
 * the mute, announcements and details options.
 */
import type { ListRenderItem } from '@shopify/flash-list';
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { track } from '@/core/analytics';
import { api } from '@/core/api';
import { useAroundReader } from '@/core/around';
import { useMyId } from '@/core/auth';
import type { GroupChat, GroupMessage } from '@/core/records';
import { T, toast } from '@/ui';
import { ConversationRoute, goBack } from './conversation/ConversationRoute';
import {
  ConversationScreen,
  useConversationFrame,
  type EndRule,
} from './conversation/ConversationScreen';
import { Unavailable } from './conversation/Unavailable';
import { useConversation } from './conversation/useConversation';
import { useSendMedia } from './conversation/useSendMedia';
import { useSendText } from './conversation/useSendText';
import {
  actsOpen,
  groupListBottom,
  groupRows,
  mayPost,
  postProblemText,
  replyQuote,
  type GroupRow,
} from './group/groupChatRules';
import { GroupHeader } from './group/GroupHeader';
import { GroupItem } from './group/GroupItem';
import { useGroupOptions } from './group/useGroupOptions';
import { reactionsOf } from './messages/reactions';
import { itemTypeOf } from './messages/rowRules';

// The group's list follows every change of its content's size.
const EVERY_SIZE: EndRule = { kind: 'every-size' };
// Members need not know one another: every photo of other people stays blurred until tapped.
const GUARDED_PHOTOS = true;

const keyOf = (r: GroupRow) => String(r.message.id);
const typeOf = (r: GroupRow) => itemTypeOf(r.message);

export default function GroupScreen() {
  return (
    <ConversationRoute unavailableBody={UNAVAILABLE_BODY}>
      {(id) => <GroupChatScreen id={id} />}
    </ConversationRoute>
  );
}

const UNAVAILABLE_BODY = 'It may have ended, or you’re no longer in the event or community.';

/** The group's row, on opening and whenever the chat asks again. */
function useGroupRow(id: string) {
  const [group, setGroup] = useState<GroupChat | null>(null);
  const loadGroup = useCallback(
    () =>
      api.groupChats().then(
        (list) =>
          setGroup(
            (Array.isArray(list) ? list : []).find((g) => g?.conversation_id === id) ?? null,
          ),
        // The row shown stays; the next change reloads it.
        () => {},
      ),
    [id],
  );
  useEffect(() => {
    void loadGroup();
  }, [loadGroup]);
  return { group, loadGroup };
}

function GroupChatScreen({ id }: { id: string }) {
  const me = useMyId();
  // Read at a sender tap only: the Around poll moves the people often, and draws nothing here.
  const around = useAroundReader();

  const { group, loadGroup } = useGroupRow(id);
  const {
    messages,
    rows,
    failed,
    load: loadMessages,
  } = useConversation<GroupMessage, GroupRow>({
    id,
    me,
    read: api.groupMessages,
    loads: 'serial',
    newMessage: 'reload',
    failure: 'while-empty',
    typing: false,
    rowsOf: groupRows,
  });
  const posting = mayPost(group);
  const open = actsOpen(group);

  // Sent when the row has loaded, and again should it come back after going missing.
  const hadGroup = useRef(false);
  useEffect(() => {
    if (group && !hadGroup.current)
      track('group_chat_opened', { kind: group.kind, muted: group.muted });
    hadGroup.current = !!group;
  }, [group]);

  // The policies below are read as of the last render: `group` and the messages are those then.
  const frame = useConversationFrame<GroupMessage, GroupRow>({
    conv: id,
    me,
    rows: () => messages,
    mayReply: () => mayPost(group),
    reportOf: (m) => ({ kind: 'group', id: m.sender_id, name: m.first_name ?? '' }),
    // No events for reactions, the menu or replies; the focus stays where it is; no lit row.
    focusOnReply: false,
    flashMs: 0,
    senderName: (m) => m.first_name ?? '',
  });
  const { go, reactionMap, rowActions } = frame;

  const onSender = useCallback(
    (m: GroupMessage) => {
      const nearby = around().people.some((p) => p.user_id === m.sender_id && !p.leaving);
      if (nearby) {
        // Inside the hold, so a double tap records one tap as it opens one sheet.
        go(() => {
          track('group_sender_tapped', { nearby });
          router.push({ pathname: '/person/[id]', params: { id: m.sender_id, from: 'group' } });
        });
        return;
      }
      track('group_sender_tapped', { nearby });
      toast.show({
        title: `${m.first_name} isn't around you right now`,
        body: 'When you’re near each other you can ping them.',
        tone: 'info',
      });
    },
    [around, go],
  );
  const onEvent = useCallback(
    (code: string) => go(() => router.push({ pathname: '/event', params: { code } })),
    [go],
  );

  // ---- Sending

  const { send, sending } = useSendText<GroupMessage, string>({
    id,
    // The group's kind as the send starts, for its event.
    context: () => group?.kind ?? 'unknown',
    ...frame.reply,
    sent: (_target, kind) => {
      track('group_message_sent', { kind, media: 'text' });
      void loadMessages();
    },
    // A right to post lost meanwhile shows at once.
    refused: () => void loadGroup(),
  });

  const mediaControls = useSendMedia<GroupMessage>({
    id,
    // No pending bubble: the photo or voice note shows once the page is read again.
    send: {
      kind: 'direct',
      sent: (media) => {
        track('group_message_sent', { kind: group?.kind ?? 'unknown', media });
        void loadMessages();
      },
    },
    ...frame.reply,
  });

  // ---- Options

  const { sheet, openDetails, openOptions } = useGroupOptions(id, group, loadGroup, go);

  // ---- Rows

  // Each row carries its sender line and quote (see `groupRows`), so drawing one needs no look
  // at the others.
  const selfId = me ?? '';
  const rowsAct = posting || open;
  const renderItem = useCallback<ListRenderItem<GroupRow>>(
    ({ item: { message: item, senderLine, quote } }) => {
      const quoted = replyQuote(quote, selfId);
      return (
        <GroupItem
          message={item}
          mine={item.sender_id === selfId}
          senderLine={senderLine}
          quote={quoted.quote}
          quoteName={quoted.name}
          reactions={reactionsOf(reactionMap, item.id)}
          me={selfId}
          canAct={rowsAct}
          guarded={GUARDED_PHOTOS}
          {...rowActions}
          onSender={onSender}
          onEvent={onEvent}
        />
      );
    },
    [selfId, reactionMap, rowsAct, rowActions, onSender, onEvent],
  );

  if (failed) return <Unavailable body={UNAVAILABLE_BODY} onBack={goBack} />;

  const problem = postProblemText(group);

  return (
    <ConversationScreen
      testID="group-screen"
      frame={frame}
      header={
        <GroupHeader
          group={group}
          onBack={frame.back}
          onDetails={openDetails}
          onOptions={openOptions}
        />
      }
      rows={rows}
      keyOf={keyOf}
      typeOf={typeOf}
      renderItem={renderItem}
      bottom={(replying, keyboardHeight) => groupListBottom(posting, replying, keyboardHeight)}
      endRule={EVERY_SIZE}
      dragKeyboard={false}
      empty={
        <T v="small" style={styles.empty}>
          {group?.kind === 'event'
            ? 'Say hi to everyone at the event.'
            : 'Say hi to the community.'}
        </T>
      }
      composer={
        posting
          ? { onSend: send, sending, ...mediaControls, placeholder: `Message ${group?.name ?? ''}` }
          : null
      }
      instead={
        problem ? (
          // Where the composer would stand, a little lower: clear of the navigation bar too.
          <View style={[styles.problem, { bottom: frame.composerBottom + 8 }]}>
            <T v="small" style={styles.problemText}>
              {problem}
            </T>
          </View>
        ) : null
      }
      canAct={open}
      options={sheet}
    />
  );
}

const styles = StyleSheet.create({
  empty: { textAlign: 'center', paddingHorizontal: 40, paddingVertical: 24 },
  problem: { position: 'absolute', left: 24, right: 24 },
  problemText: { textAlign: 'center' },
});
