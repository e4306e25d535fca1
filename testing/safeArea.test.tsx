/*
 * Renders a small component as the index route and reads back the insets and frame height it sees.
 * Without a provider of its own it gets the phone set up around the router; with one, the nearest
 * provider wins.
 */
import { Text } from 'react-native';
import { renderRouter, screen } from 'expo-router/testing-library';
import {
  SafeAreaProvider,
  useSafeAreaFrame,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

import { BUTTON_NAV, GESTURE_NAV } from './mocks';

function Metrics() {
  const { top, bottom } = useSafeAreaInsets();
  const { height } = useSafeAreaFrame();
  return <Text>{`${top} ${bottom} ${height}`}</Text>;
}

describe('the safe area under Jest', () => {
  test.each([
    [
      'the router’s root: an edge-to-edge phone with gesture navigation',
      () => <Metrics />,
      GESTURE_NAV,
    ],
    [
      'metrics a test gives itself are kept',
      () => (
        <SafeAreaProvider initialMetrics={BUTTON_NAV}>
          <Metrics />
        </SafeAreaProvider>
      ),
      BUTTON_NAV,
    ],
  ])('%s', (_name, Index, phone) => {
    renderRouter({ index: Index }, { initialUrl: '/' });
    const { insets, frame } = phone;
    // Only the bottom inset tells the cases apart: `24 24 915` for gestures, `24 48 915` for
    // buttons.
    expect(screen.getByText(`${insets.top} ${insets.bottom} ${frame.height}`)).toBeOnTheScreen();
  });
});
