import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { WORDMARK } from '@/core/labels';
import { LENS_PATH, lockupMetrics } from './markRules';
import { C, F } from './tokens';

type MarkProps = {
  size?: number;
  color?: string;
  /** Opacity of the two discs; the lens between them is always solid. */
  soft?: number;
};

export function Mark({ size = 40, color = C.signal, soft = 0.28 }: MarkProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100">
      <Circle cx={38} cy={50} r={24} fill={color} fillOpacity={soft} />
      <Circle cx={62} cy={50} r={24} fill={color} fillOpacity={soft} />
      <Path d={LENS_PATH} fill={color} />
    </Svg>
  );
}

/** The mark and the wordmark. The wordmark is plain text: the type rules of `T` do not apply. */
export function Lockup({ size = 32 }: { size?: number }) {
  const m = lockupMetrics(size);
  return (
    <View style={[styles.row, { gap: m.gap }]}>
      <Mark size={m.mark} />
      <Text style={[styles.word, { fontSize: m.fontSize, letterSpacing: m.letterSpacing }]}>
        {WORDMARK}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  word: { fontFamily: F.semibold, color: C.text },
});
