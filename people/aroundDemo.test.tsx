import { screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { finishOnboarding, WAIT } from '@/testing/demoApp';

// The demo build as a new user meets it: through onboarding to the Around tab, whose radar fills
// with the simulated crowd once presence is live. Real owners of state, real screens; only the
// phone's services are stood in for, with a location watch that yields one fix.
jest.mock('@/core/backend', () => jest.requireActual('@/demo/backend'));
jest.mock('@/core/config', () => require('@/testing/phone').demoConfig());
jest.mock('@/core/platform/photo', () => require('@/testing/phone').photo);
jest.mock('@/core/platform/location', () => require('@/testing/phone').location);

jest.setTimeout(30_000);

test('a new demo user lands on Around and sees the crowd on the radar', async () => {
  await finishOnboarding();

  // The simulated crowd shows up on the radar.
  const photos = await screen.findAllByRole('button', { name: /metres away$/ }, WAIT);
  expect(photos.length).toBeGreaterThan(0);
  expect(screen.getByText('Live · seen within 50m')).toBeOnTheScreen();
  // The header's demo word is drawn as written, in lower case, unlike the rest of its style.
  expect(StyleSheet.flatten(screen.getByText('demo').props.style).textTransform).not.toBe(
    'uppercase',
  );
});
