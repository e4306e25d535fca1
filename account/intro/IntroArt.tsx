/**
 * The four animated illustrations of the intro pages. Each fills a `size` square, runs only while
 * `active`, and otherwise stands in its resting frame. All motion lives on the UI thread.
 */
import { Image } from 'expo-image';
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSpring,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';

import { C, F, R } from '@/ui';

import {
  bubble,
  chatRow,
  controlSwitch,
  pingFlight,
  pingHit,
  PING_FROM,
  PING_TO,
  ripple,
} from './introArtMath';
import { stockAvatar } from '../stockAvatar';

/**
 * `size` is the side of the square in points; the illustrations derive most of their measures from
 * it as fractions.
 */
type ArtProps = { size: number; active: boolean };

/** Progress 0..1 repeating every `duration` ms after `delay`, while active; 0 otherwise. */
export function useLoopClock(
  active: boolean,
  duration: number,
  delay: number,
): SharedValue<number> {
  // Starts at 0, which is also the value of the resting frame, so an illustration mounted inactive
  // shows that frame straight away.
  const t = useSharedValue(0);
  useEffect(() => {
    if (active) {
      // A cancelled run leaves the clock wherever it stopped. Setting 0 first means the delay is
      // spent on the opening frame and not on a frozen one from mid-lap.
      t.set(0);
      // The delay wraps the repeat, so it is waited out once and not before each lap. The repeat
      // is endless and does not reverse: at 1 the clock jumps back to 0. With a duration of 2600
      // and a delay of 1300 the laps end at 3900, 6500 and so on. Linear easing keeps `t`
      // proportional to time, so a fraction of the lap is a fixed moment.
      t.set(
        withDelay(delay, withRepeat(withTiming(1, { duration, easing: Easing.linear }), -1, false)),
      );
    } else {
      // Leaving the page stops the lap and returns the illustration to its resting frame at once,
      // without an ending animation.
      cancelAnimation(t);
      t.set(0);
    }
    // Covers unmounting and a change of duration or delay; an endless repeat would otherwise keep
    // running.
    return () => cancelAnimation(t);
  }, [active, duration, delay, t]);
  return t;
}

/**
 * `x` and `y` are the centre of the face and `s` its diameter, all as fractions of the square. At
 * size 300 the first face is 60 wide and centred on 222, 60, so its box starts at 192, 30. The
 * order sets the order of appearance, and `img` is the React key, so it must not repeat.
 */
export const RADAR_FACES = [
  { img: 26, x: 0.74, y: 0.2, s: 0.2, d: '~8m' },
  { img: 13, x: 0.2, y: 0.3, s: 0.18, d: '~12m' },
  { img: 32, x: 0.82, y: 0.64, s: 0.16, d: '~15m' },
  { img: 59, x: 0.3, y: 0.8, s: 0.18, d: '~11m' },
  { img: 47, x: 0.52, y: 0.06, s: 0.13, d: '~20m' },
] as const;

/** The person the ping and chat pages show: the radar's first face. */
const PINGED = { img: 26, name: 'Maya' };

/**
 * The one place that turns an image number into an address, so a person shown on several pages
 * gets the same picture.
 */
const photo = (img: number) => stockAvatar('/300', img);

/**
 * Without a `uri` a plain disc with its ring is left. The photo fills the box absolutely and is
 * cut to a circle by the `overflow: 'hidden'` in the style together with a radius of half the
 * size.
 */
export function Face({
  uri,
  size,
  ring = C.surface,
}: {
  uri?: string;
  size: number;
  ring?: string;
}) {
  return (
    <View
      style={[
        styles.face,
        { width: size, height: size, borderRadius: size / 2, borderColor: ring },
      ]}
    >
      {uri ? (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          transition={200}
        />
      ) : null}
    </View>
  );
}

