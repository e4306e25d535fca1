import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

// The whole app as it ships, on the demo backend: real owners of state, real screens.
jest.mock('@/core/config', () => {
  const actual = jest.requireActual('@/core/config');
  return { ...actual, config: actual.readConfig({ EXPO_PUBLIC_DEMO: '1' }) };
});
// What the bundler does for a demo build.
jest.mock('@/core/backend', () => jest.requireActual('@/demo/backend'));

// The real Around screen, counted: signed out, the tabs under the intro must never draw it.
const mockAroundRenders = { count: 0 };
jest.mock('@/people/Around', () => {
  const Real = jest.requireActual('@/people/Around').default;
  return {
    __esModule: true,
    default: (props: object) => {
      mockAroundRenders.count += 1;
      return <Real {...props} />;
    },
  };
});

// Loading every screen of the app for the first render takes seconds on a busy machine.
jest.setTimeout(30_000);

describe('the app', () => {
  test('a fresh install opens the intro without drawing Around, and skipping it leads to sign-in', async () => {
    const app = renderRouter('./app', { initialUrl: '/' });
    await act(async () => {});
    expect(app.getPathname()).toBe('/intro');
    expect(screen.getByText('Skip')).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByText('Skip')));
    expect(app.getPathname()).toBe('/sign-in');
    expect(screen.getByText('Continue with Google')).toBeOnTheScreen();
    expect(mockAroundRenders.count).toBe(0);
  });
});
