/** A list row's face and texts: photo, first name with distance, and the person line. */
import { StyleSheet, View } from 'react-native';

import type { NearbyPerson } from '@/core/records';
import { Avatar, C, Mono, T } from '@/ui';

import { PersonSubtitle } from './PersonSubtitle';

type Props = {
  person: NearbyPerson;
  /** Already written for the row's own screen (its rule for a missing distance). */
  distance: string;
  myTags?: readonly string[] | null;
  community?: string | null;
};

export function PersonSummary({ person, distance, myTags, community }: Props) {
  return (
    <>
      <Avatar uri={person.avatar_url} name={person.first_name} size={44} />
      <View style={styles.texts}>
        <View style={styles.nameLine}>
          <T numberOfLines={1} style={styles.name}>
            {person.first_name}
          </T>
          <Mono style={styles.distance}>{distance}</Mono>
        </View>
        <PersonSubtitle person={person} myTags={myTags} community={community} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  texts: { flex: 1, minWidth: 0 },
  nameLine: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  name: { flexShrink: 1, fontWeight: '600' },
  distance: { fontSize: 12, color: C.muted },
});
