/** The whole app on the demo backend, as the demo tests start it: the walk of a new user. */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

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
