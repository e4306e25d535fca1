/** The one look of the Around cards (event here, community here, pinged back) and the waiting-ping rows. */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { C, Icon, R } from '@/ui';

/** The round cross button that closes a card or declines a ping. */
export function CrossButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={6}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={card.cross}
    >
      <Icon name="notnow" size={16} color={C.muted} />
    </Pressable>
  );
}

/** A photo with a small ringed dot at its top right. */
export function DottedPhoto({ children, dot }: { children: ReactNode; dot: string }) {
  return (
    <View>
      {children}
      <View style={[card.dot, { backgroundColor: dot }]} />
    </View>
  );
}

export const card = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 20,
    backgroundColor: C.surface,
    boxShadow: '0px 2px 10px rgba(21, 20, 27, 0.06)',
  },
  /** Where a card stands in the screen's column. */
  placed: { marginHorizontal: 16, marginTop: 14 },
  texts: { flex: 1, minWidth: 0 },
  title: { fontWeight: '600' },
  cross: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: C.surface2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    height: 36,
    paddingHorizontal: 16,
    borderRadius: R.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { fontWeight: '600', fontSize: 14 },
  dot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 2.5,
    borderColor: C.surface,
  },
});
