/** The top of the Around screen: who you are, where you are, how many are around, and news. */
import { Image } from 'expo-image';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { Community } from '@/core/records';
import { Avatar, C, logoSource, T, useOnePress } from '@/ui';

import { PlaceChip } from '../communities';

import type { Headcount, StatusTone } from './aroundRules';

/**
 * The title and logo exist only on the on side, so a reader has to test `on` before using either.
 * With the pill off, EventPillButton supplies its own word and no logo.
 */
export type EventPill = { on: false } | { on: true; title: string; logo: string | null };

type Props = {
  avatarUrl: string | null | undefined;
  firstName: string | null | undefined;
  /** The ring shows the user can be seen. */
  seen: boolean;
  demo: boolean;
  /** The user's communities; empty until they have loaded. */
  places: readonly Community[];
  pill: EventPill;
  /**
   * The kind picks the row: 'count' draws the number with its words, 'looking' draws the spinner.
   * headcount gives a hidden user 'count' with n 0 even when not live, so hiding never leaves the
   * spinner turning.
   */
  count: Headcount;
  /**
   * Null leaves out the whole row, dot included. statusLine returns null for a user who is not
   * hidden and whose status is none of live, no_permission and error.
   */
  status: { text: string; tone: StatusTone } | null;
  /**
   * Null and an empty string both leave the line out, because the render tests it for truth.
   */
  feed: string | null;
  onYou: () => void;
  onEvent: () => void;
};

/**
 * Keyed by the whole StatusTone union, so a new tone fails type checking until it has a colour
 * here. The status dot and its text read the same entry, which keeps them matched.
 */
const TONES: Record<StatusTone, string> = { muted: C.muted, kept: C.kept, danger: C.danger };

/**
 * Draws from props alone and decides no wording beyond fixed labels; the headcount, status and
 * feed arrive already worked out. The photo and the event pill share one `go`, so quick taps on
 * both fall under the same guard, while PlaceChip gets only the places and stays outside it.
 */
export function Header({
  avatarUrl,
  firstName,
  seen,
  demo,
  places,
  pill,
  count,
  status,
  feed,
  onYou,
  onEvent,
}: Props) {
  // Both open a screen over Around: one of them, once.
  const { go } = useOnePress();
  return (
    <View style={styles.header}>
      <View style={styles.top}>
        <Pressable
          onPress={() => go(onYou)}
          accessibilityRole="button"
          accessibilityLabel="Your profile and settings"
          style={[styles.ring, { borderColor: seen ? C.kept : C.line }]}
        >
          <Avatar uri={avatarUrl} name={firstName} size={34} />
        </Pressable>
        <View style={styles.right}>
          {demo ? (
            <T v="label" style={styles.demo}>
              demo
            </T>
          ) : null}
          <View style={styles.shrink}>
            <PlaceChip places={places} />
          </View>
          <EventPillButton pill={pill} onPress={() => go(onEvent)} />
        </View>
      </View>

      {count.kind === 'count' ? (
        <View style={styles.count}>
          <T style={styles.number}>{count.n}</T>
          <T style={styles.words}>{count.words}</T>
        </View>
      ) : (
        <View style={styles.count}>
          <ActivityIndicator color={C.signal} accessibilityLabel="Looking for people around you" />
          <T style={styles.words}>looking around…</T>
        </View>
      )}

      {status ? (
        <View style={styles.status}>
          <View style={[styles.dot, { backgroundColor: TONES[status.tone] }]} />
          <T v="small" style={{ color: TONES[status.tone] }} numberOfLines={1}>
            {status.text}
          </T>
        </View>
      ) : null}

      {feed ? (
        <T v="small" style={styles.feed} numberOfLines={1}>
          {feed}
        </T>
      ) : null}
    </View>
  );
}

function EventPillButton({ pill, onPress }: { pill: EventPill; onPress: () => void }) {
  // Doubles as the accessibility label, so a screen reader gets the full event title even where
  // the one-line pill cuts it.
  const title = pill.on ? pill.title : 'Join';
  // A falsy result drops the image altogether, and the pill then holds only its text with no gap
  // kept for a logo.
  const logo = pill.on ? logoSource(pill.logo) : undefined;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={[styles.pill, pill.on ? styles.pillOn : styles.pillOff]}
    >
      {logo ? <Image source={{ uri: logo }} contentFit="cover" style={styles.logo} /> : null}
      <T
        v="small"
        numberOfLines={1}
        style={[styles.pillText, { color: pill.on ? C.signalInk : C.muted }]}
      >
        {title}
      </T>
    </Pressable>
  );
}

/**
 * Round shapes take half their outer size as radius, so size and radius change together: the ring
 * is the 34 photo plus a 2 border on both sides, 38 across, hence 19.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingTop: 8, gap: 6 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // The photo keeps its place: the chips on the right shrink (and cut their names) instead of
  // running over it when a community and an event both show.
  ring: { borderWidth: 2, borderRadius: 19, padding: 0, flexShrink: 0 },
  right: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginLeft: 12,
    flex: 1,
    minWidth: 0,
    justifyContent: 'flex-end',
  },
  shrink: { flexShrink: 1, minWidth: 0 },
  // The label style is upper case; this one word stays as written.
  demo: { color: C.signalInk, fontSize: 10, textTransform: 'none' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    maxWidth: 150,
    flexShrink: 1,
    borderRadius: 999,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  pillOff: { borderColor: C.line, backgroundColor: C.surface },
  pillOn: { borderColor: C.signal, backgroundColor: C.signalSoft },
  pillText: { fontWeight: '600', flexShrink: 1 },
  logo: { width: 20, height: 20, borderRadius: 10 },
  count: { flexDirection: 'row', alignItems: 'baseline', gap: 10, marginTop: 8 },
  number: { fontSize: 56, lineHeight: 62, fontWeight: '600' },
  words: { fontSize: 20, color: C.muted },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
  feed: { color: C.muted },
});
