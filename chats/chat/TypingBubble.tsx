/** The other person's typing dots, under the last message. */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { C } from '@/ui';

const STEP_MS = 320;

function Dot({ delay }: { delay: number }) {
  const p = useSharedValue(0);
  useEffect(() => {
    // Three steps of 320 ms make a 960 ms cycle, and -1 repeats it without end. The delay sits
    // outside the repeat, so it is waited once and the dots keep their 160 ms spacing from then
    // on.
    p.set(
      withDelay(
        delay,
        withRepeat(
          withSequence(
            withTiming(1, { duration: STEP_MS }),
            withTiming(0, { duration: STEP_MS }),
            // Holds at rest for one step, so the three dots read as a wave.
            withTiming(0, { duration: STEP_MS }),
          ),
          -1,
        ),
      ),
    );
    // The repeat never finishes by itself, so it is cancelled on unmount and before a changed
    // `delay` starts a new one.
    return () => cancelAnimation(p);
  }, [delay, p]);
  // At rest (0) a dot has opacity 0.35; at the peak (1) it is fully opaque and 3 points higher.
  const style = useAnimatedStyle(() => ({
    opacity: 0.35 + 0.65 * p.get(),
    transform: [{ translateY: -3 * p.get() }],
  }));
  return <Animated.View style={[styles.dot, style]} />;
}

export function TypingBubble({ name }: { name?: string }) {
  return (
    <View
      style={styles.bubble}
      accessible
      accessibilityLabel={`${name || 'They'} is typing`}
      // TalkBack says so when the dots come, without taking the user's place on screen.
      accessibilityLiveRegion="polite"
      testID="typing-bubble"
    >
      <Dot delay={0} />
      <Dot delay={160} />
      <Dot delay={320} />
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    gap: 4,
    paddingHorizontal: 14,
    paddingVertical: 13,
    marginTop: 6,
    borderRadius: 18,
    borderBottomLeftRadius: 4,
    backgroundColor: C.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: C.line,
  },
  dot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: C.muted },
});
