/**
 * The header both chats open with: back, a title that opens the other side (a person, a group)
 * and the chat's options. Each chat gives its own title; the bar and its lines look the same.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { C, T } from '@/ui';

export function ChatHeader({
  onBack,
  onOptions,
  children,
}: {
  onBack: () => void;
  onOptions: () => void;
  /** The title between the two buttons: a pressable in `headerStyles.title` holding a picture and `HeaderLines`. */
  children: ReactNode;
}) {
  return (
    <View style={styles.header}>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={10}
        style={styles.side}
      >
        <T style={styles.chevron}>‹</T>
      </Pressable>
      {children}
      <Pressable
        onPress={onOptions}
        accessibilityRole="button"
        accessibilityLabel="Chat options"
        hitSlop={10}
        style={styles.side}
      >
        <T style={styles.dots}>•••</T>
      </Pressable>
    </View>
  );
}

/** The name and the line under it, beside the title's picture. */
export function HeaderLines({ name, line, color }: { name: string; line: string; color: string }) {
  return (
    <View style={styles.names}>
      <T numberOfLines={1} style={styles.name}>
        {name}
      </T>
      <T v="small" numberOfLines={1} style={{ color }}>
        {line}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 8,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: C.line,
  },
  side: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  chevron: { fontSize: 30, lineHeight: 34, color: C.text },
  dots: { fontSize: 14, lineHeight: 18, letterSpacing: 1, color: C.text },
  names: { flex: 1 },
  name: { fontSize: 16, lineHeight: 20, fontWeight: '600' },
});

/** The title's pressable: the picture, then the lines. */
export const headerStyles = StyleSheet.create({
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
});
