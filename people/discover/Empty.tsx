/*
 * Fills the deck area when there is no card to deal: a pulsing ring, a title, a line of text and
 * sometimes a button. The wording comes from `emptyTexts`, and the button appears only when that
 * result carries a label for it. The ring follows a shared value looping from 0 to 1 while the tab
 * is active, which `pulseRing` turns into scale and opacity.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { Button, C, T } from '@/ui';
import { emptyTexts, pulseRing } from './discoverRules';

/**
 * One cycle in ms. `pulseRing` peaks at 0.2 of the cycle, so the ring is brightest 480 ms after
 * each start.
 */
export const PULSE_MS = 2400;

type Props = {
  nobody: boolean;
  filtered: boolean;
  /**
   * Matters only when both flags above are false: with a filter on, 3 passed people still bring no
   * button.
   */
  passed: number;
  onAgain: () => void;
  /** The ring only moves while the tab is on screen. */
  active: boolean;
};

/** What the deck area shows with no card to deal. */
export function Empty({ nobody, filtered, passed, onAgain, active }: Props) {
  const texts = emptyTexts(nobody, filtered, passed);
  return (
    <View style={styles.wrap}>
      <Pulse active={active} />
      <T style={styles.title}>{texts.title}</T>
      <T v="small" style={styles.text}>
        {texts.text}
      </T>
      {texts.again ? (
        <Button kind="secondary" title={texts.again} onPress={onAgain} style={styles.again} />
      ) : null}
    </View>
  );
}

function Pulse({ active }: { active: boolean }) {
  const t = useSharedValue(0);
  useEffect(() => {
    if (!active) return;
    // Each round of the repeat starts from the value the loop began with. After a cancel at 0.6,
    // the ring would otherwise run from 0.6 to 1 over and over.
    t.set(0);
    t.set(withRepeat(withTiming(1, { duration: PULSE_MS, easing: Easing.linear }), -1, false));
    return () => cancelAnimation(t);
  }, [active, t]);
  const ring = useAnimatedStyle(() => {
    const r = pulseRing(t.get());
    return { opacity: r.opacity, transform: [{ scale: r.scale }] };
  });
  return (
    <View testID="discover-pulse" style={styles.pulse}>
      <Animated.View testID="discover-pulse-ring" style={[styles.ring, ring]} />
      <View style={styles.dot} />
    </View>
  );
}

const PULSE = 120;

const styles = StyleSheet.create({
  wrap: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 10 },
  pulse: {
    width: PULSE,
    height: PULSE,
    borderRadius: PULSE / 2,
    backgroundColor: C.signalSoft,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  ring: {
    ...StyleSheet.absoluteFill,
    borderRadius: PULSE / 2,
    borderWidth: 1.5,
    borderColor: C.signal,
  },
  dot: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: C.signal,
    borderWidth: 3,
    borderColor: C.surface,
  },
  title: { fontSize: 22, lineHeight: 28, fontWeight: '600', textAlign: 'center' },
  text: { textAlign: 'center', maxWidth: 280 },
  again: { marginTop: 8, alignSelf: 'center', paddingHorizontal: 24 },
});
