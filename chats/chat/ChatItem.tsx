/** One row of the one-to-one chat: the shared message row with the shared bubble inside. */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Message, Reaction } from '@/core/records';
import { useBubble } from '../messages/bubbles';
import { MessageRow } from '../messages/MessageRow';
import type { MenuRect } from '../messages/rowRules';
import type { LocalMedia } from '../media/types';

type Props = {
  message: Message;
  mine: boolean;
  quote: Message | null;
  quoteName: string | null;
  reactions: readonly Reaction[];
  me: string;
  canAct: boolean;
  flash: boolean;
  guarded: boolean;
  local?: LocalMedia;
  onReply: (m: Message) => void;
  onMenu: (m: Message, rect: MenuRect) => void;
  onLike: (m: Message) => void;
  onChip: (m: Message, emoji: string) => void;
  onQuote: (replyToId: number) => void;
};

/**
 * `guarded` and `local` are needed for the bubble alone and stop here, while `message` and `mine`
 * go to the bubble and are handed on to the row beside everything in `row`. memo compares props
 * shallowly: a parent that passes a fresh callback or a new `reactions` array on each render makes
 * the item draw again although nothing visible changed.
 */
export const ChatItem = memo(function ChatItem({ message, mine, guarded, local, ...row }: Props) {
  const bubble = useBubble(message, mine, guarded, local);
  return (
    <View style={styles.gap}>
      <MessageRow message={message} mine={mine} {...row}>
        {bubble}
      </MessageRow>
    </View>
  );
});

const styles = StyleSheet.create({ gap: { paddingHorizontal: 12, paddingVertical: 3 } });
