/*
 * Draws one joined community as a card that is shut, expanded or closed for good to expanding. It
 * holds no state: the parent passes the community and whether it is open, and taps go back up
 * through callbacks carrying the community's id. What to show is worked out on each render from
 * the community by the helpers in placeSheetRules. CommunityMore is mounted only while the card is
 * expanded, so its lookups start when the user opens it and not for the whole list.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Community } from '@/core/records';
import { PlaceLogo } from '@/people/communities';
import { C, Card, R, T, Toggle } from '@/ui';
import {
  cardSubtitle,
  MAX_PICKS,
  optionsOfCommunity,
  picksOf,
  placesHeading,
  placesOf,
  rangeTitle,
  showsPicks,
} from './placeSheetRules';
import { CommunityMore } from './CommunityMore';

type Props = {
  /**
   * memo compares this by reference, so a change has to arrive as a new object for the card to
   * redraw.
   */
  community: Community;
  /**
   * What the parent asks for; a closed community stays unexpanded even when this is true.
   */
  open: boolean;
  /** Each takes the community's id, so the screen hands every card the same functions. */
  onToggle: (id: string) => void;
  /**
   * `on` is the position the user wants. The switch is fed from `wide_range`, so the new position
   * has to come back through `community`.
   */
  onRange: (id: string, on: boolean) => void;
  /**
   * Passes just the tapped option, not whether it was already selected, so adding, removing and
   * the limit of MAX_PICKS are left to the receiver.
   */
  onPick: (id: string, option: string) => void;
  /**
   * Called straight from the press; the card itself asks for no confirmation.
   */
  onLeave: (id: string) => void;
};

/** One of the user's communities under "Yours": shut, or open with its extras and controls. */
export const CommunityCard = memo(function CommunityCard({
  community: c,
  open,
  onToggle,
  onRange,
  onPick,
  onLeave,
}: Props) {
  // A missing or null flag counts as not closed, because only a literal true passes.
  const closed = c.closed === true;
  // With `open` true and `closed` true this is false, so extras, places, range and picks are all
  // withheld.
  const expanded = open && !closed;
  const places = placesOf(c);
  const picks = picksOf(c);

  // Shared by the pressable and the plain header below, so both look alike. A closed card drops
  // the chevron because there is nothing to open.
  const header = (
    <>
      <PlaceLogo uri={c.logo_url} name={c.name} size={40} />
      <View style={styles.titles}>
        <T numberOfLines={1} style={styles.name}>
          {c.name}
        </T>
        <T v="small" numberOfLines={1}>
          {cardSubtitle(c)}
        </T>
      </View>
      {closed ? null : <T style={[styles.chevron, expanded && styles.turned]}>›</T>}
    </>
  );

  // A closed card gets a plain View for its header, so it offers no press to screen readers
  // either. The leave link shows when the card is open or closed in this sense: a closed one can't
  // be expanded, and hiding the link until then would leave no way out from the card.
  return (
    <Card style={styles.card}>
      {closed ? (
        <View style={styles.header}>{header}</View>
      ) : (
        <Pressable
          onPress={() => onToggle(c.id)}
          accessibilityRole="button"
          accessibilityState={{ expanded }}
          style={styles.header}
        >
          {header}
        </Pressable>
      )}

      {!closed && !open ? (
        <T v="small" style={styles.hint}>
          Tap for its chat, events and places
        </T>
      ) : null}

      {expanded ? (
        <>
          <CommunityMore community={c} />
          {places.length > 0 ? (
            <View style={styles.group}>
              <T style={styles.heading}>{placesHeading(places.length)}</T>
              {places.map((p, i) =>
                p.inside === true ? (
                  <T key={p.id ?? i} v="small" style={styles.here}>
                    {`${p.name} · You're here`}
                  </T>
                ) : (
                  <T key={p.id ?? i} v="small">
                    {p.name}
                  </T>
                ),
              )}
            </View>
          ) : null}
          {c.gated === true ? (
            <View style={styles.range}>
              <View style={styles.rangeText}>
                <T style={styles.heading}>{rangeTitle(c)}</T>
                <T v="small">
                  They see you too. Off, you still see members inside its places and at your normal
                  range.
                </T>
              </View>
              <Toggle
                value={c.wide_range === true}
                onValueChange={(on) => onRange(c.id, on)}
                accessibilityLabel={rangeTitle(c)}
              />
            </View>
          ) : null}
          {showsPicks(c) ? (
            <View style={styles.group}>
              <T style={styles.heading}>{`Looking for (up to ${MAX_PICKS})`}</T>
              <View style={styles.pills}>
                {optionsOfCommunity(c).map((option) => {
                  // Matches by exact text, so a pick whose wording is not among the options lights
                  // no pill.
                  const on = picks.includes(option);
                  // The option's text is also the key, so the options of one community have to be
                  // distinct.
                  return (
                    <Pressable
                      key={option}
                      onPress={() => onPick(c.id, option)}
                      accessibilityRole="button"
                      accessibilityState={{ selected: on }}
                      style={[styles.pill, on ? styles.pillOn : styles.pillOff]}
                    >
                      <T v="small" style={on ? styles.pillTextOn : styles.pillTextOff}>
                        {option}
                      </T>
                    </Pressable>
                  );
                })}
              </View>
            </View>
          ) : null}
        </>
      ) : null}

      {open || closed ? (
        <Pressable
          onPress={() => onLeave(c.id)}
          hitSlop={8}
          accessibilityRole="button"
          style={styles.leave}
        >
          <T v="small" style={styles.leaveText}>{`Leave ${c.name}`}</T>
        </Pressable>
      ) : null}
    </Card>
  );
});

/**
 * `titles` takes the spare width and may shrink below its text, which lets a long name be cut to
 * one line without pushing the chevron out. `turned` rotates the right-pointing chevron a quarter
 * turn so that it points down.
 */
const styles = StyleSheet.create({
  card: { gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  titles: { flex: 1, minWidth: 0 },
  name: { fontWeight: '600' },
  chevron: { color: C.faint, fontSize: 18 },
  turned: { transform: [{ rotate: '90deg' }] },
  hint: { color: C.faint },
  group: { gap: 6 },
  heading: { fontWeight: '600' },
  here: { color: C.placeInk, fontWeight: '600' },
  range: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rangeText: { flex: 1, gap: 4 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pill: { borderRadius: R.pill, paddingHorizontal: 12, paddingVertical: 7 },
  pillOn: { backgroundColor: C.placeSoft },
  pillOff: { backgroundColor: C.surface2 },
  pillTextOn: { color: C.placeInk },
  pillTextOff: { color: C.muted },
  leave: { alignSelf: 'flex-start' },
  leaveText: { color: C.danger, fontWeight: '600' },
});
