/**
 * The radar: who is in range, by distance from the centre and at the pair's own angle. A pure
 * view: it reads its inputs only; the host decides when it shows and what a tap opens.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';

import type { NearbyPerson } from '@/core/records';
import { Avatar, C, F } from '@/ui';

import { Dot } from './Dot';
import { CENTRE_SIZE, drawingOrder, layoutRadar } from './layout';
import { Ripple } from './Ripple';

export type RadarProps = {
  size: number;
  me: string;
  myAvatar: string | null | undefined;
  people: readonly NearbyPerson[];
  range: number;
  live: boolean;
  /** Whether the radar is in view; markers move without springs while it is not. */
  seen?: boolean;
  onSelect: (person: NearbyPerson) => void;
};

/** Top of the ring label, above the lowest point of the edge circle. */
const RING_LABEL_RISE = 11;

function RadarView({ size, me, myAvatar, people, range, live, seen = true, onSelect }: RadarProps) {
  const { c, R, spots, overflow, labels } = useMemo(() => {
    const layout = layoutRadar(people, range, size, me);
    return { ...layout, spots: drawingOrder(layout.spots, layout.labels) };
  }, [people, range, size, me]);
  const half = CENTRE_SIZE / 2;

  return (
    <View testID="radar" style={{ width: size, height: size }}>
      <Svg width={size} height={size} style={StyleSheet.absoluteFill} pointerEvents="none">
        <Defs>
          <RadialGradient id="radar-field" cx="50%" cy="50%" r="50%">
            <Stop offset="0" stopColor={C.signal} stopOpacity={0.12} />
            <Stop offset="0.7" stopColor={C.signal} stopOpacity={0.05} />
            <Stop offset="1" stopColor={C.signal} stopOpacity={0.02} />
          </RadialGradient>
        </Defs>
        <Circle cx={c} cy={c} r={R} fill="url(#radar-field)" stroke={C.line} strokeWidth={1} />
      </Svg>

      <View pointerEvents="none" style={[styles.ringLabel, { top: c + R - RING_LABEL_RISE }]}>
        <View style={styles.plate}>
          <Text style={styles.ringText}>{`${range}m`}</Text>
        </View>
      </View>

      {live ? <Ripple size={2 * R} left={c - R} top={c - R} /> : null}

      <View pointerEvents="none" style={[styles.centre, { left: c - half, top: c - half }]}>
        <Avatar uri={myAvatar} size={CENTRE_SIZE} ring={C.surface} />
      </View>

      {spots.map((s) => (
        <Dot
          key={s.person.user_id}
          person={s.person}
          x={s.x}
          y={s.y}
          tier={s.tier}
          showName={labels.has(s.person.user_id)}
          seen={seen}
          onPress={onSelect}
        />
      ))}

      {overflow > 0 ? (
        <View pointerEvents="none" style={styles.overflowRow}>
          <Text style={styles.overflow}>{`+${overflow} more in the list`}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The shallow comparison skips a render when the host passes the very same props. A poll with a
 * new array gets through and is stopped at the markers instead.
 */
export const Radar = memo(RadarView);

const styles = StyleSheet.create({
  ringLabel: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  plate: { backgroundColor: C.bg, paddingHorizontal: 6, borderRadius: 6 },
  ringText: { fontFamily: F.mono, fontSize: 11, color: C.faint },
  centre: {
    position: 'absolute',
    borderRadius: CENTRE_SIZE / 2,
    // Android draws no shadow* glow and only grey elevation; boxShadow draws the glow in colour.
    boxShadow: '0px 4px 12px rgba(255, 107, 44, 0.35)',
  },
  overflowRow: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  overflow: {
    fontFamily: F.mono,
    fontSize: 11,
    color: C.muted,
    backgroundColor: C.surface,
    borderColor: C.line,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 999,
    overflow: 'hidden',
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
});
