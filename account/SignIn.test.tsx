/*
 * Drives the sign-in screen through a mocked `signIn`, on fake timers. Each test decides how that
 * call ends (pending, resolved or rejected) and then checks the button's label and the error
 * toast.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '@/testing/renderScreen';
import { deferred } from '@/testing/async';
import SignIn from './SignIn';

/**
 * mockReset also drops the implementation, so a test that presses the button must first say what
 * `signIn` returns.
 */
const signIn = jest.fn<Promise<void>, [string]>();
const mount = (demo = false) => renderScreen(<SignIn />, { auth: { signIn }, demo });

beforeEach(() => {
  jest.useFakeTimers();
  signIn.mockReset();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('SignIn', () => {
  test('offers Google only, and no demo line in a backend build', () => {
    mount();
    expect(screen.getByText('Continue with Google')).toBeOnTheScreen();
    expect(screen.queryByText('Continue with Apple')).toBeNull();
    expect(screen.queryByText('Demo: sign-in is simulated.')).toBeNull();
  });

  test('while signing in the button is busy and a second press does nothing; a cancel shows nothing', async () => {
    const pending = deferred<void>();
    signIn.mockReturnValue(pending.promise);
    const { toasts } = mount();
    const button = screen.getByRole('button');

    fireEvent.press(button);
    fireEvent.press(button);
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(signIn).toHaveBeenCalledWith('google');
    // The busy button hides its label, so the label's absence and return mark the start and end of
    // the run.
    expect(screen.queryByText('Continue with Google')).toBeNull();
    fireEvent.press(button);
    expect(signIn).toHaveBeenCalledTimes(1);

    // A closed browser page resolves without a session and without an error.
    await act(async () => pending.resolve());
    expect(screen.getByText('Continue with Google')).toBeOnTheScreen();
    expect(toasts.error).not.toHaveBeenCalled();

    // A new press after the cancel must reach `signIn` again, which shows that the hold was
    // released.
    signIn.mockResolvedValue();
    fireEvent.press(button);
    expect(signIn).toHaveBeenCalledTimes(2);
    await act(async () => {});
  });

  // The toast takes the body first and the title second. An empty message and a rejection with
  // undefined both fall back to the same general text.
  test.each([
    ['the error’s message', new Error('Email not confirmed'), 'Email not confirmed'],
    ['a message-less error', new Error(''), 'Please try again.'],
    ['something that is not an error', undefined, 'Please try again.'],
  ])('a failed sign-in with %s shows it under “Couldn’t sign in”', async (_, error, body) => {
    signIn.mockRejectedValue(error);
    const { toasts } = mount();
    // The async act also waits for the rejection to be handled, so the toast is there when
    // checked.
    await act(async () => fireEvent.press(screen.getByRole('button')));
    expect(toasts.error).toHaveBeenCalledWith(body, "Couldn't sign in");
    expect(screen.getByText('Continue with Google')).toBeOnTheScreen();
  });

  test('a demo build says that sign-in is simulated', () => {
    mount(true);
    expect(screen.getByText('Demo: sign-in is simulated.')).toBeOnTheScreen();
  });
});
