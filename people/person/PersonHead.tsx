/*
 * Stacks a person's photo, name, links and shared details in one centred column. The view supplies
 * nearly all of it; the card is used only for the social links, and myTags is handed on to the tag
 * list. Distance and picks need a nearby row, so a person known only from the card shows neither.
 * Optional parts without content are left out, so they take up no gap in the column.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { PersonCard } from '@/core/records';
import { Avatar, C, F, Mono, T } from '@/ui';
import { HereForTags } from '../personSummary';
import { SocialLinks } from '../social';
import { Tags } from '../tags';
import { awayText } from '../ping/pingRules';
import { bothLine, type BothPart, type PersonView } from './personRules';

type Props = { view: PersonView; card: PersonCard | null; myTags: string[] | null | undefined };

/** Who they are and what the two share, centred above the action. */
export function PersonHead({ view, card, myTags }: Props) {
  const { nearby } = view;
  // An empty text hides only the distance label: a nearby person still gets the dot.
  const away = nearby ? awayText(nearby.distance_m) : '';
  const both = bothLine(view.eventName, view.placeNames, view.communityNames);
  return (
    <View style={styles.group}>
      <Avatar uri={view.photo} name={view.name} size={104} />
      <T style={styles.name}>{view.name}</T>
      <SocialLinks socials={card} center />
      {nearby ? (
        <View style={styles.distance}>
          <View style={styles.dot} />
          {away ? <Mono style={styles.distanceText}>{away}</Mono> : null}
        </View>
      ) : null}
      {both ? (
        <T v="small" numberOfLines={2} accessibilityLabel={both.label} style={styles.center}>
          {both.parts.map((part, i) => (
            <Text key={i} style={TONES[part.tone]}>
              {part.text}
            </Text>
          ))}
        </T>
      ) : null}
      {nearby && nearby.here_for.length > 0 ? (
        <HereForTags
          picks={nearby.here_for}
          place={!nearby.in_event}
          size="md"
          center
          style={styles.picks}
        />
      ) : null}
      {view.bio ? <T style={styles.bio}>{view.bio}</T> : null}
      {view.tags.length > 0 ? (
        <View style={styles.tags}>
          <Tags tags={view.tags} mine={myTags} center />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The group centres its children at their own width, so the tags stretch to get the full width to
 * wrap in.
 */
const styles = StyleSheet.create({
  group: { alignItems: 'center', gap: 8 },
  name: { fontSize: 30, fontWeight: '600', letterSpacing: -1.2, textAlign: 'center' },
  distance: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: C.signal },
  distanceText: { fontSize: 13, color: C.muted },
  center: { textAlign: 'center' },
  picks: { marginTop: 4 },
  bio: { textAlign: 'center', color: C.muted, marginTop: 2 },
  tags: { marginTop: 4, alignSelf: 'stretch' },
});

/**
 * The spans are nested inside one text element, so 'plain' can stay empty and inherit the
 * surrounding style. The Record type makes a newly added tone fail to type-check until it has an
 * entry here.
 */
const TONES: Record<BothPart['tone'], object> = StyleSheet.create({
  plain: {},
  event: { fontFamily: F.semibold, color: C.signalInk },
  place: { fontFamily: F.semibold, color: C.placeInk },
});
