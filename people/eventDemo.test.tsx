import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { finishOnboarding, WAIT } from '@/testing/demoApp';

// The demo build's event road: a new user joins the demo event by code, searches its people by a
// word and a tag, picks what they are here for, leaves, and then opens the private event by its
// invite link. Real owners of state, real screens and the demo backend; only the phone's services
// are stood in for.
jest.mock('@/core/backend', () => jest.requireActual('@/demo/backend'));
jest.mock('@/core/config', () => require('@/testing/phone').demoConfig());
jest.mock('@/core/platform/photo', () => require('@/testing/phone').photo);
jest.mock('@/core/platform/location', () => require('@/testing/phone').location);

jest.setTimeout(60_000);

test('a demo user joins the event by code, searches it, picks, leaves and opens the private one by link', async () => {
  const app = await finishOnboarding();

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
  // A row's label starts with the first name.
  const rows = () => screen.queryAllByTestId('search-row');
  const firstName = (row: { props: { accessibilityLabel?: string } }) =>
    String(row.props.accessibilityLabel).split(', ')[0];
  const bar = () =>
    screen.UNSAFE_root.findAll(
      (n) => n.type === ('RNSSearchBar' as never) && !!n.props.placeholder,
    )[0];
  const count = await screen.findByText(/^[1-9]\d* at /, {}, WAIT);
  const everyone = Number(String(count.props.children).split(' ')[0]);
  expect(everyone).toBeGreaterThan(1);
  const name = firstName(rows()[0]);
  fireEvent(bar(), 'onChangeText', { nativeEvent: { text: name.toLowerCase() } });
  expect(
    await screen.findByText(new RegExp(`^[1-9]\\d* of ${everyone}$`), {}, WAIT),
  ).toBeOnTheScreen();
  expect(rows().map(firstName)).toContain(name);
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
