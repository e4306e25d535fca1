/**
 * A chat's options as a list of buttons under a title. Android's system alert keeps at most
 * three buttons, and the chats' option lists run longer, so they open in the kit's sheet.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { C, Sheet, T } from '@/ui';

export type ChatOption = {
  label: string;
  /** Destructive choices read in the danger colour. */
  danger?: boolean;
  onPress: () => void;
};

export type SheetProps = {
  title: string;
  /** A line under the title, when the choice needs one. */
  message?: string;
  options: readonly ChatOption[];
  open: boolean;
  onClose: () => void;
};

export function OptionsSheet({ title, message, options, open, onClose }: SheetProps) {
  return (
    <Sheet visible={open} onClose={onClose}>
      <T numberOfLines={1} style={styles.title}>
        {title}
      </T>
      {message ? (
        <T v="small" style={styles.message}>
          {message}
        </T>
      ) : null}
      <View style={styles.list}>
        {options.map((option) => (
          <Pressable
            key={option.label}
            onPress={() => {
              onClose();
              option.onPress();
            }}
            accessibilityRole="button"
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <T style={[styles.label, option.danger && styles.danger]}>{option.label}</T>
          </Pressable>
        ))}
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          style={({ pressed }) => [styles.row, styles.cancel, pressed && styles.pressed]}
        >
          <T style={styles.label}>Cancel</T>
        </Pressable>
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', paddingVertical: 12 },
  message: { textAlign: 'center', paddingHorizontal: 24, paddingBottom: 12 },
  list: { paddingHorizontal: 16, gap: 4 },
  row: { minHeight: 52, justifyContent: 'center', alignItems: 'center', borderRadius: 14 },
  pressed: { backgroundColor: C.surface2 },
  cancel: { marginTop: 6, backgroundColor: C.surface2 },
  label: { fontSize: 16, fontWeight: '500' },
  danger: { color: C.danger },
});
