import Svg, { Circle, Line } from 'react-native-svg';

import { C } from '@/ui';

/** The search glass of the filter controls, drawn on a 24-unit grid. */
export function Magnifier({ color = C.text, size = 14 }: { color?: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={11} cy={11} r={7} stroke={color} strokeWidth={2.4} strokeLinecap="round" />
      <Line
        x1={16}
        y1={16}
        x2={20}
        y2={20}
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
      />
    </Svg>
  );
}
