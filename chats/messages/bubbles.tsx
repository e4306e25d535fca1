/**
 * How both chats draw a message inside its `MessageRow`: a photo, a voice note or a text
 * bubble, chosen by the message's kind.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Message } from '@/core/records';
import { C, T } from '@/ui';
import { PhotoBubble } from '../media/PhotoBubble';
import type { LocalMedia } from '../media/types';
import { VoiceBubble } from '../media/VoiceBubble';
import type { BubbleHandlers } from './MessageRow';

export const TextBubble = memo(function TextBubble({
  body,
  mine,
}: {
  body: string;
  mine: boolean;
}) {
  return (
    <View style={[styles.text, mine ? styles.mine : styles.theirs]}>
      <T style={mine ? styles.inkMine : styles.inkTheirs}>{body}</T>
    </View>
  );
});

type Props = {
  message: Message;
  mine: boolean;
  /** Blur another person's photo until it is tapped. */
  guarded: boolean;
  handlers: BubbleHandlers;
  /** The local file of a message still uploading. */
  local?: LocalMedia;
};

export function MessageBubble({ message, mine, guarded, handlers, local }: Props) {
  if (message.kind === 'image') {
    return (
      <PhotoBubble
        message={message}
        mine={mine}
        guarded={guarded}
        onLongPress={handlers.longPress}
        onDoubleTap={handlers.doubleTap}
        local={local}
      />
    );
  }
  if (message.kind === 'voice') {
    return (
      <VoiceBubble message={message} mine={mine} onLongPress={handlers.longPress} local={local} />
    );
  }
  // A row from the feed may lack its body; it reads as an empty bubble, never a crash.
  return <TextBubble body={typeof message.body === 'string' ? message.body : ''} mine={mine} />;
}

/**
 * The bubble builder a `MessageRow` takes as its children. It keeps its identity while the
 * message and its drawing inputs do, so the memoised row is not redrawn for nothing.
 */
export function useBubble(message: Message, mine: boolean, guarded: boolean, local?: LocalMedia) {
  return useCallback(
    (handlers: BubbleHandlers) => (
      <MessageBubble
        message={message}
        mine={mine}
        guarded={guarded}
        handlers={handlers}
        local={local}
      />
    ),
    [message, mine, guarded, local],
  );
}

const styles = StyleSheet.create({
  text: { paddingHorizontal: 14, paddingVertical: 9, borderRadius: 18 },
  mine: { backgroundColor: C.text, borderBottomRightRadius: 4 },
  theirs: {
    backgroundColor: C.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: C.line,
    borderBottomLeftRadius: 4,
  },
  inkMine: { color: C.bg },
  inkTheirs: { color: C.text },
});
