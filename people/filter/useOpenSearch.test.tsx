/*
 * Mounts a small app on the real router and checks that opening Search repeatedly does not pile up
 * screens. The tab opens Search through the hook and the event sheet through openRouteFromSheet,
 * and both build the address with searchRoute. The test's Search screen prints its scope, so each
 * step can wait for that text before the next press.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router, Stack, Tabs, useLocalSearchParams } from 'expo-router';
import { Pressable, Text } from 'react-native';

import { openRouteFromSheet } from '@/core/navigation';

import { searchRoute, useOpenSearch } from './useOpenSearch';

// The event sheet opens Search in its own place.
function Opener({ scope }: { scope?: 'event' }) {
  const openSearch = useOpenSearch();
  // Without a scope the hook's opener is called with no argument, which gives the scope 'all'.
  const open = () => (scope ? openRouteFromSheet(searchRoute(scope)) : openSearch());
  return (
    <Pressable accessibilityRole="button" onPress={open}>
      <Text>{scope ? 'Search the event' : 'Search'}</Text>
    </Pressable>
  );
}

function Search() {
  const { scope } = useLocalSearchParams<{ scope?: string }>();
  return <Text>{`Search screen: ${scope}`}</Text>;
}

// The app's shape: a root stack holding the tabs and the event sheet, Search in its own stack.
const routes = {
  _layout: () => <Stack />,
  '(tabs)/_layout': () => <Tabs />,
  '(tabs)/index': () => <Opener />,
  '(tabs)/search/_layout': () => <Stack />,
  '(tabs)/search/index': Search,
  event: () => <Opener scope="event" />,
};

type Nav = { name: string; state?: Nav; routes?: Nav[] };
/**
 * Searches depth first and returns the first route of that name; a route without nested state has
 * no routes to visit, which ends the recursion.
 */
const find = (node: Nav | undefined, name: string): Nav | undefined => {
  for (const route of node?.routes ?? []) {
    if (route.name === name) return route;
    const inner = find(route.state, name);
    if (inner) return inner;
  }
  return undefined;
};

describe('useOpenSearch', () => {
  test('opening Search again, with another scope, leaves one Search screen on the stack', async () => {
    const app = renderRouter(routes, { initialUrl: '/' });
    fireEvent.press(screen.getByText('Search'));
    expect(await screen.findByText('Search screen: all')).toBeOnTheScreen();

    // The event sheet, opened over the Search tab itself.
    act(() => router.push('/event'));
    // Text queries match the whole string, so 'Search the event' and plain 'Search' pick different
    // buttons.
    fireEvent.press(screen.getByText('Search the event'));
    expect(await screen.findByText('Search screen: event')).toBeOnTheScreen();

    act(() => router.navigate('/'));
    fireEvent.press(screen.getByText('Search'));
    expect(await screen.findByText('Search screen: all')).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/search');
    const search = find(app.getRouterState() as Nav, 'search');
    // The visible text alone would not reveal a second Search screen underneath, so the nested
    // stack is counted.
    expect(search?.state?.routes).toHaveLength(1);
  });
});
