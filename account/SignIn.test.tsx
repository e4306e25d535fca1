import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { toast } from '@/ui';
import SignIn from './SignIn';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const mockAuth = { signIn: jest.fn<Promise<void>, [string]>() };
const mockBuild = { demo: false };

jest.mock('@/core/auth', () => ({
  useAuth: () => mockAuth,
  useAppleSignIn: () => false,
}));
jest.mock('@/core/api', () => ({
  get DEMO() {
    return mockBuild.demo;
  },
}));
jest.mock('@/ui', () => ({
  ...jest.requireActual('@/ui'),
  toast: { show: jest.fn(), error: jest.fn(), hide: jest.fn() },
}));

function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  jest.useFakeTimers();
  mockAuth.signIn.mockReset();
  mockBuild.demo = false;
  (toast.error as jest.Mock).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('SignIn', () => {
  test('offers Google only, and no demo line in a backend build', () => {
    render(<SignIn />);
    expect(screen.getByText('Continue with Google')).toBeTruthy();
    expect(screen.queryByText('Continue with Apple')).toBeNull();
    expect(screen.queryByText('Demo: sign-in is simulated.')).toBeNull();
  });

  test('while signing in the button is busy and a second press does nothing; a cancel shows nothing', async () => {
    const pending = deferred();
    mockAuth.signIn.mockReturnValue(pending.promise);
    render(<SignIn />);
    const button = screen.getByRole('button');

    fireEvent.press(button);
    fireEvent.press(button);
    expect(mockAuth.signIn).toHaveBeenCalledTimes(1);
    expect(mockAuth.signIn).toHaveBeenCalledWith('google');
    expect(screen.queryByText('Continue with Google')).toBeNull();
    fireEvent.press(button);
    expect(mockAuth.signIn).toHaveBeenCalledTimes(1);

    // A closed browser page resolves without a session and without an error.
    await act(async () => pending.resolve());
    expect(screen.getByText('Continue with Google')).toBeTruthy();
    expect(toast.error).not.toHaveBeenCalled();

    mockAuth.signIn.mockResolvedValue();
    fireEvent.press(button);
    expect(mockAuth.signIn).toHaveBeenCalledTimes(2);
    await act(async () => {});
  });

  test.each([
    ['the error’s message', new Error('Email not confirmed'), 'Email not confirmed'],
    ['a message-less error', new Error(''), 'Please try again.'],
    ['something that is not an error', undefined, 'Please try again.'],
  ])('a failed sign-in with %s shows it under “Couldn’t sign in”', async (_, error, body) => {
    mockAuth.signIn.mockRejectedValue(error);
    render(<SignIn />);
    await act(async () => fireEvent.press(screen.getByRole('button')));
    expect(toast.error).toHaveBeenCalledWith(body, "Couldn't sign in");
    expect(screen.getByText('Continue with Google')).toBeTruthy();
  });

  test('a demo build says that sign-in is simulated', () => {
    mockBuild.demo = true;
    render(<SignIn />);
    expect(screen.getByText('Demo: sign-in is simulated.')).toBeTruthy();
  });
});
