/*
 * Draws one person as a pressable row that reports the person's id when pressed. The distance is
 * turned into text once and given to both the spoken label and the visible summary, so the two
 * agree.
 */
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { NearbyPerson } from '@/core/records';
import { C } from '@/ui';
import { PersonSummary, rowLabel } from '@/people/personSummary';
import { distanceText } from '../ping/pingRules';

type Props = {
  person: NearbyPerson;
  myTags: readonly string[] | null | undefined;
  community: string | null;
  /**
   * Takes the id, so a list can hand one function to its rows. It should keep its identity between
   * renders: the memo compares props shallowly, and a new function would redraw the row.
   */
  onOpen: (id: string) => void;
};

/** One result. Memoised: a poll that keeps the row object and its label redraws nothing. */
export const SearchRow = memo(function SearchRow({ person, myTags, community, onOpen }: Props) {
  const distance = distanceText(person.distance_m);
  return (
    <Pressable
      onPress={() => onOpen(person.user_id)}
      accessibilityRole="button"
      accessibilityLabel={rowLabel(person, distance, null, myTags, community)}
      testID="search-row"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <PersonSummary person={person} distance={distance} myTags={myTags} community={community} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingVertical: 12,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: C.line,
  },
  pressed: { backgroundColor: C.surface2 },
});
