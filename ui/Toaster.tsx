/*
 * Shows one notice at a time as a pill that springs in from above the screen and slides back out.
 * `Toaster` hands its state setter to the `toast` module, so a show or hide made anywhere becomes
 * a render here. The pill then runs its own life: a timer, an upward drag or a tap on its action
 * starts the same way out, and only the end of that slide reports the pill's key back. The key
 * lets a late report be told apart from the notice now on screen. Position lives in shared values
 * on the UI thread, while the timer and the action run on the JS thread.
 */
import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN, scheduleOnUI } from 'react-native-worklets';
import { avatarSource } from './avatarRules';
import { attachToaster } from './toast';
import {
  afterGone,
  dragDismisses,
  dragOffset,
  toastDuration,
  toastLabel,
  toneColor,
  type ShownToast,
} from './toastRules';
import { F } from './tokens';

/**
 * Vertical offsets from the resting place, negative being up. With a top inset of 24, a pill 56
 * high rests with its lower edge at 86, so -120 puts that edge at -34, out of sight.
 */
const ENTER_FROM = -120;
const LEAVE_TO = -140;
const ENTER_SPRING = { damping: 18, stiffness: 220, mass: 0.9 };

/** Mounted once by the root layout, after the navigator, so the pill lies above every screen. */
export function Toaster() {
  const [current, setCurrent] = useState<ShownToast | null>(null);

  // The effect returns what `attachToaster` returns, so unmounting detaches this Toaster. Hiding
  // sets null, which unmounts the pill without a slide.
  useEffect(() => attachToaster({ show: setCurrent, hide: () => setCurrent(null) }), []);

  // The updater compares the key with the notice current at that moment, not at render time. The
  // callback must also keep its identity: a new one would change `leave`, and the pill's effect
  // would restart its spring and timer.
  const gone = useCallback((key: number) => setCurrent((cur) => afterGone(cur, key)), []);

  if (!current) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {/* A new key is a new pill: the old one vanishes at once and the new one enters afresh. */}
      <ToastPill key={current.key} toast={current} onGone={gone} />
    </View>
  );
}

type PillProps = { toast: ShownToast; onGone: (key: number) => void };

const ToastPill = memo(function ToastPill({ toast: t, onGone }: PillProps) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const enter = useSharedValue(ENTER_FROM);
  const drag = useSharedValue(0);
  const leaving = useSharedValue(false);
  const { key, action } = t;
  // Belongs to one pill, since each new key mounts a fresh one.
  const acted = useRef(false);

  // Runs on the UI thread; only the end of the way out is reported back.
  const leave = useCallback(() => {
    'worklet';
    // Timer, drag and tap may all ask for the way out; the first wins, so a later one cannot
    // restart the 220 ms slide.
    if (leaving.get()) return;
    leaving.set(true);
    enter.set(
      withTiming(LEAVE_TO, { duration: 220 }, (finished) => {
        // An interrupted animation ends with `finished` false and reports nothing.
        if (finished) scheduleOnRN(onGone, key);
      }),
    );
  }, [enter, leaving, onGone, key]);

  useEffect(() => {
    enter.set(withSpring(0, ENTER_SPRING));
    // The timer fires on the JS thread, so `leave` is sent to the UI thread, where `leaving` is
    // read and set in one place. The cleanup stops the timer of a replaced or hidden pill.
    const timer = setTimeout(() => scheduleOnUI(leave), toastDuration(t));
    return () => clearTimeout(timer);
  }, [enter, leave, t]);

  // The pan takes over only beyond 4 px of vertical movement, which leaves taps to the Pressable.
  // On dismissal `drag` keeps its value, so the slide continues from where the finger let go.
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .activeOffsetY([-4, 4])
        .withTestId('toast-drag')
        .onUpdate((e) => {
          drag.set(dragOffset(e.translationY));
        })
        .onEnd((e) => {
          // The gesture engine reports velocity per second.
          if (dragDismisses(e.translationY, e.velocityY / 1000)) leave();
          else drag.set(withSpring(0));
        }),
    [drag, leave],
  );

  // Entry and drag are added, so either can move without overwriting the other: `enter` at -140
  // with `drag` at -20 ends at -160.
  const moved = useAnimatedStyle(() => ({
    transform: [{ translateY: enter.get() + drag.get() }],
  }));

  const onPress = action
    ? () => {
        // The pill takes taps until it has slid away; its action is one intent, run once.
        if (acted.current) return;
        // Set before the action runs, so a second tap is refused even if the action throws; the
        // `finally` still sends the pill away.
        acted.current = true;
        try {
          action.onPress();
        } finally {
          scheduleOnUI(leave);
        }
      }
    : undefined;

  const tone = toneColor(t.tone);
  // A missing or refused address gives undefined, and the tone dot takes the photo's place in a
  // disc of the same size.
  const avatar = avatarSource(t.avatar);
  // Leaves 12 on each side until the cap: a 360 wide window gives 336, an 800 wide one gives 440
  // with 180 on each side.
  const pillWidth = Math.min(width - 24, 440);

  return (
    <GestureDetector gesture={pan}>
      <Animated.View
        style={[
          styles.place,
          { top: insets.top + 6, left: (width - pillWidth) / 2, width: pillWidth },
          moved,
        ]}
      >
        <Pressable
          onPress={onPress}
          accessibilityRole={action ? 'button' : 'alert'}
          accessibilityLiveRegion="polite"
          accessibilityLabel={toastLabel(t)}
          style={styles.pill}
        >
          {avatar ? (
            <Image source={{ uri: avatar }} contentFit="cover" style={styles.avatar} />
          ) : (
            <View style={styles.mark}>
              <View style={[styles.dot, { backgroundColor: tone }]} />
            </View>
          )}
          <View style={styles.texts}>
            <Text style={styles.title} numberOfLines={2}>
              {t.title}
            </Text>
            {t.body ? (
              <Text style={styles.body} numberOfLines={3}>
                {t.body}
              </Text>
            ) : null}
          </View>
          {action ? <Text style={styles.action}>{action.label}</Text> : null}
        </Pressable>
      </Animated.View>
    </GestureDetector>
  );
});

/**
 * The radius is half the minimum height, so a one-line pill has fully round ends and a taller one
 * keeps the same corners.
 */
const styles = StyleSheet.create({
  place: { position: 'absolute' },
  pill: {
    minHeight: 56,
    borderRadius: 28,
    paddingLeft: 12,
    paddingRight: 20,
    paddingVertical: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: 'rgba(21,20,27,0.94)',
    shadowColor: '#000',
    shadowOpacity: 0.22,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
  avatar: { width: 34, height: 34, borderRadius: 17 },
  mark: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: 'rgba(255,255,255,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  texts: { flex: 1 },
  title: { color: '#fff', fontFamily: F.semibold, fontSize: 15, lineHeight: 20 },
  body: {
    color: 'rgba(255,255,255,0.72)',
    fontFamily: F.body,
    fontSize: 13,
    lineHeight: 18,
    marginTop: 1,
  },
  action: { color: '#fff', fontFamily: F.semibold, fontSize: 15 },
});
