/** What stands above the people rows (empty state, filter, no-match) and below them (the counts). */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PersonFilter } from '@/core/filter';
import { C, F, R, T, useOnePress } from '@/ui';

import { FilterBanner, FilterChips } from '../../filter';
import { chattedLine, hiddenLine } from './listRules';

/**
 * Each block above the rows has its own switch. Nothing here stops `empty` and `noMatch` from
 * showing together, so keeping them apart is up to the caller.
 */
type TopProps = {
  /** The empty state's text, or null when someone is around. */
  empty: string | null;
  onInvite: () => void;
  /**
   * Gates the banner as well as the chips: while this is false, a filter that is on draws neither,
   * and `onClear` cannot be reached from here.
   */
  filterRow: boolean;
  chips: readonly string[];
  eventChips: readonly string[];
  placeChips: readonly string[];
  filter: PersonFilter;
  filterOn: boolean;
  /**
   * Goes straight to the banner as its count; it is not compared here with the rows actually
   * drawn.
   */
  shownCount: number;
  noMatch: boolean;
  onToggle: (tag: string) => void;
  /**
   * Serves two controls: it is handed to the chips, and it also answers a press on the banner.
   */
  onSearch: () => void;
  onClear: () => void;
};

export function ListTop(p: TopProps) {
  return (
    <View style={styles.top}>
      {p.empty !== null ? (
        <View style={styles.notice}>
          <T style={styles.strong}>Nobody in range yet</T>
          <T v="small" style={styles.center}>
            {p.empty}
          </T>
          <Pressable
            onPress={p.onInvite}
            accessibilityRole="button"
            accessibilityLabel="Invite someone"
            style={({ pressed }) => [styles.invite, pressed && styles.dim]}
          >
            <T style={styles.inviteText}>Invite someone</T>
          </Pressable>
        </View>
      ) : null}
      {p.filterRow ? (
        <FilterChips
          chips={p.chips}
          eventChips={p.eventChips}
          placeChips={p.placeChips}
          selected={p.filter.tags}
          onToggle={p.onToggle}
          onSearch={p.onSearch}
        />
      ) : null}
      {p.filterRow && p.filterOn ? (
        <View style={styles.banner}>
          <FilterBanner
            count={p.shownCount}
            filter={p.filter}
            onPress={p.onSearch}
            onClear={p.onClear}
          />
        </View>
      ) : null}
      {p.noMatch ? (
        <View style={styles.notice}>
          <T style={styles.strong}>No one here matches</T>
          <T v="small" style={styles.center}>
            The radar still shows everyone. Clear the filter to see them all in the list.
          </T>
        </View>
      ) : null}
    </View>
  );
}

type FootProps = {
  /**
   * Both counts become wording through `chattedLine` and `hiddenLine`. A line that comes back
   * empty removes its whole row, button included.
   */
  chattedHere: number;
  hiddenHere: number;
  /** The number "Show all" offers, or null for no button. */
  more: number | null;
  /** The note on a fuzzy location fix, or null. */
  gps: string | null;
  onChats: () => void;
  onShowHidden: () => void;
  onShowAll: () => void;
};

/**
 * Draws up to four lines in a fixed order, each dropping out on its own: chats, hidden, show all,
 * GPS note. With none of them the padded container still renders.
 */
export function ListFoot(p: FootProps) {
  // Only the Chats line goes through this guard, because it leaves the screen and a double tap
  // could open Chats twice. The other two buttons call their handlers directly.
  const { go } = useOnePress();
  // For one person the line reads "1 person here you've chatted with ·", and the space before the
  // Chats link is added below. The hidden line gets no such space, so its gap has to come from
  // `hiddenLine`.
  const chatted = chattedLine(p.chattedHere);
  const hidden = hiddenLine(p.hiddenHere);
  const gps = p.gps;
  return (
    <View style={styles.foot}>
      {chatted ? (
        <Pressable onPress={() => go(p.onChats)} accessibilityRole="button" style={styles.line}>
          <T v="small" style={styles.center}>
            {`${chatted} `}
            <Text style={styles.link}>Chats</Text>
          </T>
        </Pressable>
      ) : null}
      {hidden ? (
        <Pressable onPress={p.onShowHidden} accessibilityRole="button" style={styles.line}>
          <T v="small" style={styles.center}>
            {hidden}
            <Text style={styles.link}>Show</Text>
          </T>
        </Pressable>
      ) : null}
      {p.more !== null ? (
        <Pressable
          onPress={p.onShowAll}
          accessibilityRole="button"
          accessibilityLabel={`Show all ${p.more}`}
          style={styles.line}
        >
          <T style={styles.link}>{`Show all ${p.more}`}</T>
        </Pressable>
      ) : null}
      {gps ? (
        <T v="small" style={[styles.center, styles.gps]}>
          {gps}
        </T>
      ) : null}
    </View>
  );
}

/**
 * Shared by both parts: `notice` shapes the empty state and the no-match note alike, and `line`
 * pads all three footer buttons, so a change to either shows in several places.
 */
const styles = StyleSheet.create({
  top: { marginTop: 8, gap: 10 },
  notice: { alignItems: 'center', gap: 8, paddingHorizontal: 32, paddingVertical: 16 },
  strong: { fontWeight: '600' },
  center: { textAlign: 'center' },
  invite: {
    marginTop: 4,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: R.pill,
    backgroundColor: C.signalSoft,
  },
  dim: { opacity: 0.7 },
  inviteText: { fontWeight: '600', color: C.signalInk },
  banner: { paddingHorizontal: 16 },
  foot: { alignItems: 'center', paddingTop: 12, gap: 4 },
  line: { paddingHorizontal: 24, paddingVertical: 8 },
  link: { fontFamily: F.semibold, color: C.signalInk },
  gps: { paddingHorizontal: 32, paddingTop: 8 },
});
