/**
 * Test helpers for the ping and person sheets: a small route tree with stand-ins for the chat and
 * report routes that print the params they got, and rows shaped like the backend's.
 */
import { Stack, router, useLocalSearchParams } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { NearbyPerson } from '@/core/records';
import PersonScreen from '@/people/PersonScreen';
import PingSheet from '@/people/PingSheet';
import { nearbyPerson } from '@/testing/records';

export { deferred } from './async';

function Probe({ route }: { route: string }) {
  const params = useLocalSearchParams();
  return <Text testID={route}>{JSON.stringify(params)}</Text>;
}

const routes = {
  _layout: () => <Stack />,
  index: () => <Text>Around</Text>,
  'person/[id]': PersonScreen,
  'ping/[id]': PingSheet,
  'chat/[id]': () => <Probe route="chat" />,
  'report/[id]': () => <Probe route="report" />,
};

/** Opens a sheet over the Around stand-in, as the app does; returns the router's view of it. */
export async function openSheet(
  pathname: '/person/[id]' | '/ping/[id]',
  params: { id: string } & Record<string, string>,
) {
  const app = renderRouter(routes, { initialUrl: '/' });
  await act(async () => router.push({ pathname, params }));
  return app;
}

/** The params a stand-in route received. */
export const paramsOf = (text: string | null | undefined): Record<string, string> =>
  JSON.parse(String(text));

export const nearby = (over: Partial<NearbyPerson> = {}): NearbyPerson =>
  nearbyPerson({
    user_id: 'u-2',
    first_name: 'Mia',
    bio: 'Coffee first',
    tags: ['coffee', 'film'],
    distance_m: 12.4,
    ...over,
  });
