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
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { track } from '@/core/analytics';
import { DEMO } from '@/core/api';
import { useAroundActions, useAroundSelector, type AroundState } from '@/core/around';
import { useAuthSelector, useMyId, type AuthState } from '@/core/auth';
import { useHiddenPeople } from '@/core/hiddenPeople';
import { APP_NAME } from '@/core/labels';
import { useLiveActions, useLiveReader, useLiveSelector, type LiveState } from '@/core/live';
import { type NearbyPerson } from '@/core/records';
import { shallowEqual } from '@/core/store';
import { FLOATING_PILL } from '@/shell/layout';
import { SCROLL_PILL_SPACE, Screen } from '@/ui';

import { unhide } from './around/panelActions';
import {
  aroundLists,
  contentFits,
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
import {
  answerFromRow,
  goToChats,
  hidePerson,
  inviteFriend,
  openPerson,
  openPingSheet,
  respond,
  showHidden,
  swipePing,
  type Reload,
} from './around/list/rowActions';
import { ListFoot, ListTop } from './around/list/ListParts';
import {
  emptyText,
  gpsNote,
  noMatch,
  nobodyHere,
  quickStep,
  showsFilterRow,
  visibleRows,
} from './around/list/listRules';
import { PersonRow, type RowKit } from './around/list/PersonRow';
import { PingRows } from './around/list/PingRows';
import { HiddenState, NoPermission } from './around/panels';
import { useAroundCommunities } from './around/useAroundCommunities';
import { useAroundEffects } from './around/useAroundEffects';
import { useOpenSearch } from './filter';
import { communityLabel } from './communities';
import { openChat } from './ping/sheet';
import { Radar } from './radar';

const NONE: readonly string[] = [];

// The profile and settings it draws from, not the session: a refreshed token renders nothing.
const selectAuth = (a: AuthState) => ({
  profile: a.profile,
  settings: a.settings,
  refresh: a.refresh,
});
const selectPings = (l: LiveState) => l.pings;
// Whom the user has chatted with, as one text: a new message or an unread count leaves it.
const selectChattedKey = (l: LiveState) => l.convs.map((c) => c?.other_id ?? '').join('\n');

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
  const { toggleTag, clearFilter, dismissEventHere, refresh } = useAroundActions();
  const pings = useLiveSelector(selectPings);
  const chattedKey = useLiveSelector(selectChattedKey);
  const { reloadPings } = useLiveActions();
  const readLive = useLiveReader();
  const { places, inside, options } = useAroundCommunities();
  const hiddenSet = useHiddenPeople();
  const focused = useIsFocused();
  const { width } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  const openSearch = useOpenSearch();

  const me = useMyId() ?? '';
  const place = placeName(inside);
  const showList = !hidden && live;
  const inRange = rangeLabel(eventOn, place, settings?.see_radius);
  const feedText = useAroundSelector((a) => (showList ? feedLine(a.feed, a.now, inRange) : null));

  const shownOnRadar = useMemo(() => radarPeople(people, hiddenSet), [people, hiddenSet]);
  const eventChips = eventOn ? (event?.here_for_options ?? NONE) : NONE;
  const chattedWith = useMemo(() => new Set(chattedKey.split('\n')), [chattedKey]);
  const lists = useMemo(
    () => aroundLists(people, hiddenSet, chattedWith, filter, eventChips, options),
    [people, hiddenSet, chattedWith, filter, eventChips, options],
  );
  const [showAll, setShowAll] = useState(false);
  const { rows, more } = visibleRows(lists.shown, showAll);

  useAroundEffects({
    loaded,
    nearbyCount: people.length,
    seeRadius: settings?.see_radius,
    eventMode: eventOn,
  });
  const pingedBack = usePingedBack();
  useEventReminder(eventOn);

  // Rows act on the newest pings and chats, read at the press, without taking them as props,
  // which would redraw every row on each reload.
  const kit = useMemo<RowKit>(() => {
    const loads: Reload = { refresh, reloadPings };
    return {
      open: openPerson,
      chat: openChat,
      respond: (pingId, accepted, go) => respond(pingId, accepted, readLive().pings, loads, go),
      ping: (userId) => swipePing(userId, loads),
      hide: hidePerson,
      quick: async (person, pingId, go) => {
        const { pings: now, convs: chats } = readLive();
        const step = quickStep(person, pingId, chats);
        if (step.kind === 'chat') go(() => openChat(step.id));
        else if (step.kind === 'person') go(() => openPerson(person.user_id));
        else if (step.kind === 'ping_sheet') go(() => openPingSheet(person.user_id));
        else if (step.kind === 'answer') {
          const ping = now.find((p) => p?.ping_id === step.pingId);
          await answerFromRow(ping, step.pingId, loads, go);
        }
      },
    };
  }, [refresh, reloadPings, readLive]);

  const pingOf = useMemo(() => {
    const byUser = new Map<string, string>();
    for (const p of pings) if (p && !byUser.has(p.from_user)) byUser.set(p.from_user, p.ping_id);
    return byUser;
  }, [pings]);
  const tagsKey = JSON.stringify(profile?.tags ?? []);
  const myTags = useMemo(() => JSON.parse(tagsKey) as string[], [tagsKey]);

  const onRespond = kit.respond;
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

  const listRef = useRef<FlatList<string>>(null);
  const scroll = useScrollLock(listRef, bottom);
  const listed = showList ? rows : NONE_PEOPLE;
  const byId = useMemo(() => new Map(listed.map((p) => [p.user_id, p])), [listed]);
  const rowKit = useMemo<RowsKit>(
    () => ({ byId, pingOf, myTags, places, kit }),
    [byId, pingOf, myTags, places, kit],
  );
  const ids = useRowIds(listed);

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
            <AroundCards
              hidden={hidden}
              eventHere={eventHere}
              dismissEventHere={dismissEventHere}
              refresh={refreshAuth}
              pingedBack={pingedBack.notice}
              onPingedBack={pingedBack.answer}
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
              onShowAll={() => setShowAll(true)}
            />
          ) : null
        }
        rows={rowKit}
      >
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
      </PageParts>
    </Screen>
  );
}

