import { memo, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';

import type { NearbyPerson } from '@/core/records';
import { Avatar, C, F, useOnePress } from '@/ui';

import { personHold } from '../ping/pingRules';
import { markerLabel, TIER_SIZE, type Tier } from './layout';
import { ARRIVE_SPRING, LEAVE_MS, LEAVE_SCALE, MOVE_SPRING } from './motion';

type Props = {
  person: NearbyPerson;
  x: number;
  y: number;
  tier: Tier;
  showName: boolean;
  /** Whether the radar is in view: out of view, markers take each change without motion. */
  seen: boolean;
  onPress: (person: NearbyPerson) => void;
};

/**
 * The name line has this width whatever the photo's size. For a photo of 50, `left` is (50 - 70) /
 * 2 = -10, which keeps the text centred below it.
 */
const NAME_W = 70;
const BADGE = 14;

/** Who pinged the user shows in the signal colour; an open chat in the kept colour. */
function badgeColour(state: NearbyPerson['ping_state']): string | null {
  if (state === 'received') return C.signal;
  if (state === 'connected') return C.kept;
  return null;
}

function DotView({ person, x, y, tier, showName, seen, onPress }: Props) {
  const size = TIER_SIZE[tier];
  const leaving = !!person.leaving;
  // The same hold as the person's list row, so the marker and the row open one sheet.
  const { go } = useOnePress(personHold(person.user_id));
  const tx = useSharedValue(x);
  const ty = useSharedValue(y);
  // Someone already leaving when first drawn fades from full size instead of popping in.
  const scale = useSharedValue(leaving ? 1 : 0);
  const opacity = useSharedValue(1);

  // Under another screen nobody sees a spring, but it would still take every frame it lasts.
  useEffect(() => {
    tx.set(seen ? withSpring(x, MOVE_SPRING) : x);
    ty.set(seen ? withSpring(y, MOVE_SPRING) : y);
  }, [tx, ty, x, y, seen]);

  useEffect(() => {
    if (leaving) {
      opacity.set(seen ? withTiming(0, { duration: LEAVE_MS }) : 0);
      scale.set(seen ? withTiming(LEAVE_SCALE, { duration: LEAVE_MS }) : LEAVE_SCALE);
    } else {
      opacity.set(1);
      scale.set(seen ? withSpring(1, ARRIVE_SPRING) : 1);
    }
    // Only a change of leaving starts a motion; coming into view leaves the marker as it is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [leaving, opacity, scale]);

  const motion = useAnimatedStyle(() => ({
    opacity: opacity.get(),
    transform: [{ translateX: tx.get() }, { translateY: ty.get() }, { scale: scale.get() }],
  }));

  // Size changes at once; only the centre glides.
  const frame = { left: -size / 2, top: -size / 2, width: size, height: size };

  if (tier === 2) {
    const fill = person.ping_state === 'received' ? C.signal : C.faint;
    return (
      <Animated.View
        pointerEvents="none"
        style={[styles.place, frame, styles.dot, { backgroundColor: fill }, motion]}
      />
    );
  }

  const badge = badgeColour(person.ping_state);
  return (
    <Animated.View style={[styles.place, frame, motion]}>
      <Pressable
        onPress={() => {
          if (!person.leaving) go(() => onPress(person));
        }}
        disabled={leaving}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={markerLabel(person)}
        style={styles.photo}
      >
        <Avatar uri={person.avatar_url} name={person.first_name} size={size} ring={C.surface} />
        {badge ? (
          <View testID="radar-badge" style={[styles.badge, { backgroundColor: badge }]} />
        ) : null}
      </Pressable>
      {showName && !leaving ? (
        <Text
          numberOfLines={1}
          pointerEvents="none"
          style={[styles.name, { top: size + 3, left: (size - NAME_W) / 2 }]}
        >
          {person.first_name}
        </Text>
      ) : null}
    </Animated.View>
  );
}

const same = (a: Props, b: Props) =>
  a.x === b.x &&
  a.y === b.y &&
  a.tier === b.tier &&
  a.showName === b.showName &&
  a.seen === b.seen &&
  a.onPress === b.onPress &&
  a.person.user_id === b.person.user_id &&
  a.person.first_name === b.person.first_name &&
  a.person.avatar_url === b.person.avatar_url &&
  a.person.distance_m === b.person.distance_m &&
  a.person.ping_state === b.person.ping_state &&
  !!a.person.leaving === !!b.person.leaving;

/**
 * One marker. Keyed by user id, so a person keeps the marker and its animation state while they
 * stay in range; compared on what it draws, so a poll that brings the same rows redraws nothing.
 */
export const Dot = memo(DotView, same);

const styles = StyleSheet.create({
  place: { position: 'absolute' },
  dot: { borderRadius: TIER_SIZE[2] / 2 },
  photo: {
    borderRadius: 999,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.18)',
  },
  badge: {
    position: 'absolute',
    top: -2,
    right: -2,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    borderWidth: 2,
    borderColor: C.bg,
  },
  name: {
    position: 'absolute',
    width: NAME_W,
    textAlign: 'center',
    fontFamily: F.semibold,
    fontSize: 11,
    lineHeight: 14,
    color: C.text,
  },
});
