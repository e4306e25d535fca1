/**
 * The whole app on the demo backend, as the demo tests start it: the walk of a new user, or a
 * user already past it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { DEMO_STORAGE_KEY } from '@/demo/engine';

// The demo answers after short pauses of its own; the screens' animations need real frames.
export const WAIT = { timeout: 8000 };
export const settle = () => act(async () => {});

/**
 * Starts the whole app and walks a new demo user through intro, sign-in and onboarding to the
 * tabs, checking each step on the way; gives the running app.
 */
export async function finishOnboarding() {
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

  // The demo user starts with a built-in photo, so onboarding asks for none.
  expect(
    await screen.findByText('Looking good. This is how people nearby will see you.', {}, WAIT),
  ).toBeOnTheScreen();

  fireEvent.changeText(screen.getByPlaceholderText(/green tote/), 'The one with the green tote.');
  fireEvent.press(screen.getByText('Start'));
  await waitFor(() => expect(app.getPathname()).toBe('/'), WAIT);
  return app;
}

/**
 * Stores a demo user who is signed in and onboarded, with the intro seen on this device: the app
 * then starts on the tabs, as it does for someone coming back.
 */
export async function storeSignedInDemo() {
  // The shell's intro key as written, not imported: that module reads the key as soon as it is
  // loaded, and it must load with the app, after this write.
  await AsyncStorage.setItem('corvel.intro.seen', '1');
  await AsyncStorage.setItem(
    DEMO_STORAGE_KEY,
    JSON.stringify({
      signedIn: true,
      profile: {
        first_name: 'Sam',
        bio: 'The one with the green tote.',
        tags: ['coffee'],
        onboarded_at: '2026-01-01T00:00:00.000Z',
      },
    }),
  );
}
