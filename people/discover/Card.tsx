/*
 * Draws one person as a fixed-size card: a photo area with pills laid over it, and below it a
 * panel of text, tags and optional actions. It holds no state and handles no touches itself;
 * SwipeCard wraps it and moves it from outside. Lines without data are left out, so the panel
 * shrinks and the photo, which takes the remaining height, grows. The card is memoized, so it
 * renders again only when a prop changes identity.
 */
import { Image } from 'expo-image';
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { NearbyPerson, PersonCard } from '@/core/records';
import { avatarSource, C, Mono, T } from '@/ui';
import { pickLook } from '../personSummary/personLineRules';
import { HereForTags } from '../personSummary';
import { communityLabel } from '../communities';
import { SocialLinks } from '../social';
import { Tags } from '../tags';
import { distancePill } from './discoverRules';

export type CardProps = {
  person: NearbyPerson;
  w: number;
  h: number;
  /** The card waiting behind the top one: dimmed, smaller and lower. */
  behind?: boolean;
  /**
   * Drawn last in the panel, under the tags. An element created anew on each parent render defeats
   * the memo.
   */
  actions?: ReactNode;
  socials?: PersonCard | null;
  /**
   * Handed to the tag list as the viewer's own tags, next to the person's.
   */
  myTags?: string[] | null;
};

/** The face of a Discover card: photo with distance, then who they are. */
export const Card = memo(function Card({
  person,
  w,
  h,
  behind = false,
  actions,
  socials,
  myTags,
}: CardProps) {
  // Without a usable photo the image is left out and the area shows its plain background.
  const photo = avatarSource(person.avatar_url);
  // No list is passed, so the name comes from the run's last loaded communities, read during
  // render. Before any load there is none, and the line is left out.
  const community = communityLabel(person);
  // A bio of spaces alone counts as none; any other is shown untrimmed.
  const bio = typeof person.bio === 'string' && person.bio.trim() ? person.bio : null;
  return (
    <View
      testID={behind ? 'discover-card-behind' : undefined}
      pointerEvents={behind ? 'none' : 'auto'}
      style={[styles.shadow, { width: w, height: h }, behind && styles.behind]}
    >
      <View style={styles.clip}>
        <View style={styles.photo}>
          {photo ? (
            <Image
              source={{ uri: photo }}
              contentFit="cover"
              transition={200}
              style={StyleSheet.absoluteFill}
            />
          ) : null}
          {distancePill(person) ? (
            <View style={[styles.pill, styles.distance]}>
              <Mono style={styles.distanceText}>{distancePill(person)}</Mono>
            </View>
          ) : null}
          {person.ping_state === 'received' ? (
            <View style={[styles.pill, styles.pinged]}>
              <T v="small" style={styles.pingedText}>
                Pinged you
              </T>
            </View>
          ) : null}
        </View>
        <View style={styles.info}>
          <T numberOfLines={1} style={styles.name}>
            {person.first_name}
          </T>
          <SocialLinks socials={socials} />
          <HereForTags picks={person.here_for} size="md" place={pickLook(person) === 'place'} />
          {community ? (
            <T v="small" numberOfLines={1} style={styles.community}>
              Both in {community}
            </T>
          ) : null}
          {bio ? (
            <T numberOfLines={2} style={styles.bio}>
              {bio}
            </T>
          ) : null}
          {person.tags?.length ? <Tags tags={person.tags} mine={myTags} /> : null}
          {actions}
        </View>
      </View>
    </View>
  );
});

/**
 * Used by the outer view, which carries the shadow, and the inner one, which clips the photo to
 * the corners. SwipeCard's tint layers write the same 32 themselves, so the values must change
 * together.
 */
const RADIUS = 32;

/**
 * In the style for the waiting card, scaling works around the centre: at a height of 500 the
 * bottom edge rises by 15 and the shift lowers it by 18, so 3 show beneath a top card of equal
 * size.
 */
const styles = StyleSheet.create({
  shadow: {
    borderRadius: RADIUS,
    backgroundColor: C.surface2,
    boxShadow: '0px 12px 24px rgba(21, 20, 27, 0.18)',
  },
  behind: {
    position: 'absolute',
    top: 0,
    opacity: 0.6,
    transform: [{ translateY: 18 }, { scale: 0.94 }],
  },
  clip: { flex: 1, borderRadius: RADIUS, overflow: 'hidden', backgroundColor: C.surface2 },
  photo: { flex: 1, backgroundColor: C.surface2 },
  pill: {
    position: 'absolute',
    top: 16,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 999,
  },
  distance: { left: 16, backgroundColor: 'rgba(15,15,20,0.45)' },
  distanceText: { fontSize: 12, color: '#fff' },
  pinged: { right: 16, backgroundColor: C.signal },
  pingedText: { color: '#fff', fontWeight: '600' },
  info: {
    backgroundColor: C.surface,
    paddingHorizontal: 22,
    paddingTop: 16,
    paddingBottom: 20,
    gap: 6,
  },
  name: { fontSize: 28, lineHeight: 34, fontWeight: '600', letterSpacing: -1, paddingRight: 150 },
  community: { fontWeight: '600', color: C.placeInk },
  bio: { fontSize: 16, color: C.muted },
});
