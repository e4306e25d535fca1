/** The sign-in room: people walk in and out around the user, ping and start chatting. */
import { Image } from 'expo-image';
import { useEffect, useReducer } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withSpring,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';

import { C, F, R } from '@/ui';
import { roomReducer, ROOM_CROWD } from './roomCrowd';
import { DOT_SPRING, FACE_SPRING, NOTICE_SPRING } from './roomMotion';
import {
  INITIAL_ROOM,
  ROOM_SLOTS,
  ROOM_TICK_MS,
  type RoomFace,
  type RoomNotice,
} from './roomReducer';

/**
 * One sonar cycle lasts 2600 + 800 = 3400 ms. The float time is for one direction, so a full bob
 * takes 6400 ms.
 */
const SONAR_MS = 2600;
const SONAR_HOLD_MS = 800;
const FLOAT_MS = 3200;
const RING_MS = 1600;
const NOTICE_HOLD_MS = 1100;
const NOTICE_FADE_MS = 260;
const BOB = 4;
const DOT = 18;

/**
 * Typed as a full Record, so a tone added to RoomNotice won't compile until it has a colour here.
 */
const TONE: Record<RoomNotice['tone'], string> = { match: C.kept, ping: C.signal, arrive: C.muted };

type Loop = (v: SharedValue<number>) => void;

/** Out and back to 0: the sonar sweep, a pause at full size, then a fresh sweep. */
const sonarLoop: Loop = (v) =>
  v.set(
    withRepeat(
      withSequence(
        withTiming(1, { duration: SONAR_MS, easing: Easing.out(Easing.cubic) }),
        withDelay(SONAR_HOLD_MS, withTiming(0, { duration: 0 })),
      ),
      -1,
      false,
    ),
  );
/**
 * Repeats with reverse on, so the value glides 0, 1, 0 and the faces never jump.
 */
const floatLoop: Loop = (v) =>
  v.set(
    withRepeat(withTiming(1, { duration: FLOAT_MS, easing: Easing.inOut(Easing.sin) }), -1, true),
  );
/**
 * Repeats without reverse, so the value snaps from 1 back to 0. The ring has faded out completely
 * at 1, which hides the jump.
 */
const ringLoop: Loop = (v) =>
  v.set(
    withRepeat(withTiming(1, { duration: RING_MS, easing: Easing.out(Easing.cubic) }), -1, false),
  );

/** Starts an endless animation on mount and stops it on unmount. */
function useLoop(start: Loop): SharedValue<number> {
  const v = useSharedValue(0);
  useEffect(() => {
    start(v);
    return () => cancelAnimation(v);
  }, [start, v]);
  return v;
}

/**
 * An empty uri gives a plain disc of the same size, so the layout holds without a picture.
 */
function Photo({ uri, size }: { uri: string; size: number }) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  return uri ? (
    <Image source={{ uri }} style={[round, styles.photo]} contentFit="cover" transition={150} />
  ) : (
    <View style={[round, styles.photo]} />
  );
}

/**
 * Grows from the face's edge while fading. Halfway, at 0.5, the opacity is 0.35 and the scale
 * 1.45; at 1 it is invisible at 1.9 times the size.
 */
export function PingRing({ size }: { size: number }) {
  const v = useLoop(ringLoop);
  const style = useAnimatedStyle(() => ({
    opacity: 0.7 * (1 - v.get()),
    transform: [{ scale: 1 + 0.9 * v.get() }],
  }));
  return (
    <Animated.View
      style={[styles.ring, { width: size, height: size, borderRadius: size / 2 }, style]}
    />
  );
}

/**
 * Mounted only while its face is pinged, so the spring from 0 plays anew with each ping.
 */
export function PingDot() {
  const v = useSharedValue(0);
  useEffect(() => {
    v.set(withSpring(1, DOT_SPRING));
  }, [v]);
  const style = useAnimatedStyle(() => ({ transform: [{ scale: v.get() }] }));
  return <Animated.View style={[styles.dot, styles.pingDot, style]} />;
}

type BubbleProps = { face: RoomFace; size: number; float: SharedValue<number> };

/**
 * A face that leaves is not removed here: it shrinks and fades while still mounted, and goes once
 * the room's state no longer lists it. All bubbles share one `float` value, so a single animation
 * moves them all.
 */
export function Bubble({ face, size, float }: BubbleProps) {
  const slot = ROOM_SLOTS[face.slot];
  const member = ROOM_CROWD[face.who];
  const presence = useSharedValue(0);
  // Runs on mount to bring the face in and again when `leaving` changes; the spring starts from
  // the current value, so a face sent off while still arriving turns back smoothly.
  useEffect(() => {
    presence.set(withSpring(face.leaving ? 0 : 1, FACE_SPRING));
  }, [face.leaving, presence]);
  // Odd keys drift down by up to 4 and even keys up, so faces on the same `float` don't move as
  // one block.
  const bob = face.key % 2 === 1 ? BOB : -BOB;
  const style = useAnimatedStyle(() => ({
    opacity: presence.get(),
    transform: [
      { translateY: bob * float.get() },
      { scale: interpolate(presence.get(), [0, 1], [0.4, 1]) },
    ],
  }));
  // `s` is a fixed size, while the slot's x and y are fractions of the room and mark the face's
  // centre. For example, x 0.5 in a room of 300 with s 60 gives left 150 - 30 = 120.
  const s = slot.s;
  return (
    <Animated.View
      testID={`room-face-${face.key}`}
      style={[
        styles.face,
        { width: s, height: s, left: slot.x * size - s / 2, top: slot.y * size - s / 2 },
        style,
      ]}
    >
      {face.pinged && <PingRing size={s} />}
      <View
        style={[
          styles.frame,
          {
            width: s,
            height: s,
            borderRadius: s / 2,
            borderColor: face.pinged ? C.signal : C.surface,
          },
        ]}
      >
        <Photo uri={member?.uri ?? ''} size={s - 6} />
      </View>
      {face.pinged && <PingDot />}
    </Animated.View>
  );
}

