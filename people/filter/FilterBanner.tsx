/*
 * Draws a one-line pill telling how many people the filter lets through and which filter it is,
 * with a round clear button at its end. It holds no state: the count and filter come from the
 * parent, and presses go back through the callbacks.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { filterLabel, type PersonFilter } from '@/core/filter';
import { C, F, R, T } from '@/ui';
import { bannerLead } from './filterRules';

export type FilterBannerProps = {
  /** The number of people the filter lets through. */
  count: number;
  filter: PersonFilter;
  onClear: () => void;
  /** With it, a tap on the text calls it (Around opens Search); without, the text is inert. */
  onPress?: () => void;
};

/** The bar that says a filter is on, with its clear button. */
export function FilterBanner({ count, filter, onClear, onPress }: FilterBannerProps) {
  // Built once because both branches below show the same text, pressable or not.
  const text = (
    <T v="small" numberOfLines={1} style={styles.text}>
      {bannerLead(count)}
      <Text style={styles.label}>{filterLabel(filter)}</Text>
    </T>
  );
  // The clear button sits beside the text's Pressable, not inside it, so clearing doesn't also
  // call onPress. Its icon has no text, hence the explicit accessibility label.
  return (
    <View style={styles.bar}>
      {onPress ? (
        <Pressable onPress={onPress} accessibilityRole="button" style={styles.grow}>
          {text}
        </Pressable>
      ) : (
        <View style={styles.grow}>{text}</View>
      )}
      <Pressable
        onPress={onClear}
        hitSlop={10}
        accessibilityRole="button"
        accessibilityLabel="Clear filter"
        style={styles.clear}
      >
        <Svg width={10} height={10} viewBox="0 0 10 10">
          <Path
            d="M1.5 1.5 8.5 8.5 M8.5 1.5 1.5 8.5"
            stroke={C.muted}
            strokeWidth={3}
            strokeLinecap="round"
          />
        </Svg>
      </Pressable>
    </View>
  );
}

/**
 * minWidth 0 lets the text shrink and be cut short, so a long label can't push out the clear
 * button.
 */
const styles = StyleSheet.create({
  bar: {
    height: 34,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingLeft: 14,
    paddingRight: 6,
    borderRadius: R.pill,
    backgroundColor: C.signalSoft,
  },
  grow: { flex: 1, minWidth: 0 },
  text: { color: C.text },
  label: { fontFamily: F.semibold, color: C.signalInk },
  clear: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: C.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
