/**
 * The Around tab: how many people are around, whether the user can be seen, and who they are,
 * on the radar and in the list under it. It owns no backend data; everything below is derived
 * afresh from the shared states on every render.
 *
 * An event can bring hundreds of people. The page is one FlatList: the header, cards, pings and
 * radar ride above the rows, the counts below them, and only the rows near the viewport are
 * mounted, so after "Show all" a thousand people cost what a screenful does. Rows are memoised
 * and keyed by user id, so a poll redraws only the mounted rows that changed. (FlatList mounts a
 * fresh row for each person; the recycling list lost its place when rows left while another
 * screen covered it.)
 */
import { router, useIsFocused } from 'expo-router';
import { memo, useCallback, useMemo, useRef, type ComponentProps } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { track } from '@/core/analytics';
import { DEMO } from '@/core/api';
import { useAroundActions, useAroundSelector, type AroundState } from '@/core/around';
import { useAuthSelector, useMyId, type AuthState } from '@/core/auth';
import { useHiddenPeople } from '@/core/hiddenPeople';
import { APP_NAME } from '@/core/labels';
import { useLiveSelector, type LiveState } from '@/core/live';
import { type NearbyPerson } from '@/core/records';
import { shallowEqual } from '@/core/store';
import { SCROLL_PILL_SPACE, Screen } from '@/ui';

import { unhide } from './around/panelActions';
import {
  feedLine,
  headcount,
  mainPanel,
  placeName,
  radarPeople,
  radarSize,
  rangeLabel,
  statusLine,
} from './around/aroundRules';
import { AroundCards } from './around/cards/AroundCards';
import { useEventReminder, usePingedBack } from './around/cards/useCardWatch';
import { Header, type EventPill } from './around/Header';
import { goToChats, inviteFriend, openPerson, showHidden } from './around/list/rowActions';
import { ListFoot, ListTop } from './around/list/ListParts';
import {
  FIRST_ROWS,
  PageFoot,
  PageParts,
  PageTop,
  ROW_WINDOW,
  renderRow,
  rowKey,
  useListModel,
} from './around/list/listModel';
import { emptyText, gpsNote, noMatch, nobodyHere, showsFilterRow } from './around/list/listRules';
import { PingRows } from './around/list/PingRows';
import { HiddenState, NoPermission } from './around/panels';
import { useAroundEffects } from './around/useAroundEffects';
import { useScrollLock } from './around/useScrollLock';
import { useMyPlaces } from './communities';
import { useOpenSearch } from './filter';
import { Radar } from './radar';

/**
 * One shared empty array. `eventChips` is a dependency of the lists memo, and a fresh [] on each
 * render would make it recompute every time.
 */
const NONE: readonly string[] = [];

// The profile and settings it draws from, not the session: a refreshed token renders nothing.
const selectAuth = (a: AuthState) => ({
  profile: a.profile,
  settings: a.settings,
  refresh: a.refresh,
});
const selectPings = (l: LiveState) => l.pings;

// Everything but the clock and the feed: those reach the screen only as the texts they make, so
// a tick that moves no label renders nothing.
const selectModel = (a: AroundState) => ({
  hidden: a.hidden,
  eventOn: a.eventOn,
  event: a.event,
  live: a.live,
  status: a.status,
  gps: gpsNote(a.accuracy),
  count: a.count,
  people: a.people,
  loaded: a.loaded,
  range: a.range,
  filter: a.filter,
  eventHere: a.eventHere,
});

