/*
 * Mounts the callback as a route in an in-memory expo-router tree and checks where the user ends
 * up and how often the backend is asked. The one mock set here is the Supabase exchange call, so
 * what lies between the route and that call runs as it does in the app, including the sharing of
 * one exchange per code. That sharing outlasts a single test, so a test that passes a code needs
 * one no other test uses.
 */
import { act, screen } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { exchangeCodeOnce } from '@/core/exchange';
import { supabase } from '@/core/supabase';
import { deferred } from '@/testing/async';
import AuthCallback from './AuthCallback';

// Jest hoists this call above the imports, so the mock function is made inside the factory; the
// line below reads the same function back through the mocked module.
jest.mock('@/core/supabase', () => ({
  supabase: { auth: { exchangeCodeForSession: jest.fn() } },
}));

const exchange = supabase.auth.exchangeCodeForSession as jest.Mock;

/**
 * The stack layout matters: a pushed screen goes on top and the callback stays mounted below it,
 * unfocused, which the last test depends on.
 */
const routes = {
  _layout: () => <Stack />,
  index: () => <Text>Home</Text>,
  'auth/callback': AuthCallback,
  event: () => <Text>Invite</Text>,
};

// A reset also drops the answers a test set, where a plain clear would leave them for the next
// one.
beforeEach(() => exchange.mockReset());

describe('AuthCallback', () => {
  test('without a code it goes to "/" without calling the backend', async () => {
    renderRouter(routes, { initialUrl: '/auth/callback' });
    expect(await screen.findByText('Home')).toBeOnTheScreen();
    expect(exchange).not.toHaveBeenCalled();
  });

  test('with a code it exchanges it, then goes to "/"', async () => {
    // The answer is held back so the waiting state can be checked: the call is out, but "Home" is
    // not there yet.
    const answer = deferred<{ data: object; error: null }>();
    exchange.mockReturnValue(answer.promise);
    const app = renderRouter(routes, { initialUrl: '/auth/callback?code=abc-1' });
    expect(exchange).toHaveBeenCalledWith('abc-1');
    expect(screen.queryByText('Home')).toBeNull();
    await act(async () => answer.resolve({ data: {}, error: null }));
    expect(await screen.findByText('Home')).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/');
  });

  // Each case has its own code: an exchange is shared per code for the whole run.
  test.each([
    [
      'an answer that reports an error',
      'used',
      () => Promise.resolve({ data: {}, error: new Error('bad code') }),
    ],
    ['a call that fails', 'offline', () => Promise.reject(new Error('offline'))],
  ])('%s still ends on "/" with no message', async (_, code, reply) => {
    exchange.mockImplementation(reply);
    renderRouter(routes, { initialUrl: `/auth/callback?code=${code}` });
    expect(await screen.findByText('Home')).toBeOnTheScreen();
  });

  test('a code that sign-in already exchanged is not exchanged again', async () => {
    exchange.mockResolvedValue({ data: {}, error: null });
    // This is the one call counted at the end; the screen then gets its result from the shared
    // exchange and still moves on.
    await exchangeCodeOnce('shared-code');
    renderRouter(routes, { initialUrl: '/auth/callback?code=shared-code' });
    expect(await screen.findByText('Home')).toBeOnTheScreen();
    expect(exchange).toHaveBeenCalledTimes(1);
  });

  test('once it has lost focus it does not navigate, so an invite opened on top stays', async () => {
    const answer = deferred<{ data: object; error: null }>();
    exchange.mockReturnValue(answer.promise);
    const app = renderRouter(routes, { initialUrl: '/auth/callback?code=late' });
    // The push takes focus away while the exchange is pending, so the screen's cleanup has run
    // before the answer comes and the replace is skipped.
    act(() => router.push('/event?code=party'));
    expect(await screen.findByText('Invite')).toBeOnTheScreen();
    await act(async () => answer.resolve({ data: {}, error: null }));
    expect(app.getPathname()).toBe('/event');
  });
});
