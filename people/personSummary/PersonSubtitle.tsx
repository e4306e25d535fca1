import { memo, useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { NearbyPerson } from '@/core/records';
import { C, F, T } from '@/ui';
import { HereForTags } from './HereForTags';
import { subtitle, type LinePerson } from './personLineRules';

export type PersonSubtitleProps = {
  /** A nearby row; only `bio`, `tags`, `here_for` and `in_event` are read. */
  person: LinePerson | NearbyPerson;
  /** The signed-in user's tags, for the "You both" part. */
  myTags?: readonly string[] | null;
  /** The shared community to name, from `communityLabel`; nothing otherwise. */
  community?: string | null;
};

/**
 * The lines under a person's name in a list row: their picks, then one line of what the two
 * share and who they are. Memoised: a row whose person object survived the poll is not redrawn.
 */
export const PersonSubtitle = memo(function PersonSubtitle({
  person,
  myTags,
  community,
}: PersonSubtitleProps) {
  const line = useMemo(() => subtitle(person, myTags, community), [person, myTags, community]);
  return (
    <>
      <HereForTags picks={line.picks} place={line.look === 'place'} style={styles.picks} />
      <T v="small" numberOfLines={1}>
        {line.parts.map((part) => (
          <Text key={part.kind} style={PART_STYLES[part.kind]}>
            {part.text}
          </Text>
        ))}
      </T>
    </>
  );
});

const styles = StyleSheet.create({
  picks: { marginVertical: 3 },
  community: { fontFamily: F.semibold, color: C.placeInk },
  shared: { fontFamily: F.semibold, color: C.kept },
});

const PART_STYLES = { community: styles.community, shared: styles.shared, rest: undefined };
