/** The first page: faces popping up around "You" on a radar, under two rippling rings. */
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSpring,
  withTiming,
} from 'react-native-reanimated';

import { C, F } from '@/ui';

import { Face, photo, useLoopClock, YouDot, type ArtProps } from './artParts';
import { usePastFirstFrame } from './firstFrame';
import { ripple } from './introArtMath';

/**
 * x and y are a face's centre and s its width, as fractions of the radar; at size 300 the first
 * sits at left 192, top 30, 60 wide. Array order is pop order. `img` is also the React key and the
 * test finds faces by `d`, so both must stay unique.
 */
export const RADAR_FACES = [
  { img: 26, x: 0.74, y: 0.2, s: 0.2, d: '~8m' },
  { img: 13, x: 0.2, y: 0.3, s: 0.18, d: '~12m' },
  { img: 32, x: 0.82, y: 0.64, s: 0.16, d: '~15m' },
  { img: 59, x: 0.3, y: 0.8, s: 0.18, d: '~11m' },
  { img: 47, x: 0.52, y: 0.06, s: 0.13, d: '~20m' },
] as const;

/**
 * The radar mounts two of these, the second delayed by 1300 ms, half of the 2600 ms cycle, so one
 * ring is midway when the other starts. The delay is spent once, which keeps that spacing in later
 * cycles.
 */
export function Ripple({ size, active, delay = 0 }: ArtProps & { delay?: number }) {
  const t = useLoopClock(active, 2600, delay);
  // At rest t is 0 and so is the opacity, which hides the ring. At t = 0.5 it has scale 0.56 and
  // opacity of about 0.32.
  const style = useAnimatedStyle(() => {
    const r = ripple(t.get());
    return { opacity: r.opacity, transform: [{ scale: r.scale }] };
  });
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.ring, { width: size, height: size, borderRadius: size / 2 }, style]}
    />
  );
}

/**
 * Pops its children in once per activation, unlike the looping ripple: p springs from 0 to 1 after
 * `delay` and stays there until `active` turns false.
 */
export function Popper({
  active,
  delay = 0,
  style,
  children,
}: {
  active: boolean;
  delay?: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const p = useSharedValue(0);
  // Cleanup runs before the next effect, so a pop still waiting or under way is cancelled before
  // the shrink starts. p is not reset, so either animation carries on from the current value
  // without a jump.
  useEffect(() => {
    if (active) {
      // Damping 12 is about half the critical value for this stiffness and mass (2 × √140 ≈ 23.7),
      // so the spring shoots past 1 before it settles.
      p.set(
        withDelay(
          delay,
          withSpring(1, { damping: 12, stiffness: 140, mass: 1, overshootClamping: false }),
        ),
      );
    } else {
      p.set(withTiming(0, { duration: 150, easing: Easing.inOut(Easing.quad) }));
    }
    return () => cancelAnimation(p);
  }, [active, delay, p]);
  // Scale follows the overshoot, which makes the bounce visible; opacity is capped because it has
  // no meaning above 1.
  const anim = useAnimatedStyle(() => ({
    opacity: Math.min(1, p.get()),
    transform: [{ scale: p.get() }],
  }));
  return <Animated.View style={[styles.popper, style, anim]}>{children}</Animated.View>;
}

export function RadarArt({ size, active }: ArtProps) {
  const inner = size * 0.6;
  const you = size * 0.22;
  // Each `Popper` and `Ripple` starts its delay when it mounts, so the delays count from after the
  // first frame. The faces then start at 350 ms and every 380 ms after, the last at 1870 ms.
  const pastFirstFrame = usePastFirstFrame();
  return (
    <View style={{ width: size, height: size }}>
      <View style={[styles.disc, { width: size, height: size, borderRadius: size / 2 }]} />
      <View
        style={[
          styles.innerRing,
          {
            width: inner,
            height: inner,
            borderRadius: inner / 2,
            left: (size - inner) / 2,
            top: (size - inner) / 2,
          },
        ]}
      />
      {/* At rest the rings and the faces are not in view (they fade and pop in), so the first
          frame draws the disc and "You" alone and they follow on the next. */}
      {pastFirstFrame ? (
        <>
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            <Ripple size={size} active={active} delay={0} />
          </View>
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            <Ripple size={size} active={active} delay={1300} />
          </View>
          {RADAR_FACES.map((f, k) => (
            <Popper
              key={f.img}
              active={active}
              delay={350 + 380 * k}
              style={{
                left: (f.x - f.s / 2) * size,
                top: (f.y - f.s / 2) * size,
                width: f.s * size,
              }}
            >
              <Face uri={photo(f.img)} size={f.s * size} />
              <Text style={styles.caption}>{f.d}</Text>
            </Popper>
          ))}
        </>
      ) : null}
      <View style={[styles.center, { left: (size - you) / 2, top: (size - you) / 2 }]}>
        <YouDot size={you} fontSize={0.06 * size} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { position: 'absolute', borderWidth: 1.5, borderColor: C.signal },
  popper: { position: 'absolute', alignItems: 'center' },
  caption: { marginTop: 3, fontFamily: F.mono, fontSize: 10, color: C.muted },
  disc: {
    position: 'absolute',
    backgroundColor: C.signalSoft,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: C.line,
  },
  innerRing: { position: 'absolute', borderWidth: StyleSheet.hairlineWidth, borderColor: C.line },
  center: { position: 'absolute' },
});
