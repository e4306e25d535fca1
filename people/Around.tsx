/**
 * The Around tab: how many people are around, whether the user can be seen, and who they are,
 * on the radar. It owns no backend data; everything below is derived afresh from the shared
 * states on every render.
 */
import { router, useIsFocused } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DEMO } from '@/core/api';
import { useAround } from '@/core/around';
import { useAuth } from '@/core/auth';
import { useHiddenPeople } from '@/core/hiddenPeople';
import { type NearbyPerson } from '@/core/records';
import { FLOATING_PILL } from '@/shell/layout';
import { SCROLL_PILL_SPACE, Screen } from '@/ui';

import { unhide } from './around/actions';
import {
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
import { Header, type EventPill } from './around/Header';
import { HiddenState, NoPermission } from './around/panels';
import { useAroundPlaces } from './around/places';
import { useAroundEffects } from './around/useAroundEffects';
import { Radar } from './radar';

export default function Around() {
  // Every read of the shared states happens here, so narrower selectors can replace them later.
  const { session, profile, settings, refresh: refreshAuth } = useAuth();
  const { now, hidden, eventOn, event, live, status, count, people, feed, loaded, range } =
    useAround();
  const { inside } = useAroundPlaces();
  const hiddenSet = useHiddenPeople();
  const focused = useIsFocused();
  const { width } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();

  const me = session?.user.id ?? '';
  const place = placeName(inside);
  const showList = !hidden && live;

  const shownOnRadar = useMemo(() => radarPeople(people, hiddenSet), [people, hiddenSet]);

  useAroundEffects({
    loaded,
    nearbyCount: people.length,
    seeRadius: settings?.see_radius,
    eventMode: eventOn,
  });

  const openPerson = useCallback((person: NearbyPerson) => {
    router.push({ pathname: '/person/[id]', params: { id: person.user_id } });
  }, []);
  const goVisible = useCallback(() => unhide(refreshAuth), [refreshAuth]);

  const pill: EventPill = eventOn
    ? { on: true, title: event?.name ?? settings?.event_code ?? '', logo: event?.logo_url ?? null }
    : { on: false };
  const panel = mainPanel(hidden, status);

  const scrollRef = useRef<ScrollView>(null);
  const scroll = useScrollLock(scrollRef, bottom);

  return (
    // A tab screen ends above the tab bar, which keeps the bottom inset itself.
    <Screen contentStyle={styles.frame}>
      <ScrollView
        ref={scrollRef}
        onLayout={scroll.onLayout}
        onContentSizeChange={scroll.onContentSize}
        scrollEnabled={!scroll.fits}
        bounces={!scroll.fits}
        contentContainerStyle={styles.content}
      >
        <Header
          avatarUrl={profile?.avatar_url}
          firstName={profile?.first_name}
          seen={!hidden && status === 'live'}
          demo={DEMO}
          pill={pill}
          count={headcount(hidden, live, count)}
          status={statusLine(status, hidden, settings?.visible_radius, place)}
          feed={
            showList ? feedLine(feed, now, rangeLabel(eventOn, place, settings?.see_radius)) : null
          }
          onYou={() => router.push('/you')}
          onEvent={() => router.push('/event')}
        />

        {/* The event-here, place-here and pinged-back cards and the waiting pings go here. */}

        <View style={styles.panel}>
          {panel === 'hidden' ? (
            <HiddenState onUnhide={goVisible} hiddenUntil={settings?.hidden_until} now={now} />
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
              onSelect={openPerson}
            />
          )}
        </View>

        {/* While `showList` holds, the people in range with their filter and notices follow. */}
      </ScrollView>
    </Screen>
  );
}

/**
 * A page that fits above the tab bar does not scroll or bounce, and each time it comes to fit
 * it glides back to the top.
 */
function useScrollLock(ref: RefObject<ScrollView | null>, bottomInset: number) {
  const [viewport, setViewport] = useState(0);
  const [content, setContent] = useState(0);
  const fits = contentFits(viewport, content, bottomInset, FLOATING_PILL, SCROLL_PILL_SPACE);
  useEffect(() => {
    if (fits) ref.current?.scrollTo({ y: 0, animated: true });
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
