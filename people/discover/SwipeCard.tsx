/**
 * The top card of the deck, dragged sideways: right to ping, left to pass. The drag, the tilt
 * and the tints run on the UI thread; the JS thread hears of a card only when a release decides
 * (for the haptic, or the first-swipe question) and when its fly-out ends. A drag that springs
 * back crosses over only if the deck changed meanwhile.
 */
import { memo, useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Alert, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { track } from '@/core/analytics';
import { haptics } from '@/core/platform/haptics';
import type { NearbyPerson, PersonCard } from '@/core/records';
import { C } from '@/ui';
import { Card } from './Card';
import {
  CLAIM_PX,
  FLY_MS,
  SPRING_BACK,
  flyTarget,
  leftTint,
  releaseDirection,
  rightTint,
  swipeQuestion,
  tiltDeg,
  type Direction,
} from './discoverRules';
import { XIcon, WaveIcon } from './icons';
import { swipeSeen, type SwipeSeenRecord } from './swipeSeen';

/** A button press: a new object each time, so pressing the same button twice is two presses. */
export type Trigger = { direction: Direction } | null;

/**
 * What the deck shares with its top card so that the top person stays put while the card is
 * in motion: `moving` is true from the first frame of a drag until the card is back at rest or
 * decided; `stale` says the deck wanted another top card meanwhile, and `settle` is then called
 * once the card is at rest again.
 */
export type DeckHold = {
  moving: SharedValue<boolean>;
  stale: SharedValue<boolean>;
  settle: () => void;
};

type Props = {
  person: NearbyPerson;
  w: number;
  h: number;
  trigger: Trigger;
  onDecide: (right: boolean) => void;
  actions?: ReactNode;
  socials?: PersonCard | null;
  myTags?: string[] | null;
  hold: DeckHold;
  /** The confirmed directions; the device's record unless a test gives its own. */
  seen?: SwipeSeenRecord;
};

export const SwipeCard = memo(function SwipeCard({
  person,
  w,
  h,
  trigger,
  onDecide,
  actions,
  socials,
  myTags,
  hold,
  seen = swipeSeen,
}: Props) {
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const start = useSharedValue({ x: 0, y: 0 });
  /** Set for good once the fly-out starts: later touches and triggers are ignored. */
  const locked = useSharedValue(false);
  const { moving, stale, settle } = hold;

  // Read when the card acts, so the alert and the decision see the person as shown now.
  const latest = useRef({ person, onDecide, w });
  useEffect(() => {
    latest.current = { person, onDecide, w };
  }, [person, onDecide, w]);
  const decided = useRef(false);
  const flying = useRef(false);

  const springBack = useCallback(() => {
    'worklet';
    x.set(
      withSpring(0, SPRING_BACK, (finished) => {
        if (!finished) return;
        moving.set(false);
        if (stale.get()) {
          stale.set(false);
          scheduleOnRN(settle);
        }
      }),
    );
    y.set(withSpring(0, SPRING_BACK));
  }, [x, y, moving, stale, settle]);

  const flown = useCallback((right: boolean) => {
    if (decided.current) return;
    decided.current = true;
    latest.current.onDecide(right);
  }, []);

  const fly = useCallback(
    (direction: Direction) => {
      if (flying.current) return;
      flying.current = true;
      locked.set(true);
      moving.set(true);
      haptics.selection();
      const to = flyTarget(direction, latest.current.w);
      const right = direction === 'right';
      x.set(
        withTiming(to.x, { duration: FLY_MS }, (finished) => {
          if (finished) scheduleOnRN(flown, right);
        }),
      );
      y.set(withTiming(to.y, { duration: FLY_MS }));
    },
    [x, y, locked, moving, flown],
  );

  const ask = useCallback(
    (direction: Direction) => {
      haptics.warning();
      const q = swipeQuestion(direction, latest.current.person);
      const cancel = () => springBack();
      Alert.alert(
        q.title,
        q.message,
        [
          { text: 'Cancel', style: 'cancel', onPress: cancel },
          {
            text: q.confirm,
            onPress: () => {
              seen.confirm(direction);
              track('swipe_confirmed', { direction });
              fly(direction);
            },
          },
        ],
        { cancelable: true, onDismiss: cancel },
      );
    },
    [seen, fly, springBack],
  );

  const released = useCallback(
    (direction: Direction) => {
      if (flying.current) return;
      if (seen.has(direction)) fly(direction);
      else ask(direction);
    },
    [seen, fly, ask],
  );

  // A button press shows up as a trigger the card has not seen yet; the one it was born with
  // belongs to an earlier card.
  const lastTrigger = useRef(trigger);
  useEffect(() => {
    if (trigger === lastTrigger.current) return;
    lastTrigger.current = trigger;
    if (trigger) fly(trigger.direction);
  }, [trigger, fly]);

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .activeOffsetX([-CLAIM_PX, CLAIM_PX])
        .withTestId('discover-swipe')
        .onStart(() => {
          if (locked.get()) return;
          moving.set(true);
          start.set({ x: x.get(), y: y.get() });
        })
        .onUpdate((e) => {
          if (locked.get()) return;
          x.set(start.get().x + e.translationX);
          y.set(start.get().y + e.translationY);
        })
        .onEnd((e) => {
          if (locked.get()) return;
          // The gesture engine gives px per second.
          const direction = releaseDirection(e.translationX, e.velocityX / 1000);
          if (direction) scheduleOnRN(released, direction);
          else springBack();
        }),
    [x, y, start, locked, moving, released, springBack],
  );

  const moved = useAnimatedStyle(() => ({
    transform: [
      { translateX: x.get() },
      { translateY: y.get() },
      { rotate: `${tiltDeg(x.get(), w)}deg` },
    ],
  }));
  const rightLayer = useAnimatedStyle(() => ({ opacity: rightTint(x.get()) }));
  const leftLayer = useAnimatedStyle(() => ({ opacity: leftTint(x.get()) }));

  return (
    <GestureDetector gesture={pan}>
      <Animated.View testID="discover-card" style={[{ width: w, height: h }, moved]}>
        <Card person={person} w={w} h={h} actions={actions} socials={socials} myTags={myTags} />
        <Animated.View pointerEvents="none" style={[styles.tint, styles.right, rightLayer]}>
          <View style={[styles.disc, styles.rightDisc]}>
            <WaveIcon color="#fff" size={44} />
          </View>
        </Animated.View>
        <Animated.View pointerEvents="none" style={[styles.tint, styles.left, leftLayer]}>
          <View style={[styles.disc, styles.leftDisc]}>
            <XIcon color={C.text} size={34} />
          </View>
        </Animated.View>
      </Animated.View>
    </GestureDetector>
  );
});

const styles = StyleSheet.create({
  tint: {
    ...StyleSheet.absoluteFill,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  right: { backgroundColor: 'rgba(255,107,44,0.28)' },
  left: { backgroundColor: 'rgba(15,15,20,0.25)' },
  disc: { width: 96, height: 96, borderRadius: 48, alignItems: 'center', justifyContent: 'center' },
  rightDisc: { backgroundColor: C.signal },
  leftDisc: { backgroundColor: '#fff' },
});
