import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { DEMO_EMAIL_CODE } from '@/demo/data';
import { makeDemo, type TestDemo } from '@/testing/demo';
import PlaceScreen from '@/people/PlaceScreen';

// The Place sheet over the demo backend, as a student at the campus meets it: the suggestion
// opens the sheet, the university needs a verified address, and the demo's code unlocks it.
let mockDemo: TestDemo;
jest.mock('@/core/api', () => ({
  get api() {
    return mockDemo.api;
  },
}));
jest.mock('@/core/auth', () => ({ useMyId: () => 'me' }));
const mockRefresh = jest.fn(async () => {});
jest.mock('@/core/around', () => ({ useAroundActions: () => ({ refresh: mockRefresh }) }));
jest.mock('@/core/analytics', () => ({ track: () => {} }));
jest.mock('react-native-safe-area-context', () => require('@/testing/mocks').safeAreaModule());
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), back: jest.fn(), replace: jest.fn() }),
  useLocalSearchParams: () => ({ code: 'northgate-uni', from: 'suggestion' }),
}));

/** Lets the demo's pauses run out. */
const wait = (ms = 1000) => act(() => jest.advanceTimersByTimeAsync(ms));

afterEach(() => jest.useRealTimers());

test('verify a campus address, join, change range and picks, and leave', async () => {
  mockDemo = makeDemo();
  const northgate = mockDemo.core.state.communities.find((c) => c.code === 'northgate-uni')!;
  render(<PlaceScreen />);
  await wait();

  // The automatic join needs an address of the university's domain.
  expect(screen.getByText('Join Northgate University')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByLabelText('Your university email'), 'Ana@Northgate.edu ');
  fireEvent.press(screen.getByRole('button', { name: 'Send code' }));
  await wait();
  fireEvent.changeText(screen.getByLabelText('Six-digit code'), DEMO_EMAIL_CODE);
  await wait();

  expect(screen.getByText('Yours')).toBeOnTheScreen();
  expect(screen.getByText('Northgate University')).toBeOnTheScreen();
  expect(screen.getByText('ana@northgate.edu')).toBeOnTheScreen();
  expect(mockDemo.core.state.joined.has(northgate.id)).toBe(true);

  // The card of the campus the user is on is open.
  const range = () => screen.getByLabelText('See members up to 1 km away');
  expect(range().props.on).toBe(true);
  fireEvent(range(), 'valueChange', false);
  await wait();
  expect(range().props.on).toBe(false);
  expect(northgate.wide).toBe(false);

  fireEvent.press(screen.getByRole('button', { name: 'Study group' }));
  fireEvent.press(screen.getByRole('button', { name: 'Internship' }));
  await wait();
  expect(northgate.picks).toEqual(['Study group', 'Internship']);

  const alert = jest.spyOn(Alert, 'alert');
  fireEvent.press(screen.getByText('Leave Northgate University'));
  const buttons = alert.mock.calls[0][2] as AlertButton[];
  alert.mockRestore();
  await act(async () => buttons.find((b) => b.text === 'Leave')!.onPress?.());
  await wait();

  expect(mockDemo.core.state.joined.has(northgate.id)).toBe(false);
  expect(screen.queryByText('Yours')).toBeNull();
  // The verified address still unlocks it.
  expect(screen.getByText('Your email can join')).toBeOnTheScreen();
});
