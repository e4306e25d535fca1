import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { NearbyPerson } from '@/core/records';
import { Avatar, C, Mono, T } from '@/ui';
import { PersonSubtitle } from '@/people/personLine';
import { distanceText } from './searchRules';

type Props = {
  person: NearbyPerson;
  myTags: readonly string[] | null | undefined;
  community: string | null;
  onOpen: (id: string) => void;
};

/** One result. Memoised: a poll that keeps the row object and its label redraws nothing. */
export const SearchRow = memo(function SearchRow({ person, myTags, community, onOpen }: Props) {
  return (
    <Pressable
      onPress={() => onOpen(person.user_id)}
      accessibilityRole="button"
      accessibilityLabel={person.first_name}
      testID="search-row"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Avatar uri={person.avatar_url} name={person.first_name} size={44} />
      <View style={styles.body}>
        <View style={styles.head}>
          <T numberOfLines={1} style={styles.name}>
            {person.first_name}
          </T>
          <Mono style={styles.distance}>{distanceText(person.distance_m)}</Mono>
        </View>
        <PersonSubtitle person={person} myTags={myTags} community={community} />
      </View>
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
  body: { flex: 1, minWidth: 0 },
  head: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  name: { flexShrink: 1, fontWeight: '600' },
  distance: { fontSize: 12, color: C.muted },
});
