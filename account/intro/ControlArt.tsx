/** The fourth page: the visibility switch flips off and on, dimming "You" while it is off. */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { C, F, R } from '@/ui';

import { useLoopClock, YouDot, type ArtProps } from './artParts';
import { controlSwitch } from './introArtMath';

export function ControlArt({ size, active }: ArtProps) {
  // The clock drives the switch and the "You" dot; the distance badge runs on `pulse`, which has a
  // rhythm of its own.
  const t = useLoopClock(active, 3600, 300);
  const pulse = useSharedValue(0);
  useEffect(() => {
    if (active) {
      // Starting from 0 gives each activation the same first beat. The repeat has no end and runs
      // backwards on alternate rounds, so the badge brightens for 900 ms and dims for 900 ms
      // without a jump.
      pulse.set(0);
      pulse.set(
        withRepeat(withTiming(1, { duration: 900, easing: Easing.inOut(Easing.quad) }), -1, true),
      );
    } else {
      // Off screen the badge rests at the low end of its pulse, which is an opacity of 0.35.
      cancelAnimation(pulse);
      pulse.set(0);
    }
    // Runs on unmount and before the effect runs again; the endless repeat would not stop by
    // itself.
    return () => cancelAnimation(pulse);
  }, [active, pulse]);

  // `trackOn` picks one of two colours, so the track changes at once while the knob can slide.
  const track = useAnimatedStyle(() => ({
    backgroundColor: controlSwitch(t.get()).trackOn ? C.signal : C.line,
  }));
  // The travel of 22 comes from the styles: the track is 50 wide and the knob is 22 wide with a
  // left inset of 3. At 1 the knob spans 25 to 47, which leaves the same gap of 3 on the right.
  // Change one of these numbers and the others must follow.
  const knob = useAnimatedStyle(() => ({
    transform: [{ translateX: 22 * controlSwitch(t.get()).knob }],
  }));
  const you = useAnimatedStyle(() => ({ opacity: controlSwitch(t.get()).you }));
  // Maps the pulse to an opacity between 0.35 and 1, so the badge stays readable at its dimmest;
  // halfway it is 0.675.
  const distance = useAnimatedStyle(() => ({ opacity: 0.35 + 0.65 * pulse.get() }));

  // Both cards share this style and so line up; at size 300 the margin is 21 points on each side.
  const card = [styles.card, { marginHorizontal: 0.07 * size }];
  return (
    <View style={{ width: size, height: size, justifyContent: 'center', gap: 14 }}>
      <View style={card}>
        <View style={styles.cardText}>
          <Text style={styles.cardTitle}>Discoverable</Text>
          <Text style={styles.cardBody}>People nearby can ping you</Text>
        </View>
        <Animated.View style={[styles.track, track]}>
          <Animated.View style={[styles.knob, knob]} />
        </Animated.View>
      </View>
      <View style={card}>
        <Animated.View style={you}>
          <YouDot size={44} fontSize={12} />
        </Animated.View>
        <View style={styles.cardText}>
          <Text style={styles.cardTitle}>What people see</Text>
          <Text style={styles.cardBody}>Photo, first name, distance</Text>
        </View>
        <Animated.View style={[styles.distance, distance]}>
          <Text style={styles.distanceText}>~15m</Text>
        </Animated.View>
      </View>
      <Text style={styles.never}>NEVER A MAP PIN · NEVER A DIRECTION</Text>
    </View>
  );
}

/**
 * The knob is placed absolutely inside the track: 3 above, 22 of knob and 3 below fill the track's
 * height of 28. `cardText` takes the free width and pushes the switch and the badge to the right
 * edge.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: C.surface,
    borderRadius: R.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: C.line,
    padding: 14,
  },
  cardText: { flex: 1 },
  cardTitle: { fontFamily: F.semibold, fontSize: 16, color: C.text },
  cardBody: { fontFamily: F.body, fontSize: 13, color: C.muted, marginTop: 2 },
  track: { width: 50, height: 28, borderRadius: R.pill },
  knob: {
    position: 'absolute',
    left: 3,
    top: 3,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: '#FFFFFF',
  },
  distance: {
    backgroundColor: C.signalSoft,
    borderRadius: R.pill,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  distanceText: { fontFamily: F.mono, fontSize: 13, color: C.signalInk },
  never: {
    fontFamily: F.mono,
    fontSize: 11,
    color: C.muted,
    textAlign: 'center',
    letterSpacing: 1,
  },
});
