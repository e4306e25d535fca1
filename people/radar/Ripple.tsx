/*
 * Draws a ring that swells from the centre, fades out and rests before the next round. The effect
 * loops a shared progress value, and the animated style turns each value into scale and opacity
 * through rippleFrame.
 */
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { C } from '@/ui';

import { RIPPLE_GROW_MS, RIPPLE_HOLD_MS, rippleFrame } from './motion';

type Props = { size: number; left: number; top: number };

/** The ring that grows out of the centre while presence is live; mounted only then. */
export function Ripple({ size, left, top }: Props) {
  const progress = useSharedValue(0);

  useEffect(() => {
    // Growing takes 2600 ms; the step from 1 to 1 then waits 900 ms at opacity 0. Each round
    // restarts at 0 instead of running backwards.
    progress.set(
      withRepeat(
        withSequence(
          withTiming(1, { duration: RIPPLE_GROW_MS, easing: Easing.out(Easing.cubic) }),
          withTiming(1, { duration: RIPPLE_HOLD_MS }),
        ),
        -1,
        false,
      ),
    );
    // The repeat has no end of its own, so unmounting must stop it.
    return () => cancelAnimation(progress);
  }, [progress]);

  const ring = useAnimatedStyle(() => {
    const f = rippleFrame(progress.get());
    return { opacity: f.opacity, transform: [{ scale: f.scale }] };
  });

  return (
    <Animated.View
      testID="radar-ripple"
      pointerEvents="none"
      style={[styles.ring, { left, top, width: size, height: size, borderRadius: size / 2 }, ring]}
    />
  );
}

const styles = StyleSheet.create({
  ring: { position: 'absolute', borderWidth: 1.5, borderColor: C.signal },
});
