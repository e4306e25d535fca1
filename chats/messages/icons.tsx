/** The stroked glyphs of the message row, the menu and the reply bar (24-unit grid, no fill). */
import Svg, { Path } from 'react-native-svg';

import { C } from '@/ui';

/**
 * `width` is in grid units, not screen units. `joins` rounds the corners where segments meet; the
 * cross is two separate lines, so it has none to round.
 */
type Glyph = { d: string; width: number; joins: boolean };

const REPLY: Glyph = { d: 'M9 7 4 12l5 5M4 12h10a6 6 0 0 1 6 6v1', width: 2.2, joins: true };
const FLAG: Glyph = { d: 'M5 21V4m0 1h12l-2 4 2 4H5', width: 2.1, joins: true };
const CROSS: Glyph = { d: 'M6 6l12 12M18 6 6 18', width: 2.6, joins: false };

/**
 * The view box stays at 24 whatever the size, so strokes scale with the glyph: the cross's 2.6 at
 * size 15 is drawn 2.6 * 15 / 24, about 1.6 wide.
 */
function Stroke({ glyph, color, size }: { glyph: Glyph; color: string; size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d={glyph.d}
        stroke={color}
        strokeWidth={glyph.width}
        strokeLinecap="round"
        strokeLinejoin={glyph.joins ? 'round' : undefined}
        fill="none"
      />
    </Svg>
  );
}

export function ReplyIcon({ color, size = 18 }: { color: string; size?: number }) {
  return <Stroke glyph={REPLY} color={color} size={size} />;
}

export const FlagIcon = () => <Stroke glyph={FLAG} color={C.danger} size={18} />;

export const CancelCross = () => <Stroke glyph={CROSS} color={C.muted} size={15} />;
