/** Above the composer's input while the user writes a reply. */
import { Pressable, StyleSheet, View } from 'react-native';

import type { Message } from '@/core/records';
import { C, R, T } from '@/ui';
import { CancelCross } from './icons';

type Props = {
  /** The words after "Replying to ": "yourself" or the sender's first name. */
  name: string;
  /**
   * Only the body is drawn, and it is cut to one line, so a long message cannot make the bar
   * taller.
   */
  message: Message;
  onCancel: () => void;
};

/**
 * Widens the touch area of the small cross: drawn 15 units wide, it answers across 10 + 15 + 10 =
 * 35 each way.
 */
const REACH = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * Holds no state. Pressing the cross only calls `onCancel`, so the bar stays on screen until the
 * parent stops rendering it.
 */
export function ReplyBar({ name, message, onCancel }: Props) {
  return (
    <View style={styles.box}>
      <View style={styles.bar} />
      <View style={styles.text}>
        <T numberOfLines={1} style={styles.name}>
          {`Replying to ${name}`}
        </T>
        <T v="small" numberOfLines={1}>
          {message.body}
        </T>
      </View>
      <Pressable
        onPress={onCancel}
        hitSlop={REACH}
        accessibilityRole="button"
        accessibilityLabel="Cancel reply"
      >
        <CancelCross />
      </Pressable>
    </View>
  );
}

/**
 * `text` takes the free width, which keeps the cross at the right edge, and `bar` overrides the
 * box's centring to span its full height.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginBottom: 6,
    paddingVertical: 6,
    paddingLeft: 8,
    paddingRight: 12,
    borderRadius: R.sm,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: C.line,
    backgroundColor: C.surface,
  },
  bar: { width: 3, alignSelf: 'stretch', borderRadius: 2, backgroundColor: C.signal },
  text: { flex: 1 },
  name: { fontSize: 12, lineHeight: 16, fontWeight: '600' },
});
