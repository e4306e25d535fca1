/** The always-visible strip above the tabs: presence, headcount and one line of news. */
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useIsFocused } from 'expo-router';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAroundSelector } from '@/core/around';
import { useLiveSelector } from '@/core/live';
import { openRoute } from '@/core/navigation';
import { shallowEqual } from '@/core/store';
import { C, F, Mono, T } from '@/ui';

import { CLASSIC_TAB_BAR, PILL_HEIGHT } from './layout';
import { pillTexts, type PillState } from './pill';

/**
 * Length in milliseconds of one swell of the ring; the repeat starts the next swell as soon as one
 * ends.
 */
const PULSE_MS = 2200;

/**
 * The live dot and its pulsing ring. The ring pulses only while it can be seen: with a chat or
 * a sheet over the tabs it stops, as it does when the dot goes away, and starts afresh on return.
 */
export function LiveDot({ state, seen = true }: { state: PillState; seen?: boolean }) {
  const live = state === 'live';
  const pulse = useSharedValue(0);

  useEffect(() => {
    if (!live || !seen) return;
    pulse.set(0);
    pulse.set(
      withRepeat(withTiming(1, { duration: PULSE_MS, easing: Easing.out(Easing.quad) }), -1, false),
    );
    return () => cancelAnimation(pulse);
  }, [live, seen, pulse]);

  const ring = useAnimatedStyle(() => ({
    opacity: 0.5 * (1 - pulse.get()),
    transform: [{ scale: 1 + 1.6 * pulse.get() }],
  }));

  const color = live ? C.signal : C.faint;
  return (
    <View style={styles.dotBox}>
      {live && (
        <Animated.View testID="live-ring" style={[styles.ring, { backgroundColor: color }, ring]} />
      )}
      <View style={[styles.dot, { backgroundColor: color }]} />
    </View>
  );
}

export function PillContent({ compact }: { compact: boolean }) {
  const pings = useLiveSelector((live) => live.pings.length);
  // The texts themselves: a clock tick or a location fix that changes no word renders nothing.
  const texts = useAroundSelector((around) => pillTexts(around, pings), shallowEqual);
  const label = `${texts.title}. Go to Around.`;
  // The tabs' screen loses focus when another screen is pushed over it or a sheet rises.
  const seen = useIsFocused();

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => openRoute('/')}
      style={[styles.content, compact ? styles.compact : styles.full]}
    >
      <LiveDot state={texts.state} seen={seen} />
      {compact ? (
        <Mono style={styles.count}>{texts.compact}</Mono>
      ) : (
        <>
          <T numberOfLines={1} style={styles.title}>
            {texts.title}
          </T>
          {texts.line !== null && (
            <Mono numberOfLines={1} style={[styles.line, texts.urgent && styles.urgent]}>
              {texts.line}
            </Mono>
          )}
        </>
      )}
    </Pressable>
  );
}

/** The pill inside the tab bar; this bar never minimises, so it always shows the full form. */
export function AroundPill() {
  return (
    <View style={styles.bar}>
      <PillContent compact={false} />
    </View>
  );
}

/** The floating variant, laid over the screens above a classic tab bar. */
export function FloatingAroundPill() {
  // The offset stacks the safe-area inset, the tab bar and a gap of 8, so an inset of 34 puts the
  // pill at CLASSIC_TAB_BAR + 42.
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.floating, { bottom: bottom + CLASSIC_TAB_BAR + 8 }]}>
      <PillContent compact={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  dotBox: { width: 10, height: 10, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4 },
  ring: { position: 'absolute', width: 10, height: 10, borderRadius: 5 },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  full: { justifyContent: 'flex-start', gap: 10 },
  compact: { justifyContent: 'center', gap: 6 },
  title: { flex: 1, fontSize: 15, fontWeight: '600', color: C.text, letterSpacing: -0.2 },
  line: { fontFamily: F.mono, fontSize: 12, color: C.muted },
  urgent: { color: C.signal },
  count: { fontSize: 15, color: C.text },
  bar: {
    height: PILL_HEIGHT,
    backgroundColor: C.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: C.line,
  },
  floating: {
    position: 'absolute',
    left: 12,
    right: 12,
    height: PILL_HEIGHT,
    borderRadius: PILL_HEIGHT / 2,
    backgroundColor: C.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: C.line,
    boxShadow: '0px 5px 14px rgba(0, 0, 0, 0.1)',
  },
});
