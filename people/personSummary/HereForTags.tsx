import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { F, R } from '@/ui';
import { PICK_LOOKS, picksLabel, type PickLook } from './personLineRules';

export type HereForTagsProps = {
  /** The person's picks, in their order; nothing is drawn for none. */
  picks: readonly string[] | null | undefined;
  /** "sm" stays on one row and clips what does not fit; "md" wraps. */
  size?: 'sm' | 'md';
  center?: boolean;
  /** Outer spacing of the row. */
  style?: StyleProp<ViewStyle>;
  /** Community looking-for picks instead of event here-for picks. */
  place?: boolean;
};

/** A person's here-for (or looking-for) picks as small pills with a coloured dot. */
export const HereForTags = memo(function HereForTags({
  picks,
  size = 'sm',
  center,
  style,
  place,
}: HereForTagsProps) {
  if (!picks || picks.length === 0) return null;
  const look = LOOKS[place ? 'place' : 'event'];
  const sized = SIZES[size];
  return (
    <View
      accessible
      accessibilityLabel={picksLabel(picks, !!place)}
      style={[styles.row, size === 'md' && styles.wrap, center && styles.center, style]}
    >
      {picks.map((pick, i) => (
        <View key={`${i}:${pick}`} style={[styles.pill, sized.pill, look.pill]}>
          <View style={[styles.dot, look.dot]} />
          <Text numberOfLines={1} style={[styles.text, sized.text, look.text]}>
            {pick}
          </Text>
        </View>
      ))}
    </View>
  );
});

const lookStyles = (look: PickLook) =>
  StyleSheet.create({
    pill: { backgroundColor: PICK_LOOKS[look].fill, borderColor: PICK_LOOKS[look].hairline },
    dot: { backgroundColor: PICK_LOOKS[look].marker },
    text: { color: PICK_LOOKS[look].text },
  });
const LOOKS = { event: lookStyles('event'), place: lookStyles('place') };

const SIZES = {
  sm: StyleSheet.create({
    pill: { paddingHorizontal: 8, paddingVertical: 2 },
    text: { fontSize: 12 },
  }),
  md: StyleSheet.create({
    pill: { paddingHorizontal: 11, paddingVertical: 5 },
    text: { fontSize: 14 },
  }),
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 6, overflow: 'hidden' },
  wrap: { flexWrap: 'wrap' },
  center: { justifyContent: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    flexShrink: 0,
    borderRadius: R.pill,
    borderWidth: StyleSheet.hairlineWidth,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  text: { fontFamily: F.semibold },
});
