import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

// The demo build as a new user meets it: through onboarding to the Around tab, whose radar fills
// with the simulated crowd once presence is live. Real owners of state, real screens; only the
// phone's services are stood in for, with a location watch that yields one fix.
jest.mock('@/core/backend', () => jest.requireActual('@/demo/backend'));
jest.mock('@/core/config', () => {
  const actual = jest.requireActual('@/core/config');
  return { ...actual, config: actual.readConfig({ EXPO_PUBLIC_DEMO: '1' }) };
});
jest.mock('@/core/platform/photo', () => ({
  photo: {
    requestCamera: async () => true,
    openCamera: async () => 'file:///selfie.jpg',
    openLibrary: async () => 'file:///library.jpg',
    toJpeg: async () => 'file:///avatar.jpg',
    openSettings: async () => {},
  },
}));
jest.mock('@/core/platform/location', () => {
  const granted = { granted: true, canAskAgain: true };
  return {
    location: {
      foregroundPermission: async () => granted,
      requestForegroundPermission: async () => granted,
      backgroundPermission: async () => ({ granted: false, canAskAgain: true }),
      requestBackgroundPermission: async () => ({ granted: false, canAskAgain: false }),
      watch: async (_options: unknown, onFix: (fix: object) => void) => {
        onFix({ latitude: 52.5, longitude: 13.4, accuracy: 8 });
        return () => {};
      },
      currentFix: async () => ({ latitude: 52.5, longitude: 13.4, accuracy: 8 }),
      lastFix: async () => null,
      startUpdates: async () => {},
      stopUpdates: async () => {},
      updatesRunning: async () => false,
      reverseGeocode: async () => null,
    },
  };
});

jest.setTimeout(30_000);

// The demo answers after short pauses of its own; the screens' animations need real frames.
const WAIT = { timeout: 8000 };
const settle = () => act(async () => {});

test('a new demo user lands on Around and sees the crowd on the radar', async () => {
  const app = renderRouter('./app', { initialUrl: '/' });
  await settle();
  expect(app.getPathname()).toBe('/intro');

  fireEvent.press(screen.getByText('Skip'));
  await settle();
  expect(app.getPathname()).toBe('/sign-in');

  fireEvent.press(screen.getByText('Continue with Google'));
  await waitFor(() => expect(app.getPathname()).toBe('/onboarding'), WAIT);

  fireEvent.press(screen.getByText('Got it'));
  fireEvent.press(screen.getByLabelText("I'm 18 or older"));
  fireEvent.press(screen.getByLabelText("I'll follow the house rules"));
  fireEvent.press(screen.getByText('Continue'));

  expect(
    await screen.findByText('Looking good. This is how people nearby will see you.', {}, WAIT),
  ).toBeOnTheScreen();

  fireEvent.changeText(screen.getByPlaceholderText(/green tote/), 'The one with the green tote.');
  fireEvent.press(screen.getByText('Start'));
  await waitFor(() => expect(app.getPathname()).toBe('/'), WAIT);

  // The simulated crowd shows up on the radar.
  const photos = await screen.findAllByRole('button', { name: /metres away$/ }, WAIT);
  expect(photos.length).toBeGreaterThan(0);
  expect(screen.getByText('Live · seen within 50m')).toBeOnTheScreen();
});
