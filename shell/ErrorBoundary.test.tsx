/*
 * Makes the auth hook throw while the app renders, checks that the error screen hides the fault's
 * text but reports the fault itself, then lifts the failure and retries.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import * as mockFakes from '@/testing/fakeOwners';
import { analyticsModule, auth, ONBOARDED, resetFakes, SESSION } from '@/testing/fakeOwners';
import { renderApp } from '@/testing/renderApp';

// Every read gives '1', so a flag kept in storage reads as set.
jest.mock('@/core/platform/storage', () => ({
  storage: { get: async () => '1', set: async () => {}, remove: async () => {} },
}));

beforeEach(resetFakes);

describe('the root error screen', () => {
  test('a screen that throws shows one plain line and "Try again" draws the app again', async () => {
    auth.set({ session: SESSION, profile: ONBOARDED });
    const fault = new Error('profile.first_name of undefined at Gate.tsx:120');
    // React reports the caught fault on the console; that report is expected here.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    const failing = jest.spyOn(mockFakes.authModule, 'useAuth').mockImplementation(() => {
      throw fault;
    });
    await renderApp('/');
    expect(screen.getByTestId('error-screen')).toBeOnTheScreen();
    expect(screen.getByText('Something went wrong.')).toBeOnTheScreen();
    expect(screen.queryByText(/first_name|Gate\.tsx/)).toBeNull();
    expect(analyticsModule.reportError).toHaveBeenCalledWith(fault);

    // The hook has to work again before the press: retry draws the routes anew, and a hook that
    // still threw would bring the error screen straight back.
    failing.mockRestore();
    quiet.mockRestore();
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(screen.queryByTestId('error-screen')).toBeNull();
    expect(screen.getAllByText('Around').length).toBeGreaterThan(0);
  });
});
