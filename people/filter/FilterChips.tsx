import { memo, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { C, F, R } from '@/ui';
import { Magnifier } from './Magnifier';
import { chipKinds, chipPaint, type ChipKind } from './filterRules';

export type FilterChipsProps = {
  /** The labels in order, de-duplicated by the caller (`filterChips`). */
  chips: readonly string[];
  /** The filter's tags; a chip is selected when its label matches one in any case. */
  selected: readonly string[];
  /** Called with the label exactly as shown. */
  onToggle: (label: string) => void;
  /** With it, a leading Search chip calls it. */
  onSearch?: () => void;
  /** Side padding of the row. */
  inset?: number;
  /** Wrapping rows instead of one scrolling row. */
  wrap?: boolean;
  /** The current event's pick options: their chips take the event look. */
  eventChips?: readonly string[];
  /** The current community place's pick options: their chips take the place look. */
  placeChips?: readonly string[];
};

const NONE: readonly string[] = [];

/**
 * The filter chip row. Keep `onToggle` stable: each chip is memoised, so a poll that leaves the
 * labels as they were redraws none of them.
 */
export const FilterChips = memo(function FilterChips({
  chips,
  selected,
  onToggle,
  onSearch,
  inset = 24,
  wrap,
  eventChips = NONE,
  placeChips = NONE,
}: FilterChipsProps) {
  const kinds = useMemo(
    () => chipKinds(chips, eventChips, placeChips),
    [chips, eventChips, placeChips],
  );
  const on = useMemo(() => new Set(selected.map((t) => t.toLowerCase())), [selected]);
  const pad = useMemo(() => ({ paddingHorizontal: inset }), [inset]);

  const content = (
    <>
      {onSearch ? <SearchChip onPress={onSearch} /> : null}
      {chips.map((label, i) => (
        <FilterChip
          key={label}
          label={label}
          kind={kinds[i]}
          selected={on.has(label.toLowerCase())}
          onToggle={onToggle}
        />
      ))}
    </>
  );
  if (wrap) return <View style={[styles.wrap, pad]}>{content}</View>;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.row, pad]}
    >
      {content}
    </ScrollView>
  );
});

function SearchChip({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Search people around you"
      style={({ pressed }) => [styles.chip, styles.search, pressed && styles.pressed]}
    >
      <Magnifier />
      <Text style={[styles.label, styles.searchLabel]}>Search</Text>
    </Pressable>
  );
}

type ChipProps = {
  label: string;
  kind: ChipKind;
  selected: boolean;
  onToggle: (label: string) => void;
};

const FilterChip = memo(function FilterChip({ label, kind, selected, onToggle }: ChipProps) {
  const paint = PAINTS[kind][selected ? 'on' : 'off'];
  return (
    <Pressable
      onPress={() => onToggle(label)}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      style={({ pressed }) => [styles.chip, paint.chip, pressed && styles.pressed]}
    >
      {paint.marker ? <View style={paint.marker} /> : null}
      <Text style={[styles.label, paint.label]}>{label}</Text>
    </Pressable>
  );
});

// Six looks in all, built once rather than per chip and render.
function look(kind: ChipKind, selected: boolean) {
  const p = chipPaint(kind, selected);
  const m = p.marker;
  return {
    chip: { backgroundColor: p.fill, borderColor: p.border, borderWidth: p.borderWidth },
    label: { color: p.text },
    marker: !m
      ? null
      : m.solid
        ? { width: 6, height: 6, borderRadius: 3, backgroundColor: m.color }
        : { width: 7, height: 7, borderRadius: 3.5, borderWidth: 1.5, borderColor: m.color },
  };
}
const pair = (kind: ChipKind) => ({ on: look(kind, true), off: look(kind, false) });
const PAINTS = { plain: pair('plain'), event: pair('event'), place: pair('place') };

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    height: 34,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 13,
    borderRadius: R.pill,
  },
  search: { backgroundColor: C.surface2, borderColor: C.surface2, borderWidth: 1 },
  searchLabel: { color: C.text },
  pressed: { opacity: 0.7 },
  label: { fontFamily: F.medium, fontSize: 14 },
});
