/** A countdown label beside a small clock glyph. */
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { C, Mono } from '@/ui';

/**
 * The caller formats the text; the label has no timer of its own.
 */
type Props = { label: string; color?: string; size?: number };

export function ClockLabel({ label, color = C.muted, size = 12 }: Props) {
  // The glyph is one point larger than the text, 13 for the default 12, and its fixed 24-unit
  // drawing scales to that.
  const side = size + 1;
  return (
    <View style={styles.row}>
      <Svg width={side} height={side} viewBox="0 0 24 24" fill="none">
        <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={2.2} fill="none" />
        <Path
          d="M12 7.5V12l3 2"
          stroke={color}
          strokeWidth={2.2}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </Svg>
      <Mono style={{ fontSize: size, color }}>{label}</Mono>
    </View>
  );
}

/**
 * Centres the glyph on the text line with a gap of four points.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
