/**
 * The Search tab: the people the user can already see, narrowed by words and tags within a
 * scope. It never asks the backend for people; the filter is the one Around and Discover share.
 */
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { router, Stack, useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useHeaderHeight } from 'expo-router/react-navigation';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { SearchBarCommands } from 'react-native-screens';

import { track } from '@/core/analytics';
import { useAroundSelector, type AroundState } from '@/core/around';
import { useAuth } from '@/core/auth';
import { filterActive } from '@/core/filter';
import { type NearbyPerson } from '@/core/records';
import { shallowEqual } from '@/core/store';
import { C, Mono, Screen, T, useOnePress } from '@/ui';

import { FilterChips } from './filter';
import { communityLabel, useMyPlaces } from './communities';
import { ScopePills } from './search/ScopePills';
import { SearchRow } from './search/SearchRow';
import {
  countText,
  emptyText,
  openedScope,
  placeholder,
  requestedScope,
  routeParam,
  searchModel,
  type ScopePick,
} from './search/searchRules';

/**
 * Builds a new object on every call, so it has to be paired with shallowEqual; the screen then
 * redraws only when one of these fields changes.
 */
const selectSearch = (a: AroundState) => ({
  people: a.people,
  eventOn: a.eventOn,
  event: a.event,
  filter: a.filter,
  setQuery: a.setQuery,
  toggleTag: a.toggleTag,
  clearFilter: a.clearFilter,
});

const keyOf = (person: NearbyPerson) => person.user_id;

const openPerson = (id: string) => router.push({ pathname: '/person/[id]', params: { id } });

/**
 * The data runs one way: the around fields, the user's places and the requested scope go into
 * searchModel, and the pills, chips, count and rows are drawn from its result. Typing, chips and
 * Clear change the shared filter, which comes back through the selector.
 */