/**
 * The caller picks the font size, as the dot appears at different scales: 0.06 of the square on
 * the radar, 0.26 of its own width on the ping and chat pages, and a fixed 12 on the switch page.
 */
function YouDot({ size, fontSize }: { size: number; fontSize: number }) {
  return (
    <View style={[styles.you, { width: size, height: size, borderRadius: size / 2 }]}>
      <Text style={[styles.youText, { fontSize }]}>You</Text>
    </View>
  );
}

/**
 * A ring that runs on a clock of its own. The radar shows two of them with delays of 0 and 1300;
 * as a lap takes 2600, the second stays half a lap behind the first.
 */
export function Ripple({ size, active, delay = 0 }: ArtProps & { delay?: number }) {
  const t = useLoopClock(active, 2600, delay);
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
 * Brings its children in with a spring and takes them out with a short fade, and places them by
 * the `style` it is given. One shared value serves as both scale and opacity.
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
  useEffect(() => {
    if (active) {
      // There is no reset to 0 here, unlike in the looping clock: coming back during the fade, the
      // spring starts from the scale that was reached. The damping is low for this stiffness, so
      // the scale shoots past 1 before it settles, which gives the pop.
      p.set(
        withDelay(
          delay,
          withSpring(1, { damping: 12, stiffness: 140, mass: 1, overshootClamping: false }),
        ),
      );
    } else {
      // The fade out has no delay, so faces that arrived one by one leave together.
      p.set(withTiming(0, { duration: 150, easing: Easing.inOut(Easing.quad) }));
    }
    // Also stops a spring still waiting out its delay, so a face that has not appeared yet does
    // not pop up after the page is left.
    return () => cancelAnimation(p);
  }, [active, delay, p]);
  // The spring goes above 1, which suits a scale but not an opacity, hence the cap.
  const anim = useAnimatedStyle(() => ({
    opacity: Math.min(1, p.get()),
    transform: [{ scale: p.get() }],
  }));
  return <Animated.View style={[styles.popper, style, anim]}>{children}</Animated.View>;
}

/**
 * Layers are painted in the order they are written: disc, inner ring, ripples, faces and then
 * "You" on top. The faces start to pop at 350, 730, 1110, 1490 and 1870 ms. Each Popper is as wide
 * as its face, so the caption hangs centred below it and does not move the face off its point.
 */
export function RadarArt({ size, active }: ArtProps) {
  const inner = size * 0.6;
  // The dot is centred by hand through left and top: at size 300 it is 66 wide and starts at 117.
  const you = size * 0.22;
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
          style={{ left: (f.x - f.s / 2) * size, top: (f.y - f.s / 2) * size, width: f.s * size }}
        >
          <Face uri={photo(f.img)} size={f.s * size} />
          <Text style={styles.caption}>{f.d}</Text>
        </Popper>
      ))}
      <View style={[styles.center, { left: (size - you) / 2, top: (size - you) / 2 }]}>
        <YouDot size={you} fontSize={0.06 * size} />
      </View>
    </View>
  );
}

