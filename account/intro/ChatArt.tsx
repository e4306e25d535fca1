/** The third page: "You" and the pinged face meet, "Chat open" pops up and three bubbles follow. */
import { StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { C, F, R } from '@/ui';

import { Face, photo, PINGED, useLoopClock, YouDot, type ArtProps } from './artParts';
import { bubble, chatRow } from './introArtMath';

/**
 * `at` is the moment on the clock that each bubble hands to `bubble()`, and it also serves as the
 * React key in ChatArt, so two entries must not share a value. The list order is the order down
 * the column.
 */
const BUBBLES = [
  { at: 0.32, mine: false, text: 'Hey! Saw your ping 👋' },
  { at: 0.5, mine: true, text: 'I’m by the window' },
  { at: 0.68, mine: false, text: 'Coming over ☕' },
] as const;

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
    // One value drives the whole entrance. At 0 the bubble is transparent, 14 points low and at
    // 0.92 of its size; at 0.5 it is 7 points low at 0.96; at 1 it stands in place at full size.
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
  // The pair, the pill and the bubbles all read this one clock, which keeps them in step with each
  // other.
  const t = useLoopClock(active, 4200, 150);
  const w = 0.22 * size;
  // "You" takes `apart` with a minus sign and the face takes it with a plus, so the two mirror
  // each other: 0.1 at size 300 puts each 30 points outwards. Being transforms, these shifts leave
  // the row's layout and the pill between them alone.
  const you = useAnimatedStyle(() => ({
    transform: [{ translateX: -chatRow(t.get()).apart * size }],
  }));
  const face = useAnimatedStyle(() => ({
    transform: [{ translateX: chatRow(t.get()).apart * size }],
  }));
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

/**
 * The bubble's `maxWidth` is a share of the column, which is 0.86 of `size`: at size 300 the
 * column is 258 wide and a bubble at most about 201. The one tighter corner marks the side the
 * message comes from.
 */
const styles = StyleSheet.create({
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
});