/**
 * Springs in from 14 below, holds for 1100 ms once the spring has settled, then fades over 260 ms.
 * It stays mounted but invisible until the room drops or replaces it. The effect runs once per
 * mount, so a new notice needs a new key to play.
 */
export function Notice({ notice }: { notice: RoomNotice }) {
  const v = useSharedValue(0);
  useEffect(() => {
    v.set(
      withSequence(
        withSpring(1, NOTICE_SPRING),
        withDelay(NOTICE_HOLD_MS, withTiming(0, { duration: NOTICE_FADE_MS })),
      ),
    );
    return () => cancelAnimation(v);
  }, [v]);
  const style = useAnimatedStyle(() => ({
    opacity: v.get(),
    transform: [{ translateY: 14 * (1 - v.get()) }, { scale: 0.92 + 0.08 * v.get() }],
  }));
  return (
    <View style={styles.noticeLane}>
      <Animated.View style={[styles.notice, style]}>
        <View>
          <Photo uri={ROOM_CROWD[notice.who]?.uri ?? ''} size={30} />
          <View style={[styles.tone, { backgroundColor: TONE[notice.tone] }]} />
        </View>
        <Text style={styles.noticeText}>{notice.text}</Text>
      </Animated.View>
    </View>
  );
}

/**
 * Holds the crowd in a reducer and draws it in layers: floor, sonar, faces, the user's dot and
 * last the notice, so later ones lie on top.
 */
export default function Room({ size }: { size: number }) {
  const [room, dispatch] = useReducer(roomReducer, INITIAL_ROOM);

  // Random numbers are drawn here and travel in the action, because React may run a reducer twice
  // for one action and needs the same result. The timer is set once and cleared on unmount.
  useEffect(() => {
    const timer = setInterval(
      () => dispatch({ type: 'tick', r: [Math.random(), Math.random(), Math.random()] }),
      ROOM_TICK_MS,
    );
    return () => clearInterval(timer);
  }, []);

  const sonar = useLoop(sonarLoop);
  const float = useLoop(floatLoop);

  // Opacity climbs to 0.6 in the first 15% and is back at 0 at full size, so both the pause there
  // and the snap to the start go unseen.
  const sonarStyle = useAnimatedStyle(() => ({
    opacity: interpolate(sonar.get(), [0, 0.15, 1], [0, 0.6, 0]),
    transform: [{ scale: interpolate(sonar.get(), [0, 1], [0.1, 1]) }],
  }));

  // The circle's radius is 2 short of half so the stroke isn't clipped. The user's dot is centred
  // by its own half: in a room of 300 it sits at 150 - 9 = 141.
  const half = size / 2;
  return (
    <View style={[styles.room, { width: size, height: size }]}>
      <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
        <Defs>
          <RadialGradient id="floor" cx="50%" cy="50%" r="50%">
            <Stop offset={0} stopColor={C.signal} stopOpacity={0.14} />
            <Stop offset={1} stopColor={C.signal} stopOpacity={0.02} />
          </RadialGradient>
        </Defs>
        <Circle
          cx={half}
          cy={half}
          r={half - 2}
          fill="url(#floor)"
          stroke={C.line}
          strokeWidth={1}
        />
      </Svg>
      <Animated.View style={[styles.sonar, { borderRadius: half }, sonarStyle]} />
      {room.faces.map((face) => (
        <Bubble key={face.key} face={face} size={size} float={float} />
      ))}
      <View style={[styles.dot, styles.me, { left: half - DOT / 2, top: half - DOT / 2 }]} />
      {room.toast && <Notice key={room.toast.key} notice={room.toast} />}
    </View>
  );
}

// Android ignores the shadow* props and draws elevation grey; boxShadow draws this one.
const shadow = { boxShadow: '0px 4px 10px rgba(21, 20, 27, 0.12)' } as const;

/**
 * The frame's border of 3 on each side is why Bubble draws its photo at s - 6; change them
 * together. The notice lane spans the full width only to centre its pill, and hangs 8 below the
 * room.
 */
const styles = StyleSheet.create({
  // Decoration only: touches pass through the whole room.
  room: { pointerEvents: 'none' },
  sonar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderWidth: 1.5,
    borderColor: C.signal,
  },
  face: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  frame: { borderWidth: 3, overflow: 'hidden', backgroundColor: C.surface2, ...shadow },
  photo: { backgroundColor: C.surface2 },
  ring: { position: 'absolute', borderWidth: 2, borderColor: C.signal },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    borderWidth: 3,
    borderColor: C.surface,
    backgroundColor: C.signal,
  },
  pingDot: { position: 'absolute', top: -3, right: -3 },
  me: { position: 'absolute' },
  noticeLane: { position: 'absolute', left: 0, right: 0, bottom: -8, alignItems: 'center' },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 6,
    paddingRight: 14,
    paddingVertical: 6,
    borderRadius: R.pill,
    backgroundColor: C.surface,
    ...shadow,
  },
  tone: {
    position: 'absolute',
    top: -1,
    right: -1,
    width: 11,
    height: 11,
    borderRadius: 5.5,
    borderWidth: 2,
    borderColor: C.surface,
  },
  noticeText: { fontFamily: F.semibold, fontSize: 15, color: C.text },
});