export default function SearchScreen() {
  const params = useLocalSearchParams<{ scope?: string }>();
  const route = routeParam(params.scope);
  const { people, eventOn, event, filter, setQuery, toggleTag, clearFilter } = useAroundSelector(
    selectSearch,
    shallowEqual,
  );
  const myTags = useAuth().profile?.tags;
  const { places, inside, options } = useMyPlaces();
  const headerHeight = useHeaderHeight();
  // Two results tapped at once open one sheet.
  const { go } = useOnePress();
  const open = useCallback((id: string) => go(() => openPerson(id)), [go]);

  // A pick is kept in state even while another route's scope is in force, so it can apply again
  // when its own route returns.
  const [pick, setPick] = useState<ScopePick | null>(null);
  const scope = requestedScope(pick, route);
  // The scope passed in is only a request. model.scope is the one in force: asking for the event
  // with event mode off gives everyone, so what follows reads the model's value.
  const model = useMemo(
    () => searchModel({ people, filter, places, inside, options, scope, eventOn, event }),
    [people, filter, places, inside, options, scope, eventOn, event],
  );
  const active = filterActive(filter);

  // The focus step and the chip taps read the values of their moment, not of their closure.
  const latest = useRef({ query: filter.query, scope: model.scope, people: model.inScope.length });
  // Declared before the focus effect on purpose: effects run in order, so when both run after the
  // same render, the focus step already finds the new values.
  useEffect(() => {
    latest.current = { query: filter.query, scope: model.scope, people: model.inScope.length };
  }, [filter.query, model.scope, model.inScope.length]);

  const bar = useRef<SearchBarCommands>(null);
  useFocusEffect(
    useCallback(() => {
      // The callback has no dependencies, so it runs once per focus. If it depended on the query,
      // every keystroke would write the text back into the bar and log another opening.
      const { query, scope: now, people: count } = latest.current;
      // On the first focus the header's bar may not be mounted yet; it is by the next turn.
      if (bar.current) bar.current.setText(query);
      // The timer looks the bar up again when it fires, and losing focus first cancels it.
      const late = bar.current ? null : setTimeout(() => bar.current?.setText(query), 0);
      // The count is of people in scope before words and tags narrow it: with "mus" typed and
      // three people around, it logs 3.
      track('search_opened', { scope: openedScope(now), people: count });
      return () => {
        if (late) clearTimeout(late);
      };
    }, []),
  );

  const hint = placeholder(model.scopeName);
  // Memoised so that typing doesn't hand the navigator new options on each render. The options
  // carry no text for the bar; it keeps its own, and this screen writes to it through the ref.
  const headerOptions = useMemo(
    () => ({
      headerSearchBarOptions: {
        ref: bar,
        placeholder: hint,
        autoCapitalize: 'none' as const,
        hideWhenScrolling: false,
        onChangeText: (e: { nativeEvent: { text: string } }) => setQuery(e.nativeEvent.text),
        // Cancel is the iOS event and close the Android one; both empty the query, so the list
        // never stays narrowed by words no longer shown.
        onCancelButtonPress: () => setQuery(''),
        onClose: () => setQuery(''),
      },
    }),
    [hint, setQuery],
  );

  const onToggle = useCallback(
    (label: string) => {
      toggleTag(label);
      // Spaces alone don't count as a query. Reading it from the ref keeps this callback the same
      // while the user types.
      track('filter_changed', { source: 'search', has_query: latest.current.query.trim() !== '' });
    },
    [toggleTag],
  );
  // Both steps are needed: the first empties the shared filter, the second the bar, which doesn't
  // follow the filter by itself.
  const onClear = useCallback(() => {
    clearFilter();
    bar.current?.setText('');
  }, [clearFilter]);

  // Depends on neither the filter nor the people, so typing or a poll leaves it unchanged and rows
  // with the same person can skip a redraw. Places are a dependency because the community names
  // come from them.
  const renderItem: ListRenderItem<NearbyPerson> = useCallback(
    ({ item }) => (
      <SearchRow
        person={item}
        myTags={myTags}
        community={communityLabel(item, places)}
        onOpen={open}
      />
    ),
    [myTags, places, open],
  );

  // The first argument tells a filter without matches from a scope with nobody in it.
  const empty = emptyText(model.inScope.length > 0, eventOn || inside.length > 0);
  // The list scrolls under the transparent header, so its content starts 8 below it: a header of
  // 100 gives a padding of 108.
  const top = useMemo(() => ({ paddingTop: headerHeight + 8 }), [headerHeight]);

  return (
    <Screen testID="search" style={styles.frame}>
      <Stack.Screen options={headerOptions} />
      <FlashList
        data={model.results}
        keyExtractor={keyOf}
        renderItem={renderItem}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={{ ...top, ...styles.content }}
        ListHeaderComponent={
          <>
            <ScopePills pills={model.pills} selected={model.scope} route={route} onPick={setPick} />
            {model.chips.length > 0 ? (
              <FilterChips
                wrap
                inset={20}
                chips={model.chips}
                selected={filter.tags}
                onToggle={onToggle}
                eventChips={model.eventChips}
                placeChips={model.placeChips}
              />
            ) : null}
            <View style={styles.count}>
              <Mono style={styles.countText}>{countText(model, filter)}</Mono>
              {active ? (
                <Pressable onPress={onClear} hitSlop={8} accessibilityRole="button">
                  <T v="small" style={styles.clear}>
                    Clear
                  </T>
                </Pressable>
              ) : null}
            </View>
          </>
        }
        ListEmptyComponent={
          <View style={styles.empty}>
            <T style={styles.emptyTitle}>{empty.title}</T>
            <T v="small" style={styles.center}>
              {empty.body}
            </T>
          </View>
        }
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  // The stack's transparent header draws over the status bar; the list pads by its height.
  frame: { paddingTop: 0 },
  content: { paddingBottom: 120 },
  count: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: 20,
    marginTop: 14,
    marginBottom: 4,
  },
  countText: { fontSize: 12, color: C.faint },
  clear: { fontWeight: '600', color: C.signalInk },
  empty: { alignItems: 'center', gap: 6, paddingVertical: 28, paddingHorizontal: 32 },
  emptyTitle: { fontWeight: '600', textAlign: 'center' },
  center: { textAlign: 'center' },
});