const NONE_PLACES: never[] = [];
const NONE_PEOPLE: readonly NearbyPerson[] = [];
// The radar fills the first screen: a few rows show under it at most. The rest mount once the
// list has been laid out, and only within a few screens of the viewport.
const FIRST_ROWS = 4;
const ROW_WINDOW = 7;

/**
 * The list is handed the rows' user ids, and its header, rows and footer read what they draw
 * from the page's contexts. So a poll that only moves people renders the parts it changes and
 * never the list itself: each time the list renders it schedules a windowing pass, one more
 * commit with nothing to show. It renders when the order or the set of rows changes, and its
 * cells are keyed by user id, so a row's state (an open swipe, a busy button) moves with its
 * person.
 */
type RowsKit = {
  byId: ReadonlyMap<string, NearbyPerson>;
  pingOf: ReadonlyMap<string, string>;
  myTags: readonly string[];
  places: Parameters<typeof communityLabel>[1];
  kit: RowKit;
};
const Parts = createContext<{ top: ReactNode; foot: ReactNode }>({ top: null, foot: null });
const Rows = createContext<RowsKit | null>(null);

function PageParts(p: { top: ReactNode; foot: ReactNode; rows: RowsKit; children: ReactNode }) {
  const { top, foot } = p;
  const parts = useMemo(() => ({ top, foot }), [top, foot]);
  return (
    <Parts.Provider value={parts}>
      <Rows.Provider value={p.rows}>{p.children}</Rows.Provider>
    </Parts.Provider>
  );
}

const PageTop = () => <>{useContext(Parts).top}</>;
const PageFoot = () => <>{useContext(Parts).foot}</>;

function Row({ id }: { id: string }) {
  const kit = useContext(Rows);
  const person = kit?.byId.get(id);
  if (!kit || !person) return null;
  return (
    <PersonRow
      person={person}
      pingId={kit.pingOf.get(id)}
      myTags={kit.myTags}
      community={communityLabel(person, kit.places)}
      kit={kit.kit}
    />
  );
}

const renderRow: ListRenderItem<string> = ({ item }) => <Row id={item} />;
const rowKey = (id: string) => id;

/** The rows' user ids in order: a new list only when the order or the set changes. */
function useRowIds(rows: readonly NearbyPerson[]): readonly string[] {
  const key = rows.map((p) => p.user_id).join('\n');
  return useMemo(() => (key === '' ? [] : key.split('\n')), [key]);
}

function openPersonOnRadar(person: NearbyPerson) {
  openPerson(person.user_id);
}

/**
 * A page that fits above the tab bar does not scroll or bounce, and each time it comes to fit
 * it glides back to the top.
 */
function useScrollLock(ref: RefObject<FlatList<string> | null>, bottomInset: number) {
  const [viewport, setViewport] = useState(0);
  const [content, setContent] = useState(0);
  const fits = contentFits(viewport, content, bottomInset, FLOATING_PILL, SCROLL_PILL_SPACE);
  useEffect(() => {
    if (fits) ref.current?.scrollToOffset({ offset: 0, animated: true });
  }, [fits, ref]);
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => setViewport(e.nativeEvent.layout.height),
    [],
  );
  const onContentSize = useCallback((_w: number, h: number) => setContent(h), []);
  return { fits, onLayout, onContentSize };
}

const styles = StyleSheet.create({
  frame: { paddingBottom: 0 },
  content: { paddingBottom: 16 + SCROLL_PILL_SPACE },
  panel: { alignItems: 'center', marginTop: 12 },
});