export default function Around() {
  const { profile, settings, refresh: refreshAuth } = useAuthSelector(selectAuth, shallowEqual);
  const {
    hidden,
    eventOn,
    event,
    live,
    status,
    gps,
    count,
    people,
    loaded,
    range,
    filter,
    eventHere,
  } = useAroundSelector(selectModel, shallowEqual);
  const { toggleTag, clearFilter, dismissEventHere } = useAroundActions();
  const pings = useLiveSelector(selectPings);
  const { places, inside, options } = useMyPlaces();
  const hiddenSet = useHiddenPeople();
  const focused = useIsFocused();
  const { width } = useWindowDimensions();
  const openSearch = useOpenSearch();

  const me = useMyId() ?? '';
  const place = placeName(inside);
  const showList = !hidden && live;
  const inRange = rangeLabel(eventOn, place, settings?.see_radius);
  const feedText = useAroundSelector((a) => (showList ? feedLine(a.feed, a.now, inRange) : null));

  const shownOnRadar = useMemo(() => radarPeople(people, hiddenSet), [people, hiddenSet]);
  const eventChips = eventOn ? (event?.here_for_options ?? NONE) : NONE;
  const list = useListModel({
    people,
    hiddenSet,
    filter,
    eventChips,
    placeChips: options,
    places,
    pings,
    tags: profile?.tags,
    shown: showList,
  });
  const { lists, ids, more } = list;

  useAroundEffects({
    loaded,
    nearbyCount: people.length,
    seeRadius: settings?.see_radius,
    eventMode: eventOn,
  });

  const onRespond = list.respond;
  const onToggle = useCallback(
    (tag: string) => {
      toggleTag(tag);
      track('filter_changed', { source: 'around', has_query: filter.query.trim() !== '' });
    },
    [toggleTag, filter.query],
  );
  const onClear = useCallback(() => {
    clearFilter();
    track('filter_cleared', { source: 'around' });
  }, [clearFilter]);
  const searchAll = useCallback(() => openSearch('all'), [openSearch]);

  const goVisible = useCallback(() => unhide(refreshAuth), [refreshAuth]);
  const pill: EventPill = eventOn
    ? { on: true, title: event?.name ?? settings?.event_code ?? '', logo: event?.logo_url ?? null }
    : { on: false };
  const panel = mainPanel(hidden, status);

  return (
    // A tab screen ends above the tab bar, which keeps the bottom inset itself.
    <Screen contentStyle={styles.frame}>
      <PageParts
        top={
          <>
            <Header
              avatarUrl={profile?.avatar_url}
              firstName={profile?.first_name}
              seen={!hidden && status === 'live'}
              demo={DEMO}
              places={places ?? NONE_PLACES}
              pill={pill}
              count={headcount(hidden, live, count)}
              status={statusLine(status, hidden, settings?.visible_radius, place)}
              feed={feedText}
              onYou={() => router.push('/you')}
              onEvent={() => router.push('/event')}
            />
            <WatchedCards
              hidden={hidden}
              eventOn={eventOn}
              eventHere={eventHere}
              dismissEventHere={dismissEventHere}
              refresh={refreshAuth}
            />
            <PingRows pings={pings} onRespond={onRespond} />

            <View style={styles.panel}>
              {panel === 'hidden' ? (
                <HiddenState onUnhide={goVisible} hiddenUntil={settings?.hidden_until} />
              ) : panel === 'no_permission' ? (
                <NoPermission />
              ) : (
                <Radar
                  size={radarSize(width)}
                  me={me}
                  myAvatar={profile?.avatar_url}
                  people={shownOnRadar}
                  range={range}
                  live={live && focused}
                  seen={focused}
                  onSelect={openPersonOnRadar}
                />
              )}
            </View>

            {showList ? (
              <ListTop
                empty={
                  nobodyHere(loaded, people)
                    ? emptyText(APP_NAME, inside.length > 0, settings?.see_radius)
                    : null
                }
                onInvite={() => void inviteFriend()}
                filterRow={showsFilterRow(lists.listBase.length, lists.filterOn)}
                chips={lists.filterChips}
                eventChips={eventChips}
                placeChips={options}
                filter={filter}
                filterOn={lists.filterOn}
                shownCount={lists.shown.length}
                noMatch={noMatch(lists.filterOn, lists.shown.length, lists.listBase.length)}
                onToggle={onToggle}
                onSearch={searchAll}
                onClear={onClear}
              />
            ) : null}
          </>
        }
        foot={
          showList ? (
            <ListFoot
              chattedHere={lists.chattedHere}
              hiddenHere={lists.hiddenHere}
              more={more}
              gps={gps}
              onChats={goToChats}
              onShowHidden={() => showHidden(lists.hiddenHere)}
              onShowAll={list.showAll}
            />
          ) : null
        }
        rows={list.rows}
      >
        <PageList ids={ids} />
      </PageParts>
    </Screen>
  );
}

const NONE_PLACES: never[] = [];
/**
 * The page's one list. It holds the scroll lock, so a page that comes to fit, or stops fitting,
 * renders the list alone.
 */
const PageList = memo(function PageList({ ids }: { ids: readonly string[] }) {
  const listRef = useRef<FlatList<string>>(null);
  const { bottom } = useSafeAreaInsets();
  const scroll = useScrollLock(listRef, bottom);
  return (
    <FlatList
      ref={listRef}
      data={ids}
      keyExtractor={rowKey}
      renderItem={renderRow}
      initialNumToRender={FIRST_ROWS}
      windowSize={ROW_WINDOW}
      ListHeaderComponent={PageTop}
      ListFooterComponent={PageFoot}
      onLayout={scroll.onLayout}
      onContentSizeChange={scroll.onContentSize}
      scrollEnabled={!scroll.fits}
      bounces={!scroll.fits}
      contentContainerStyle={styles.content}
    />
  );
});

type CardsProps = Omit<ComponentProps<typeof AroundCards>, 'pingedBack' | 'onPingedBack'> & {
  eventOn: boolean;
};

/**
 * The cards with the watches behind them: the chats a ping back opens and the end of event mode.
 * They read the conversations' first load and the open chats, so those render the cards alone,
 * never the whole page.
 */
const WatchedCards = memo(function WatchedCards({ eventOn, ...cards }: CardsProps) {
  const pingedBack = usePingedBack();
  useEventReminder(eventOn);
  return <AroundCards {...cards} pingedBack={pingedBack.notice} onPingedBack={pingedBack.answer} />;
});

/**
 * Kept outside the component so that the radar gets the same function on every render. It turns
 * the pressed person into the id that openPerson takes.
 */
function openPersonOnRadar(person: NearbyPerson) {
  openPerson(person.user_id);
}

/**
 * The content's bottom padding is part of the height that onContentSizeChange reports, and
 * contentFits receives the same SCROLL_PILL_SPACE. Change this padding only together with that
 * calculation, or the point where scrolling starts will shift.
 */
const styles = StyleSheet.create({
  frame: { paddingBottom: 0 },
  content: { paddingBottom: 16 + SCROLL_PILL_SPACE },
  panel: { alignItems: 'center', marginTop: 12 },
});
