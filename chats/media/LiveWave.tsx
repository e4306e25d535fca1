import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { C } from '@/ui';
import { LIVE_SAMPLES, levelSample, liveBarCount, liveBarHeight, liveBarLit } from './mediaRules';

type Wave = { last: number | undefined | typeof UNSEEN; samples: number[] };

const UNSEEN = Symbol('unseen');

/** The recorder's level meter: the newest samples that fit, oldest at the left. */
export function LiveWave({ level }: { level: number | undefined }) {
  const [wave, setWave] = useState<Wave>(() => ({
    last: UNSEEN,
    samples: new Array<number>(LIVE_SAMPLES).fill(0),
  }));
  const [width, setWidth] = useState(0);
  // A new level is a new sample; a redraw for any other reason adds nothing.
  if (wave.last !== level) {
    setWave({ last: level, samples: [...wave.samples.slice(1), levelSample(level)] });
  }
  const n = liveBarCount(width);
  const shown = n > 0 ? wave.samples.slice(-n) : [];
  return (
    <View
      style={styles.row}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      accessible
      accessibilityLabel="Recording"
    >
      {shown.map((x, i) => (
        <View
          // Bars are positions, not items: the same slot shows a newer sample on every tick.
          key={i}
          testID="live-bar"
          style={[
            styles.bar,
            { height: liveBarHeight(x), backgroundColor: liveBarLit(x) ? C.signal : C.line },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flex: 1,
    height: 28,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  bar: { width: 2.5, borderRadius: 2 },
});
