/** The small line icons of media messages and the composer: a 24-unit grid, round ends, no fill. */
import Svg, { Path, Rect } from 'react-native-svg';

/**
 * `as const` keeps the literal types that the SVG props expect; as plain strings the spread would
 * not type-check.
 */
const line = { fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * Two strokes cross at the grid's centre, 12,12. At 20 px a width of 2.3 units draws about 1.9 px
 * thick.
 */
export function AttachIcon({ color }: { color: string }) {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24">
      <Path d="M12 5v14M5 12h14" stroke={color} strokeWidth={2.3} {...line} />
    </Svg>
  );
}

/**
 * `size` scales strokes along with shapes: at 18 px, 2.1 units come out near 1.6 px.
 */
export function MicIcon({ color, size = 18 }: { color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect
        x={9}
        y={2.5}
        width={6}
        height={11.5}
        rx={3}
        stroke={color}
        strokeWidth={2.1}
        {...line}
      />
      <Path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21" stroke={color} strokeWidth={2.1} {...line} />
    </Svg>
  );
}

/**
 * The frame spans 3.5 to 20.5 across, leaving room for half the stroke inside the grid, so the
 * edges are not clipped.
 */
export function PhotoIcon({ color, size = 18 }: { color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect
        x={3.5}
        y={4.5}
        width={17}
        height={15}
        rx={3}
        stroke={color}
        strokeWidth={2.1}
        {...line}
      />
      <Path d="M3.5 16.5 8 12.5l3.5 3 3-2.5 6 4" stroke={color} strokeWidth={2.1} {...line} />
    </Svg>
  );
}

/**
 * Lid, handle and bin are one path, so they share a single stroke.
 */
export function TrashIcon({ color }: { color: string }) {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24">
      <Path
        d="M4 7h16M9.5 7V4.5h5V7M6.5 7l1 12.5A1.5 1.5 0 0 0 9 21h6a1.5 1.5 0 0 0 1.5-1.5l1-12.5"
        stroke={color}
        strokeWidth={2}
        {...line}
      />
    </Svg>
  );
}
