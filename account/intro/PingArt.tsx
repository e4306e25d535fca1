/** The second page: a "Ping" pill flies from "You" to a face, which flashes and is noticed. */
import { StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';

import { C, F, R } from '@/ui';

import { Face, photo, PINGED, useLoopClock, YouDot, type ArtProps } from './artParts';
import { pingFlight, pingHit, PING_FROM, PING_TO } from './introArtMath';

/**
 * One clock drives the whole page. Each animated style hands the current t to `pingFlight` or
 * `pingHit`, so the pill, flash, swell and notice keep their order with no timers between them.
 */
export function PingArt({ size, active }: ArtProps) {
  // The delay wraps the repeat, so the 200 ms pass once before the first cycle and not between
  // cycles.
  const t = useLoopClock(active, 2400, 200);
  const w = 0.24 * size;
  const A = { x: PING_FROM.x * size, y: PING_FROM.y * size };
  const B = { x: PING_TO.x * size, y: PING_TO.y * size };
  // A quadratic curve reaches half of its control point's lift, so 0.32 here gives the 0.16 rise
  // that `pingFlight` uses; change the two together. At size 300 the control point is (147, 54)
  // and both midpoints lie at (147, 102).
  const ctrl = { x: (A.x + B.x) / 2, y: (A.y + B.y) / 2 - 0.32 * size };

  // The translations come before scale and rotate, so the path is not itself scaled or turned.
  // Taking off 0.09 and 0.06 of the box puts the pill's corner up and left of the flight point.
  const pill = useAnimatedStyle(() => {
    const f = pingFlight(t.get());
    // Moved by transform only: a changing left/top would lay the pill out again every frame.
    return {
      opacity: f.opacity,
      transform: [
        { translateX: (f.x - 0.09) * size },
        { translateY: (f.y - 0.06) * size },
        { scale: f.scale },
        { rotate: `${f.rotate}deg` },
      ],
    };
  });
  // The ring grows as it brightens: halfway up, at t = 0.56, h is 0.5 and the scale 1.175; at 0.6
  // it peaks at 1.35, then both sink back by 0.95.
  const flash = useAnimatedStyle(() => {
    const h = pingHit(t.get()).flash;
    return { opacity: h, transform: [{ scale: 1 + 0.35 * h }] };
  });
  const face = useAnimatedStyle(() => ({ transform: [{ scale: 1 + pingHit(t.get()).swell }] }));
  // The notice rises its last 10 units while fading in and sinks by the same 10 while fading out.
  const notice = useAnimatedStyle(() => {
    const c = pingHit(t.get()).notice;
    return { opacity: c, transform: [{ translateY: (1 - c) * 10 }] };
  });

  // Later siblings paint over earlier ones: the flash ring comes before the face so that it shows
  // around it, and the pill after both so that it lands on top.
  return (
    <View style={{ width: size, height: size }}>
      <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
        <Path
          d={`M ${A.x} ${A.y} Q ${ctrl.x} ${ctrl.y} ${B.x} ${B.y}`}
          stroke={C.signal}
          strokeOpacity={0.35}
          strokeWidth={2}
          strokeDasharray="2 8"
          strokeLinecap="round"
          fill="none"
        />
      </Svg>
      <View style={[styles.center, { left: A.x - w / 2, top: A.y - w / 2 }]}>
        <YouDot size={w} fontSize={0.26 * w} />
      </View>
      <Animated.View
        style={[
          styles.flashRing,
          { left: B.x - w / 2, top: B.y - w / 2, width: w, height: w, borderRadius: w / 2 },
          flash,
        ]}
      />
      <Animated.View style={[styles.center, { left: B.x - w / 2, top: B.y - w / 2 }, face]}>
        <Face uri={photo(PINGED.img)} size={w} />
      </Animated.View>
      <Animated.View style={[styles.pill, pill]}>
        <Text style={{ fontSize: 0.07 * size }}>👋</Text>
        <Text style={[styles.pillText, { fontSize: 0.05 * size }]}>Ping</Text>
      </Animated.View>
      <Animated.View style={[styles.notice, { left: 0.38 * size, top: B.y + 0.62 * w }, notice]}>
        <Text style={styles.noticeTitle}>You pinged {PINGED.name}</Text>
        <Text style={styles.noticeSub}>~12m away</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { position: 'absolute' },
  flashRing: { position: 'absolute', borderWidth: 3, borderColor: C.signal },
  pill: {
    position: 'absolute',
    left: 0,
    top: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: C.signal,
    borderRadius: R.pill,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  pillText: { color: '#FFFFFF', fontFamily: F.semibold },
  notice: {
    position: 'absolute',
    backgroundColor: C.surface,
    borderRadius: R.sm,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: C.line,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  noticeTitle: { fontFamily: F.semibold, fontSize: 13, color: C.text },
  noticeSub: { fontFamily: F.mono, fontSize: 11, color: C.muted, marginTop: 2 },
});
