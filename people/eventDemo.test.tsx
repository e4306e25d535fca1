import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';

// The demo build's event road: a new user joins the demo event by code, searches its people by a
// word and a tag, picks what they are here for, leaves, and then opens the private event by its
// invite link. Real owners of state, real screens and the demo backend; only the phone's services
// are stood in for.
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

// Jest has no layout: the Search list measures a phone-sized window and rows of a fixed height.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: box(400, 900),
    measureFirstChildLayout: box(400, 900),
    measureItemLayout: box(400, 70),
  };
});

jest.setTimeout(60_000);

// The demo answers after short pauses of its own; the screens' animations need real frames.
const WAIT = { timeout: 8000 };
const settle = () => act(async () => {});

test('a demo user joins the event by code, searches it, picks, leaves and opens the private one by link', async () => {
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

  // Join the demo event by its code.
  await act(async () => router.push('/event'));
  fireEvent.changeText(screen.getByLabelText('Code'), 'kestrix-tinkerfest');
  fireEvent.press(screen.getByRole('button', { name: 'Join' }));
  expect(await screen.findByText('EVENT MODE · ON', {}, WAIT)).toBeOnTheScreen();
  const picks = await screen.findAllByRole('checkbox', {}, WAIT);
  expect(await screen.findByText('0 of 3', {}, WAIT)).toBeOnTheScreen();
  fireEvent.press(picks[0]);
  expect(await screen.findByText('1 of 3', {}, WAIT)).toBeOnTheScreen();

  // Search the people at the event, by a word and then a tag.
  fireEvent.press(await screen.findByLabelText(/^Search the \d+ (people|person) here$/, {}, WAIT));
  await waitFor(() => expect(app.getPathname()).toBe('/search'), WAIT);
  const rows = () => screen.queryAllByTestId('search-row');
  const bar = () =>
    screen.UNSAFE_root.findAll(
      (n) => n.type === ('RNSSearchBar' as never) && !!n.props.placeholder,
    )[0];
  const count = await screen.findByText(/^[1-9]\d* at /, {}, WAIT);
  const everyone = Number(String(count.props.children).split(' ')[0]);
  expect(everyone).toBeGreaterThan(1);
  const name = rows()[0].props.accessibilityLabel as string;
  fireEvent(bar(), 'onChangeText', { nativeEvent: { text: name.toLowerCase() } });
  expect(
    await screen.findByText(new RegExp(`^[1-9]\\d* of ${everyone}$`), {}, WAIT),
  ).toBeOnTheScreen();
  expect(rows().map((r) => r.props.accessibilityLabel)).toContain(name);
  fireEvent.press(screen.getByText('Clear'));
  // The last chip is a top tag among the people in scope, so someone has it.
  const chips = screen
    .getAllByRole('button')
    .filter((b) => b.props.accessibilityState?.selected === false);
  fireEvent.press(chips[chips.length - 1]);
  expect(
    await screen.findByText(new RegExp(`^[1-9]\\d* of ${everyone}$`), {}, WAIT),
  ).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Clear'));

  // Back in the sheet: leave.
  await act(async () => router.push('/event'));
  fireEvent.press(await screen.findByRole('button', { name: 'Leave event' }, WAIT));
  await waitFor(() => expect(app.getPathname()).toBe('/search'), WAIT);
  expect(screen.queryByText('EVENT MODE · ON')).toBeNull();

  // The private event's invite link joins it.
  await act(async () =>
    router.push({ pathname: '/event', params: { code: 'founders-night', k: 'kilt' } }),
  );
  expect(await screen.findByText('PRIVATE', {}, WAIT)).toBeOnTheScreen();
});
