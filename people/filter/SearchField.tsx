/*
 * Renders a pressable row shaped like a text input, with a magnifier and one line of text, but no
 * editable field or state of its own, so a tap goes straight to the caller's handler.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { C, F, R } from '@/ui';
import { Magnifier } from './Magnifier';

export type SearchFieldProps = {
  /** The field's placeholder-like text, such as "Search the 12 people here". */
  label: string;
  onPress: () => void;
};

/** Looks like a search input but only opens Search. */
export function SearchField({ label, onPress }: SearchFieldProps) {
  // The label is both the visible text and the accessible name, so a caller's count reaches screen
  // readers too.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="search"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.field, pressed && styles.pressed]}
    >
      <Magnifier color={C.muted} size={16} />
      <Text numberOfLines={1} style={styles.label}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    borderRadius: R.md,
    backgroundColor: C.surface2,
  },
  pressed: { opacity: 0.8 },
  label: { flex: 1, fontFamily: F.body, fontSize: 16, color: C.muted },
});
