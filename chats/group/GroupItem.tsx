/**
 * One row of the group chat: an announcement card, the line of a blocked sender, or a message
 * in the shared row, with the sender's line above the first of each run.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { GroupMessage, Message, Reaction } from '@/core/records';
import { Avatar, C, T } from '@/ui';
import { useBubble } from '../messages/bubbles';
import { MessageRow } from '../messages/MessageRow';
import type { MenuRect } from '../messages/rowRules';
import { AnnouncementCard } from './AnnouncementCard';
import { HIDDEN_LINE } from './groupChatRules';

type Props = {
  message: GroupMessage;
  mine: boolean;
  /** Another person's message that opens a run shows who wrote it. */
  senderLine: boolean;
  quote: Message | null;
  quoteName: string | null;
  reactions: readonly Reaction[];
  me: string;
  canAct: boolean;
  /** Whether other people's photos stay blurred until tapped. */
  guarded: boolean;
  onReply: (m: GroupMessage) => void;
  onMenu: (m: GroupMessage, rect: MenuRect) => void;
  onLike: (m: GroupMessage) => void;
  onChip: (m: GroupMessage, emoji: string) => void;
  onQuote: (replyToId: number) => void;
  onSender: (m: GroupMessage) => void;
  onEvent: (code: string) => void;
};

export const GroupItem = memo(function GroupItem({
  message,
  mine,
  senderLine,
  guarded,
  onSender,
  onEvent,
  ...row
}: Props) {
  const bubble = useBubble(message, mine, guarded);
  if (message.announcement) {
    return (
      <View style={styles.gap}>
        <AnnouncementCard m={message} onEvent={onEvent} />
      </View>
    );
  }
  if (message.hidden) {
    return (
      <View style={styles.gap}>
        <T v="small" style={styles.hidden}>
          {HIDDEN_LINE}
        </T>
      </View>
    );
  }
  return (
    <View style={styles.gap}>
      {senderLine && !mine ? (
        <Pressable
          onPress={() => onSender(message)}
          accessibilityRole="button"
          accessibilityLabel={`${message.first_name}'s card`}
          style={styles.sender}
        >
          <Avatar uri={message.avatar_url} name={message.first_name} size={20} />
          <T v="small" numberOfLines={1} style={styles.senderName}>
            {message.first_name}
          </T>
        </Pressable>
      ) : null}
      <MessageRow message={message} mine={mine} {...row}>
        {bubble}
      </MessageRow>
    </View>
  );
});

const styles = StyleSheet.create({
  gap: { paddingHorizontal: 12, paddingVertical: 3 },
  hidden: { fontStyle: 'italic', color: C.faint },
  sender: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    marginTop: 6,
    marginBottom: 3,
  },
  senderName: { fontWeight: '600', color: C.text },
});