export function PingArt({ size, active }: ArtProps) {
  // The flight, the flash, the swelling face and the notice all read this one clock, so the hit
  // stays matched to the pill's arrival.
  const t = useLoopClock(active, 2400, 200);
  const w = 0.24 * size;
  // The start and end of the flight, turned from fractions of the square into points. They are
  // centres, so what is drawn there is moved back by half its width.
  const A = { x: PING_FROM.x * size, y: PING_FROM.y * size };
  const B = { x: PING_TO.x * size, y: PING_TO.y * size };
  // The control point of the dotted curve: the midpoint raised by 0.32 of the square, with y
  // growing downwards. A quadratic curve gets half as far as its control point, so at size 300 the
  // point lies 96 above the midpoint and the line peaks at about 48. The pill takes its positions
  // from `pingFlight`, so changing this alone moves the line and not the pill.
  const ctrl = { x: (A.x + B.x) / 2, y: (A.y + B.y) / 2 - 0.32 * size };

  const pill = useAnimatedStyle(() => {
    // The offsets of 0.09 and 0.06 place the pill's corner up and to the left of the flight point:
    // an x of 0.5 at size 300 gives 123. The moves come before scale and rotation, so these act
    // around the pill itself and do not distort the path. This relies on the pill's style starting
    // at left 0, top 0.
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
  const flash = useAnimatedStyle(() => {
    // One number sets both: at 1 the ring is opaque and 1.35 times its size, at 0 it is invisible
    // and level with the face. The face is painted over it, so what shows is the part that reaches
    // beyond the edge.
    const h = pingHit(t.get()).flash;
    return { opacity: h, transform: [{ scale: 1 + 0.35 * h }] };
  });
  // `swell` is added to 1, so 0 means the face at its normal size.
  const face = useAnimatedStyle(() => ({ transform: [{ scale: 1 + pingHit(t.get()).swell }] }));
  const notice = useAnimatedStyle(() => {
    // The notice fades in while rising its last 10 points; at 0.5 it is half opaque and 5 points
    // low.
    const c = pingHit(t.get()).notice;
    return { opacity: c, transform: [{ translateY: (1 - c) * 10 }] };
  });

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

/**
 * A lap of the chat clock takes 4200 ms, so these moments fall at 1344, 2100 and 2856 ms into it.
 * The values are also the React keys and have to stay distinct.
 */
const BUBBLES = [
  { at: 0.32, mine: false, text: 'Hey! Saw your ping 👋' },
  { at: 0.5, mine: true, text: 'I’m by the window' },
  { at: 0.68, mine: false, text: 'Coming over ☕' },
] as const;

/**
 * Gets the shared clock itself and not a number, so a bubble animates without ChatArt rendering
 * again.
 */
export function Bubble({
  t,
  at,
  text,
  mine,
}: {
  t: SharedValue<number>;
  at: number;
  text: string;
  mine: boolean;
}) {
  const style = useAnimatedStyle(() => {
    // `v` is the bubble's progress: it gives the opacity directly, closes a gap of 14 points from
    // below and grows the scale from 0.92 to 1.
    const v = bubble(t.get(), at);
    return { opacity: v, transform: [{ translateY: (1 - v) * 14 }, { scale: 0.92 + 0.08 * v }] };
  });
  return (
    <Animated.View style={[styles.bubble, mine ? styles.bubbleMine : styles.bubbleTheirs, style]}>
      <Text style={[styles.bubbleText, mine && styles.bubbleTextMine]}>{text}</Text>
    </Animated.View>
  );
}

export function ChatArt({ size, active }: ArtProps) {
  // The first lap starts 150 ms after the page becomes active; the later ones follow without a
  // pause.
  const t = useLoopClock(active, 4200, 150);
  const w = 0.22 * size;
  // The minus sign sends "You" left where the face goes right by the same distance. The shift is a
  // fraction of the square, so the meeting looks alike at any size, and the row is not laid out
  // again.
  const you = useAnimatedStyle(() => ({
    transform: [{ translateX: -chatRow(t.get()).apart * size }],
  }));
  const face = useAnimatedStyle(() => ({
    transform: [{ translateX: chatRow(t.get()).apart * size }],
  }));
  // Both values come from one reading of the row, so the pill's opacity and scale belong to the
  // same moment.
  const pill = useAnimatedStyle(() => {
    const r = chatRow(t.get());
    return { opacity: r.pillOpacity, transform: [{ scale: r.pillScale }] };
  });
  return (
    <View style={{ width: size, height: size, alignItems: 'center' }}>
      <View style={[styles.chatRow, { marginTop: 0.08 * size, gap: 0.04 * size }]}>
        <Animated.View style={you}>
          <YouDot size={w} fontSize={0.26 * w} />
        </Animated.View>
        <Animated.View style={[styles.openPill, pill]}>
          <Text style={styles.openPillText}>Chat open</Text>
        </Animated.View>
        <Animated.View style={face}>
          <Face uri={photo(PINGED.img)} size={w} ring={C.kept} />
        </Animated.View>
      </View>
      <View style={[styles.bubbles, { marginTop: 0.08 * size, width: size - 0.14 * size }]}>
        {BUBBLES.map((b) => (
          <Bubble key={b.at} t={t} at={b.at} text={b.text} mine={b.mine} />
        ))}
      </View>
    </View>
  );
}

export function ControlArt({ size, active }: ArtProps) {
  // A lap is 3600 ms and sets the track, the knob and the dimming of "You". The badge's pulse has
  // a full cycle of 1800 ms.
  const t = useLoopClock(active, 3600, 300);
  const pulse = useSharedValue(0);
  useEffect(() => {
    if (active) {
      pulse.set(0);
      // Reversing on alternate rounds makes the badge breathe in and out; without it the opacity
      // would drop from 1 to 0.35 after each 900 ms.
      pulse.set(
        withRepeat(withTiming(1, { duration: 900, easing: Easing.inOut(Easing.quad) }), -1, true),
      );
    } else {
      // Puts the badge back to its dim end, so the resting frame is the same whenever the page is
      // left.
      cancelAnimation(pulse);
      pulse.set(0);
    }
    return () => cancelAnimation(pulse);
  }, [active, pulse]);

  // The colour is a choice between two and not a blend, so it switches in a single frame.
  const track = useAnimatedStyle(() => ({
    backgroundColor: controlSwitch(t.get()).trackOn ? C.signal : C.line,
  }));
  // `knob` is a share of the way across. The track of 50, less the knob of 22 and a margin of 3 on
  // each side, leaves the 22 points of travel: a value of 0.5 moves it 11.
  const knob = useAnimatedStyle(() => ({
    transform: [{ translateX: 22 * controlSwitch(t.get()).knob }],
  }));
  const you = useAnimatedStyle(() => ({ opacity: controlSwitch(t.get()).you }));
  // The lower bound of 0.35 keeps the distance legible at the bottom of the pulse.
  const distance = useAnimatedStyle(() => ({ opacity: 0.35 + 0.65 * pulse.get() }));

  // The margin grows with the square while padding and text stay fixed; sharing it keeps the two
  // cards equally wide.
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
 * Many entries are absolute but lack a position, size or radius, because those depend on `size`
 * and are added inline; `center` holds nothing but the absolute placement. `pill` is fixed at 0, 0
 * since its transform does all the moving. The knob's inset of 3 and width of 22 are tied to the
 * travel in ControlArt.
 */
const styles = StyleSheet.create({
  face: { backgroundColor: C.surface2, borderWidth: 3, overflow: 'hidden' },
  you: {
    backgroundColor: C.signal,
    borderWidth: 3,
    borderColor: C.surface,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 0 14px rgba(255,107,44,0.45)',
  },
  youText: { color: '#FFFFFF', fontFamily: F.semibold },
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
  chatRow: { flexDirection: 'row', alignItems: 'center' },
  openPill: {
    backgroundColor: C.kept,
    borderRadius: R.pill,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  openPillText: { color: '#FFFFFF', fontFamily: F.semibold, fontSize: 12 },
  bubbles: { gap: 8 },
  bubble: { maxWidth: '78%', paddingHorizontal: 14, paddingVertical: 9, borderRadius: 18 },
  bubbleTheirs: { alignSelf: 'flex-start', backgroundColor: C.surface2, borderBottomLeftRadius: 6 },
  bubbleMine: { alignSelf: 'flex-end', backgroundColor: C.signal, borderBottomRightRadius: 6 },
  bubbleText: { fontFamily: F.body, fontSize: 15, color: C.text },
  bubbleTextMine: { color: '#FFFFFF' },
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
