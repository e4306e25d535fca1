/*
 * Runs the Chats screen against the demo backend inside a real router, from seeded lists to the
 * removal of a connection. The mocked API, live store and group hook read variables the test fills
 * in, so the demo, the groups and the conversations have to be set before the router renders.
 * After the removal, the list is expected to follow what the demo then holds.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Alert, Text, type AlertButton } from 'react-native';

import type { GroupChat } from '@/core/records';
import { live, resetFakes } from '@/testing/fakeOwners';
import { makeDemo, setEvent, settle, type TestDemo } from '@/testing/demo';
import { startSwipe } from '@/testing/swipe';

import Chats from './Chats';

// The Chats tab on the demo backend's own data: the seeded connection, an event and a
// community, with the live lists reloading from the demo as the real owner would.
let mockDemo: TestDemo;
// The proxy looks up `mockDemo` at each property access, not when the mock is built, so a demo
// created inside the test is the one the screen calls.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: new Proxy({}, { get: (_, name: string) => (mockDemo.api as never)[name] }),
}));
jest.mock('@/core/live', () => require('@/testing/fakeOwners').liveModule);
jest.mock('@/core/analytics', () => ({
  ...require('@/testing/fakeOwners').analyticsModule,
  secondsSince: () => 0,
}));
let mockGroups: GroupChat[] = [];
// `mockGroups` is read on each call of the hook, so assigning it before the render is enough.
jest.mock('./tab/useGroupChats', () => ({
  useGroupChats: () => ({ groups: mockGroups, reload: async () => {} }),
}));

jest.setTimeout(30_000);

const run = () => act(async () => void (await jest.advanceTimersByTimeAsync(500)));

afterEach(() => jest.useRealTimers());

test('the demo shows its chats in their sections, and removing the connection moves it to Recent', async () => {
  resetFakes();
  mockDemo = makeDemo();
  setEvent(mockDemo, 'kestrix-tinkerfest');
  await settle(mockDemo.api.joinPlace('the-hive'));
  mockGroups = await settle(mockDemo.api.groupChats());
  // Each call reads the conversations from the demo again, so a reload after the removal brings
  // the changed row into the live list.
  const reloadConvs = async () => live.set({ convs: await mockDemo.api.conversations() });
  live.set({ convs: await settle(mockDemo.api.conversations()), reloadConvs });
  const [connection] = live.get().convs;
  expect(connection.kind).toBe('connection');

  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: Chats,
      'chat/[id]': () => <Text>chat</Text>,
    },
    { initialUrl: '/' },
  );
  await run();

  expect(screen.getByText(/^Kestrix Tinkerfest/)).toBeOnTheScreen();
  expect(screen.getByLabelText('Communities')).toBeOnTheScreen();
  expect(screen.getByText(/^The Hive Coworking/)).toBeOnTheScreen();
  expect(screen.getByLabelText('Connections')).toBeOnTheScreen();
  expect(screen.queryByText('Nothing yet')).toBeNull();

  const alert = jest.spyOn(Alert, 'alert');
  // The swipe action: a closed row draws none until a finger's drag begins on it.
  startSwipe(screen.getByText(connection.first_name));
  fireEvent.press(screen.getByLabelText('Remove'));
  // The third argument of `Alert.alert` is its button list. Pressing Remove on the row only asks;
  // the removal runs from the alert's own button.
  const buttons: AlertButton[] = alert.mock.calls[0][2] as AlertButton[];
  await act(async () => buttons.find((b) => b.text === 'Remove')!.onPress?.());
  await run();

  // The absent Connections label and the present Recent one together show that the row moved and
  // did not just vanish.
  expect(screen.queryByLabelText('Connections')).toBeNull();
  expect(screen.getByLabelText('Recent')).toBeOnTheScreen();
  expect(screen.getByText('Connection removed')).toBeOnTheScreen();
});
