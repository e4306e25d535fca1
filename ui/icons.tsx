/**
 * The app's own line icons: a 24-unit grid, 2-unit strokes with round caps and joins. A shape
 * marked `solid` is filled instead (the selected tab variants).
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/**
 * The key that is present tells the kinds apart, and `Icon` branches on it. The tuples hold bare
 * numbers in the order their labels give, in units of the 24-unit grid.
 */
type Shape =
  | { path: string; solid?: boolean }
  | { circle: [cx: number, cy: number, r: number]; solid?: boolean }
  | { rect: [x: number, y: number, w: number, h: number, r: number]; solid?: boolean };

/**
 * Outlines used by more than one icon are named here, so a change to one reaches each icon built
 * from it: `mute` and `unmute`, for instance, share bell and clapper and differ only in the slash.
 */
const BELL = 'M18 8A6 6 0 0 0 6 8c0 7-3 9-3 9h18s-3-2-3-9';
const CLAPPER = 'M13.73 21a2 2 0 0 1-3.46 0';
const BUBBLE = 'M21 11.5a8.5 8.5 0 0 1-12.4 7.55L3 21l1.95-5.6A8.5 8.5 0 1 1 21 11.5z';
const CROSS: Shape[] = [{ path: 'M18 6 6 18' }, { path: 'M6 6l12 12' }];

/**
 * Shapes are drawn in list order, later ones on top. `satisfies` checks the entries yet keeps the
 * exact keys, which `IconName` is built from; a plain `Record<string, Shape[]>` annotation would
 * widen it to any string. The tiny `h.01` line in `info` shows as a dot, because its round caps
 * are 2 units wide.
 */
export const ICONS = {
  // Swipe actions.
  ping: [
    { path: 'M8 13V6.5a1.5 1.5 0 0 1 3 0V11' },
    { path: 'M11 11V4.5a1.5 1.5 0 0 1 3 0V11' },
    { path: 'M14 11V5.5a1.5 1.5 0 0 1 3 0V11' },
    {
      path: 'M17 11V8.5a1.5 1.5 0 0 1 3 0V14a7 7 0 0 1-7 7h-1a7 7 0 0 1-5.6-2.8l-2.6-3.5a1.5 1.5 0 0 1 2.4-1.8L8 15',
    },
  ],
  hide: [
    { path: 'M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z' },
    { circle: [12, 12, 3] },
    { path: 'M3 3l18 18' },
  ],
  chat: [{ path: BUBBLE }],
  keep: [{ path: 'M20 6 9 17l-5-5' }],
  unkeep: CROSS,
  end: [
    { path: 'M14 3h5a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2h-5' },
    { path: 'M3 12h11' },
    { path: 'M10 8l4 4-4 4' },
  ],
  remove: [
    { circle: [9, 8, 4] },
    { path: 'M2 21v-1a6 6 0 0 1 6-6h2a6 6 0 0 1 6 6v1' },
    { path: 'M16 11h6' },
  ],
  delete: [
    { path: 'M3 6h18' },
    { path: 'M8 6V4a1 1 0 0 1 1-1h6a1 1 0 0 1 1 1v2' },
    { path: 'M19 6l-1 14a2 2 0 0 1-2 2H8a2 2 0 0 1-2-2L5 6' },
    { path: 'M10 11v6' },
    { path: 'M14 11v6' },
  ],
  notnow: CROSS,
  mute: [{ path: BELL }, { path: CLAPPER }, { path: 'M3 3l18 18' }],
  unmute: [{ path: BELL }, { path: CLAPPER }],
  info: [{ circle: [12, 12, 10] }, { path: 'M12 16v-5' }, { path: 'M12 8h.01' }],

  // Tabs, with the filled variants shown while selected.
  around: [{ circle: [12, 12, 9] }, { circle: [12, 12, 4.5] }, { circle: [12, 12, 0.5] }],
  'around-fill': [{ circle: [12, 12, 9] }, { circle: [12, 12, 5], solid: true }],
  chats: [{ path: BUBBLE }],
  'chats-fill': [{ path: BUBBLE, solid: true }],
  discover: [{ rect: [6, 3, 12, 18, 3] }, { path: 'M3 7v10' }, { path: 'M21 7v10' }],
  'discover-fill': [
    { rect: [6, 3, 12, 18, 3], solid: true },
    { path: 'M3 7v10' },
    { path: 'M21 7v10' },
  ],
  search: [{ circle: [11, 11, 7] }, { path: 'M21 21l-4.35-4.35' }],
} satisfies Record<string, Shape[]>;

/**
 * Follows the keys of `ICONS`, so a new entry there is a valid name at once.
 */
export type IconName = keyof typeof ICONS;

/** The icons a swipe action may carry. */
export const SWIPE_ICONS = [
  'ping',
  'hide',
  'chat',
  'keep',
  'unkeep',
  'end',
  'remove',
  'delete',
  'notnow',
  'mute',
  'unmute',
  'info',
] as const satisfies readonly IconName[];

/**
 * Derived from the list above, so list and type cannot drift apart, and a name missing from
 * `ICONS` fails to compile.
 */
export type SwipeIcon = (typeof SWIPE_ICONS)[number];

type IconProps = { name: IconName; size?: number; color: string };

export function Icon({ name, size = 24, color }: IconProps) {
  // Widened to the general shape type, because the inferred entries have no `solid` where none was
  // written and could not be read uniformly below.
  const shapes: readonly Shape[] = ICONS[name];
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {shapes.map((shape, i) => {
        // A solid shape keeps its stroke, so it grows by half the stroke width: the filled circle
        // of radius 5 in `around-fill` reaches out to 6. Strokes scale with the icon, so at size
        // 22 a width of 2 is drawn as about 1.8.
        const paint = {
          stroke: color,
          strokeWidth: 2,
          strokeLinecap: 'round' as const,
          strokeLinejoin: 'round' as const,
          fill: shape.solid ? color : 'none',
        };
        // Circles and rectangles are ruled out first, which leaves `path` as the only kind at the
        // last return. The index can serve as key because an icon's shapes have a fixed order.
        if ('circle' in shape) {
          const [cx, cy, r] = shape.circle;
          return <Circle key={i} cx={cx} cy={cy} r={r} {...paint} />;
        }
        if ('rect' in shape) {
          // The fifth number is the corner radius; with only `rx` given, SVG uses it for both
          // axes.
          const [x, y, width, height, rx] = shape.rect;
          return <Rect key={i} x={x} y={y} width={width} height={height} rx={rx} {...paint} />;
        }
        return <Path key={i} d={shape.path} {...paint} />;
      })}
    </Svg>
  );
}

/** The magnifier, for search fields. */
export function SearchIcon({ size = 24, color }: { size?: number; color: string }) {
  return <Icon name="search" size={size} color={color} />;
}
