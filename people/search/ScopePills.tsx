/*
 * Draws the search scopes as a wrapping row of pills that acts as one radio group. It holds no
 * selection of its own: the parent passes the selected id, and a press only reports the pick
 * upwards. Being memoised, it skips a redraw only while the parent keeps the same pill array and
 * callback.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { C, R, T } from '@/ui';
import type { ScopeId, ScopePick, ScopePill } from './searchRules';

type Props = {
  pills: readonly ScopePill[];
  selected: ScopeId;
  /** The route's `scope` now, remembered with a pick. */
  route: string | undefined;
  /**
   * The pick carries the route it was made under, because requestedScope applies it only while
   * that route still holds.
   */
  onPick: (pick: ScopePick) => void;
};

/** Who to search: everyone, the event, or one community. Only worth showing with a choice. */
export const ScopePills = memo(function ScopePills({ pills, selected, route, onPick }: Props) {
  if (pills.length < 2) return null;
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel="Who to search" style={styles.row}>
      {pills.map((pill) => {
        // If no pill has the selected id, none is marked.
        const on = pill.id === selected;
        return (
          <Pressable
            key={pill.id}
            onPress={() => onPick({ id: pill.id, route })}
            accessibilityRole="radio"
            accessibilityLabel={pill.label}
            accessibilityState={{ selected: on, checked: on }}
            style={[styles.pill, on && styles.pillOn]}
          >
            {pill.dot ? <View style={[styles.dot, DOTS[pill.dot]]} /> : null}
            <T v="small" numberOfLines={1} style={[styles.label, on ? styles.labelOn : null]}>
              {pill.label}
            </T>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    paddingHorizontal: 20,
    marginBottom: 12,
  },
  pill: {
    height: 34,
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 13,
    borderRadius: R.pill,
    backgroundColor: C.surface2,
  },
  pillOn: { backgroundColor: C.text },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
  label: { flexShrink: 1, fontWeight: '600', color: C.text },
  labelOn: { color: C.bg },
});

/**
 * Keyed by the value of `pill.dot`, so a new kind of dot needs an entry here.
 */
const DOTS = StyleSheet.create({
  signal: { backgroundColor: C.signal },
  place: { backgroundColor: C.place },
});
