/**
 * The Discover tab: the people in range dealt one at a time. Right pings (or answers their
 * ping), left passes; nobody is told of a pass, and nothing of it is stored.
 */
import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { track } from '@/core/analytics';
import {
  useAroundFilter,
  useAroundPeople,
  useAroundSelector,
  type AroundState,
} from '@/core/around';
import { useAuthSelector, type AuthState } from '@/core/auth';
import { filterActive } from '@/core/filter';
import { useLiveActions, useLiveSelector, type LiveState } from '@/core/live';
import { openRoute } from '@/core/navigation';
import type { NearbyPerson } from '@/core/records';
import { PILL_SPACE } from '@/shell/layout';
import { Screen, T, useOnePress } from '@/ui';

import { ActionButtons } from './discover/ActionButtons';
import { Card } from './discover/Card';
import { cardSize, emptyReport } from './discover/discoverRules';
import { Empty } from './discover/Empty';
import { MatchOverlay } from './discover/MatchOverlay';
import { SwipeCard } from './discover/SwipeCard';
import { useDeck } from './discover/useDeck';
import { FilterBanner } from './filter';

/**
 * These selectors live outside the component so that they stay the same functions on every render.
 * Outside an event there are no picks, which is passed on as null.
 */
const selectPicks = (a: AroundState) => a.event?.my_here_for ?? null;
const selectPings = (l: LiveState) => l.pings;
const selectProfile = (a: AuthState) => a.profile;

type Area = { width: number; height: number };

/**
 * `useDeck` holds the order, the passes and the match; the screen feeds it the models and hands
 * its results to the cards. The swipe card is keyed by user id, so the next person gets a newly
 * mounted card that inherits no position or gesture state from the one that left.
 */
export default function Discover() {
  const people = useAroundPeople();
  const { filter, clearFilter } = useAroundFilter();
  const myPicks = useAroundSelector(selectPicks);
  const pings = useLiveSelector(selectPings);
  const { reloadPings } = useLiveActions();
  const profile = useAuthSelector(selectProfile);
  const focused = useIsFocused();
  const myTags = profile?.tags;

  const d = useDeck({ people, filter, myTags, myPicks, pings, reloadPings });
  const { top, decide } = d;
  const filtered = filterActive(filter);

  const [area, setArea] = useState<Area | null>(null);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Returning the old object when the size is unchanged lets React skip the update, so repeated
    // layout events do not render the deck again.
    setArea((a) => (a && a.width === width && a.height === height ? a : { width, height }));
  }, []);
  // Null until the first layout event. Until then a deck with people in it stays blank, while the
  // empty state can already show, as it needs no size.
  const size = area ? cardSize(area, PILL_SPACE) : null;

  // The card reports only a direction; the person comes from `top` as it was when this callback
  // was made.
  const onDecide = useCallback(
    (right: boolean) => {
      if (top) decide(top, right);
    },
    [top, decide],
  );

  const clear = useCallback(() => {
    clearFilter();
    track('filter_cleared', { source: 'discover' });
  }, [clearFilter]);

  // Active only while the tab is in front and no card is left, so an empty deck in a background
  // tab is not reported.
  useEmptyReport(focused && !top, people, d.passed, filter);

  const { go } = useOnePress();
  const openChat = useCallback(() => {
    const id = d.match?.conversationId;
    // Without a conversation there is nowhere to go, so the button just closes the overlay.
    if (!id) return d.closeMatch();
    // `go` lets one press through, so a double tap opens one chat. The overlay is closed before
    // the route changes, so it is not still covering the deck on return.
    go(() => {
      d.closeMatch();
      openRoute({ pathname: '/chat/[id]', params: { id } });
    });
  }, [d, go]);

  // Memoised so the card receives the same element until the person or the press handler changes,
  // rather than a new one at each render.
  const actions = useMemo(
    () => (top ? <ActionButtons person={top} onPress={d.press} /> : null),
    [top, d.press],
  );
  // True for an empty list and also when everyone in it is leaving. Missing entries are skipped.
  const nobody = !people.some((p) => p && !p.leaving);

  return (
    <View style={styles.fill}>
      {/* TalkBack must not reach the deck's buttons and links under the match overlay. */}
      <View
        style={styles.fill}
        // On Android this hides the deck's views as importantForAccessibility="no-hide-descendants".
        aria-hidden={!!d.match}
      >
        <Screen contentStyle={styles.fill}>
          <T accessibilityRole="header" style={styles.title}>
            Discover
          </T>
          {filtered ? (
            <View style={styles.band}>
              <FilterBanner count={d.deck.length} filter={filter} onClear={clear} />
            </View>
          ) : null}
          <View testID="discover-deck" style={styles.deck} onLayout={onLayout}>
            {!top ? (
              <Empty
                nobody={nobody}
                filtered={filtered}
                passed={d.passedCount}
                onAgain={d.again}
                active={focused}
              />
            ) : size ? (
              <View style={[styles.cards, { width: size.w, height: size.h }]}>
                {d.behind ? (
                  <Card
                    key={`behind:${d.behind.user_id}`}
                    person={d.behind}
                    w={size.w}
                    h={size.h}
                    behind
                    myTags={myTags}
                  />
                ) : null}
                <SwipeCard
                  key={top.user_id}
                  person={top}
                  w={size.w}
                  h={size.h}
                  trigger={d.trigger}
                  onDecide={onDecide}
                  actions={actions}
                  socials={d.socials}
                  myTags={myTags}
                  hold={d.hold}
                />
              </View>
            ) : null}
          </View>
        </Screen>
      </View>
      {d.match ? (
        <MatchOverlay
          match={d.match}
          myAvatar={profile?.avatar_url}
          myName={profile?.first_name}
          onChat={openChat}
          onClose={d.closeMatch}
          focused={focused}
        />
      ) : null}
    </View>
  );
}

/** `discover_empty`, once per distinct situation while the tab shows its empty state. */
function useEmptyReport(
  empty: boolean,
  people: readonly NearbyPerson[],
  passed: ReadonlySet<string>,
  filter: Parameters<typeof emptyReport>[2],
) {
  const report = useMemo(() => emptyReport(people, passed, filter), [people, passed, filter]);
  // A ref, because remembering the last report must not cause a render. It is not cleared when the
  // deck fills or the tab loses focus, so coming back to the same counts sends nothing new.
  const last = useRef('');
  useEffect(() => {
    if (!empty || !report) return;
    // Compared as text, since each poll can bring a new report object with the same content. Going
    // from `around: 2` to `around: 3` changes the text and is reported.
    const text = JSON.stringify(report);
    if (text === last.current) return;
    last.current = text;
    track('discover_empty', report);
  }, [empty, report]);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: {
    fontSize: 30,
    lineHeight: 36,
    fontWeight: '600',
    letterSpacing: -1.1,
    marginHorizontal: 20,
    marginTop: 6,
    marginBottom: 10,
  },
  band: { height: 44, paddingHorizontal: 16, justifyContent: 'center' },
  deck: { flex: 1 },
  cards: { alignSelf: 'center' },
});
