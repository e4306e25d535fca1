/*
 * Runs AuthProvider under renderHook with the auth client, data calls, analytics, browser sheet,
 * presence and push replaced by mocks, then checks what useAuth hands to a screen and which side
 * effects ran in which order. The client mock keeps a set of auth listeners, so a test plays a
 * session event through emit and the provider's own listener reacts to it. mockFlags.demo picks
 * the backend the provider talks to. The outer beforeEach lays down default answers, mount waits
 * until the provider is ready, and tests queue one-off answers or deferred promises to steer
 * single loads.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { identify, resetAnalytics, setPersonFromProfile, track } from '@/core/analytics';
import { api } from '@/core/api';
import { apple } from '@/core/platform/apple';
import { browser } from '@/core/platform/browser';
import type { PrivacySettings, Profile } from '@/core/records';
import { supabase } from '@/core/supabase';
import { quietPresence } from '@/core/presence';
import { forgetToken } from '@/core/push';
import { demoRestore, demoSignIn, demoSignOut } from '@/demo';
import { deferred } from '@/testing/async';
import { AuthProvider, useAppleSignIn, useAuth, useMyId } from './auth';
import { exchangeCodeOnce } from './exchange';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer to outside
 * variables whose names start with "mock". It is an object so that a test can flip the flag after
 * the mocks are built.
 */
const mockFlags = { demo: false };

jest.mock('@/core/api', () => ({
  api: { myProfile: jest.fn(), mySettings: jest.fn(), clearPresence: jest.fn() },
}));
// The hosted backend or the demo one, as the bundler would pick for the build under test.
jest.mock('@/core/backend', () => {
  // requireActual gives the real backend module, but that module's own imports still resolve to
  // the mocks here. The hosted sign-in code therefore runs for real against the fake auth client.
  const hosted = jest.requireActual('@/core/backend').backend;
  const demo = jest.requireActual('@/demo/backend').backend;
  return {
    // A getter, so the flag is read each time the provider touches backend. A plain property would
    // fix the choice when the module loads, before any beforeEach has run.
    get backend() {
      return mockFlags.demo ? demo : hosted;
    },
  };
});
jest.mock('@/core/analytics', () => ({
  track: jest.fn(),
  identify: jest.fn(),
  resetAnalytics: jest.fn(),
  setPersonFromProfile: jest.fn(),
}));
type MockListener = (...args: [string, unknown]) => void;
jest.mock('@/core/supabase', () => {
  // One set for the whole test file, and jest.clearAllMocks does not empty it. A provider that
  // stayed mounted would keep its listener here, hear later events and raise listenerCount.
  const listeners = new Set<MockListener>();
  return {
    supabase: {
      auth: {
        getSession: jest.fn(),
        onAuthStateChange: jest.fn((cb: MockListener) => {
          listeners.add(cb);
          // The nested shape is the one the Supabase client returns. Unsubscribing really removes
          // the callback, which the unmount test relies on.
          return { data: { subscription: { unsubscribe: jest.fn(() => listeners.delete(cb)) } } };
        }),
        signInWithOAuth: jest.fn(),
        exchangeCodeForSession: jest.fn(),
        signInWithIdToken: jest.fn(),
        updateUser: jest.fn(),
        signOut: jest.fn(),
        /** Test hook: what the client tells its auth listeners. */
        emit: (event: string, session: unknown) => listeners.forEach((cb) => cb(event, session)),
        listenerCount: () => listeners.size,
      },
      rpc: jest.fn(),
    },
  };
});
jest.mock('@/core/platform/browser', () => {
  // The real browser object is spread first, so helpers other than the three below keep their
  // behaviour. completePendingAuthSession has to exist when auth.tsx loads, because that module
  // calls it at its top level.
  const real = jest.requireActual('@/core/platform/browser');
  return {
    browser: {
      ...real.browser,
      completePendingAuthSession: jest.fn(),
      openAuthSession: jest.fn(),
      linkTo: jest.fn((path: string) => `quon://${path}`),
    },
  };
});
// It has to return a promise: signOut chains .catch on the result before awaiting it.
jest.mock('@/core/presence', () => ({ quietPresence: jest.fn(async () => {}) }));
jest.mock('@/core/push', () => ({ forgetToken: jest.fn(async () => {}) }));
// available is false, yet signIn is still a mock. The provider does not check the flag before
// signing in, so the Apple path can be tested although the button is not offered.
jest.mock('@/core/platform/apple', () => ({ apple: { available: false, signIn: jest.fn() } }));
jest.mock('@/demo', () => ({
  DEMO_USER_ID: 'demo-me',
  demoRestore: jest.fn(),
  demoSignIn: jest.fn(),
  demoSignOut: jest.fn(),
}));

type Mocked<T> = { [K in keyof T]: jest.Mock };
/**
 * The same object the provider uses, only retyped; emit and listenerCount exist on the mock alone.
 */
const backend = supabase.auth as unknown as Mocked<typeof supabase.auth> & {
  emit: (event: string, session: unknown) => void;
  listenerCount: () => number;
};
const facade = api as unknown as Mocked<
  Pick<typeof api, 'myProfile' | 'mySettings' | 'clearPresence'>
>;
const openAuthSession = browser.openAuthSession as jest.Mock;

/**
 * Builds a new object on each call, so these sessions are compared by value. A null provider
 * leaves app_metadata empty, which is the case where providerOf falls back to 'unknown'.
 */
const session = (id = 'u1', provider: string | null = 'google') => ({
  user: { id, app_metadata: provider ? { provider } : {} },
  access_token: 't',
});
/**
 * One shared object on purpose: a toBe(PROFILE) check proves that the provider holds this very
 * reference and not an equal copy.
 */
const PROFILE = { id: 'u1', first_name: 'Ada', onboarded_at: '2024-01-01T00:00:00Z' } as Profile;
const SETTINGS = { user_id: 'u1', visible: true, allow_pings: true } as PrivacySettings;

const wrapper = ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>;

/**
 * Ready is set after the first load has settled, well or badly. When this returns, a stored
 * session has already used up one myProfile and one mySettings answer, so one-off answers queued
 * afterwards go to the next load.
 */
async function mount(stored: unknown = null) {
  backend.getSession.mockResolvedValue({ data: { session: stored }, error: null });
  const view = renderHook(() => useAuth(), { wrapper });
  await waitFor(() => expect(view.result.current.ready).toBe(true));
  return view;
}

/**
 * The event names in call order since the last clear, without their properties.
 */
const events = () => (track as jest.Mock).mock.calls.map((c) => c[0]);

/** A reader of the user id alone, counting its draws. */
function IdReader({ onDraw }: { onDraw: () => void }) {
  useMyId();
  onDraw();
  return null;
}

let warn: jest.SpyInstance;
beforeEach(() => {
  // Clears recorded calls but keeps implementations and unused one-off answers, so the defaults
  // below are set again for every test. A Once answer that a test queues and does not use would
  // reach the next one.
  jest.clearAllMocks();
  mockFlags.demo = false;
  facade.myProfile.mockResolvedValue(PROFILE);
  facade.mySettings.mockResolvedValue(SETTINGS);
  facade.clearPresence.mockResolvedValue(undefined);
  backend.signOut.mockResolvedValue({ error: null });
  // Keeps expected warnings out of the output and lets tests assert on them.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('AuthProvider start-up', () => {
  test('with a stored session: ready after profile and settings loaded', async () => {
    const { result } = await mount(session());
    // toMatchObject compares by value, which is needed because session() makes a fresh object
    // here.
    expect(result.current).toMatchObject({
      session: session(),
      profile: PROFILE,
      settings: SETTINGS,
    });
    expect(setPersonFromProfile).toHaveBeenCalledWith(PROFILE, SETTINGS);
  });

  test('without one: ready, signed out, nothing loaded', async () => {
    const { result } = await mount(null);
    expect(result.current).toMatchObject({ session: null, profile: null, settings: null });
    expect(facade.myProfile).not.toHaveBeenCalled();
  });

  test('a failed read of the stored session counts as none', async () => {
    // The provider has no catch around restore, so the backend must turn this rejection into null.
    // Otherwise the start-up would stop there and ready would stay false.
    backend.getSession.mockRejectedValueOnce(new Error('storage'));
    const { result } = renderHook(() => useAuth(), { wrapper });
    await waitFor(() => expect(result.current.ready).toBe(true));
    expect(result.current.session).toBeNull();
  });

  test('a failed first load still makes it ready, with the session and no profile', async () => {
    // Only the settings call fails, yet the profile is expected to be null too: a load stores both
    // answers or neither.
    facade.mySettings.mockRejectedValueOnce(new Error('offline'));
    const { result } = await mount(session());
    expect(result.current).toMatchObject({ session: session(), profile: null, settings: null });
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('profile load failed', expect.any(Error));
  });
});

describe('AuthProvider loads', () => {
  test('a failed refresh keeps the old values and warns "profile load failed"; refresh never fails', async () => {
    const { result } = await mount(session());
    // The new name arrives, but the settings fail in the same load, so 'New' must be dropped and
    // the old pair kept.
    facade.myProfile.mockResolvedValueOnce({ ...PROFILE, first_name: 'New' });
    facade.mySettings.mockRejectedValueOnce(new Error('offline'));
    await act(() => result.current.refresh());
    expect(result.current.profile).toBe(PROFILE);
    expect(result.current.settings).toBe(SETTINGS);
    expect(warn).toHaveBeenCalledWith('profile load failed', expect.any(Error));
  });

  test('a refresh that brings the same rows keeps them; a changed profile or a new token leaves the id readers be', async () => {
    backend.getSession.mockResolvedValue({ data: { session: session() }, error: null });
    let draws = 0;
    let idDraws = 0;
    const view = renderHook(
      () => {
        draws++;
        return useAuth();
      },
      {
        // The children elements are created outside the provider's state, so a state change inside
        // it does not redraw IdReader by itself. Its count can then rise only through the id
        // context.
        wrapper: ({ children }: { children: ReactNode }) => (
          <AuthProvider>
            <IdReader onDraw={() => idDraws++} />
            {children}
          </AuthProvider>
        ),
      },
    );
    await waitFor(() => expect(view.result.current.profile).toBe(PROFILE));
    // Start-up draws vary with how updates are batched, so the test compares against this baseline
    // instead of fixed numbers.
    const before = { draws, idDraws };
    // Fresh objects with the same values, as a parsed answer brings them.
    facade.myProfile.mockResolvedValueOnce({ ...PROFILE });
    facade.mySettings.mockResolvedValueOnce({ ...SETTINGS });
    await act(() => view.result.current.refresh());
    expect(view.result.current.profile).toBe(PROFILE);
    expect(view.result.current.settings).toBe(SETTINGS);
    // sameValue makes the state setters keep the old references, so the memoized context value
    // does not change and neither reader draws.
    expect({ draws, idDraws }).toEqual(before);

    facade.myProfile.mockResolvedValueOnce({ ...PROFILE, first_name: 'New' });
    await act(() => view.result.current.refresh());
    expect(view.result.current.profile?.first_name).toBe('New');
    const held = view.result.current.session;
    // The user id is still 'u1', so putSession swaps the session object without moving the era.
    // The id context gets an equal string, and its reader is not drawn. The async act also lets
    // the reload started by the event land.
    await act(async () => backend.emit('TOKEN_REFRESHED', { ...session(), access_token: 't2' }));
    expect(view.result.current.session).not.toBe(held);
    expect(idDraws).toBe(before.idDraws);
  });

  test('a cold start whose client repeats the stored session as an event loads it once', async () => {
    // Not done through mount, which would wait for ready; the event has to come while the start-up
    // is still reading the stored session.
    backend.getSession.mockResolvedValue({ data: { session: session() }, error: null });
    const { result } = renderHook(() => useAuth(), { wrapper });
    // As the hosted client does for every new listener, before the stored session is read back.
    act(() => backend.emit('INITIAL_SESSION', session()));
    await waitFor(() => expect(result.current.ready).toBe(true));
    expect(result.current.profile).toBe(PROFILE);
    // The event sets heard, so the start-up waits for the load already running through settled()
    // instead of calling refresh, which would queue a second one.
    expect(facade.myProfile).toHaveBeenCalledTimes(1);
    expect(facade.mySettings).toHaveBeenCalledTimes(1);
  });

  test('a cold start with two auth events runs one load at a time, then one more, whose answer wins', async () => {
    // Holding the first answer open keeps that load running while the second event arrives.
    const first = deferred<Profile>();
    facade.myProfile
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce({ ...PROFILE, first_name: 'Newer' });
    backend.getSession.mockResolvedValue({ data: { session: session() }, error: null });
    const { result } = renderHook(() => useAuth(), { wrapper });
    act(() => backend.emit('INITIAL_SESSION', session()));
    // The first event moved the era from 0 to 1 and began a load. This one has the same user, so
    // the era stays 1 and refresh queues a trailing load instead of starting one beside it.
    act(() => backend.emit('TOKEN_REFRESHED', session()));
    // An empty act flushes pending promises, so a load wrongly started in parallel would show in
    // the count below.
    await act(async () => {});
    expect(facade.myProfile).toHaveBeenCalledTimes(1);

    await act(async () => first.resolve(PROFILE));
    await waitFor(() => expect(result.current.profile?.first_name).toBe('Newer'));
    // settled() hands the start-up the trailing load when there is one, so ready waits for the
    // second answer and not just the first.
    expect(result.current.ready).toBe(true);
    expect(facade.myProfile).toHaveBeenCalledTimes(2);
  });

  test('a load that finishes after its session ended stores nothing', async () => {
    const { result } = await mount(null);
    const late = deferred<typeof PROFILE>();
    facade.myProfile.mockReturnValueOnce(late.promise);
    act(() => backend.emit('SIGNED_IN', session()));
    // Mounting without a session left the era at 1, signing in made it 2 and this makes it 3. The
    // load remembers 2, so its late answer is discarded.
    act(() => backend.emit('SIGNED_OUT', null));
    await act(async () => late.resolve(PROFILE));
    expect(result.current).toMatchObject({ session: null, profile: null, settings: null });
  });

  test('a load begun for one user stores nothing once another user signed in', async () => {
    const { result } = await mount(null);
    const late = deferred<typeof PROFILE>();
    facade.myProfile
      .mockReturnValueOnce(late.promise)
      .mockResolvedValueOnce({ ...PROFILE, id: 'u2' });
    act(() => backend.emit('SIGNED_IN', session('u1')));
    // The running load belongs to the previous era, so refresh starts the load for 'u2' at once.
    // Had it waited, the profile would not arrive, because the first answer is still held back.
    act(() => backend.emit('SIGNED_IN', session('u2')));
    await waitFor(() => expect(result.current.profile?.id).toBe('u2'));
    // The old answer lands last, which is the order that would overwrite 'u2' without the era
    // check.
    await act(async () => late.resolve(PROFILE));
    expect(result.current.profile?.id).toBe('u2');
  });

  test.each([
    ['google', 'google'],
    [null, 'unknown'],
  ])(
    'an auth event with provider %s identifies the user as %s and reloads',
    async (provider, expected) => {
      const { result } = await mount(null);
      act(() => backend.emit('SIGNED_IN', session('u1', provider)));
      await waitFor(() => expect(result.current.profile).toBe(PROFILE));
      expect(identify).toHaveBeenCalledWith('u1', { provider: expected });
    },
  );

  test("the value keeps its operations for the provider's life; setSettings replaces at once", async () => {
    const { result } = await mount(session());
    const { signIn, signOut, refresh, setSettings } = result.current;
    // Changes the provider's state and nothing else; no data call is made to save the settings.
    act(() => setSettings({ ...SETTINGS, visible: false }));
    expect(result.current.settings).toEqual({ ...SETTINGS, visible: false });
    // Functions match by reference here, so this fails if an operation is rebuilt on a later
    // render. Screens can list them as effect dependencies.
    expect(result.current).toMatchObject({ signIn, signOut, refresh, setSettings });
  });

  test('unmounting stops listening to auth events', async () => {
    const { unmount } = await mount(null);
    expect(backend.listenerCount()).toBe(1);
    unmount();
    expect(backend.listenerCount()).toBe(0);
  });
});

describe('signIn with Google', () => {
  const start = () =>
    backend.signInWithOAuth.mockResolvedValue({
      data: { url: 'https://auth.example/start' },
      error: null,
    });

  test("asks for the address with our redirect, with the client's own redirect off", async () => {
    start();
    openAuthSession.mockResolvedValue({ type: 'closed' });
    const { result } = await mount(null);
    // A closed sheet gives signIn no outcome, so it returns before sign_in_completed and still
    // resolves.
    await act(() => result.current.signIn('google'));
    expect(backend.signInWithOAuth).toHaveBeenCalledWith({
      provider: 'google',
      options: { redirectTo: 'quon://auth/callback', skipBrowserRedirect: true },
    });
    expect(openAuthSession).toHaveBeenCalledWith(
      'https://auth.example/start',
      'quon://auth/callback',
    );
    // Closing the sheet is no failure and completes nothing.
    expect(events()).toEqual(['sign_in_started']);
  });

  test.each([
    [
      'error_description and error',
      '?error=access_denied&error_description=User%20said%20no',
      'User said no',
    ],
    ['only error', '?error=access_denied', 'access_denied'],
  ])('a return with %s fails with that text', async (_name, query, message) => {
    start();
    openAuthSession.mockResolvedValue({ type: 'success', url: `quon://auth/callback${query}` });
    const { result } = await mount(null);
    // The description wins over the bare error code and is shown decoded: 'User%20said%20no'
    // becomes 'User said no'.
    await act(() => expect(result.current.signIn('google')).rejects.toThrow(message));
    expect(backend.exchangeCodeForSession).not.toHaveBeenCalled();
    expect(events()).toEqual(['sign_in_started']);
  });

  test('a return with a code exchanges it and completes; one without a code completes nothing', async () => {
    start();
    backend.exchangeCodeForSession.mockResolvedValue({ data: { session: session() }, error: null });
    const { result } = await mount(null);

    openAuthSession.mockResolvedValueOnce({
      type: 'success',
      url: 'quon://auth/callback?code=abc',
    });
    await act(() => result.current.signIn('google'));
    expect(backend.exchangeCodeForSession).toHaveBeenCalledWith('abc');
    expect(track).toHaveBeenLastCalledWith('sign_in_completed', { provider: 'google' });

    // Drops the first sign-in's events so that the check below covers the second alone. The
    // exchange mock is not cleared, so its count of 1 is still the call for 'abc'.
    (track as jest.Mock).mockClear();
    openAuthSession.mockResolvedValueOnce({ type: 'success', url: 'quon://auth/callback' });
    await act(() => result.current.signIn('google'));
    expect(events()).toEqual(['sign_in_started']);
    expect(backend.exchangeCodeForSession).toHaveBeenCalledTimes(1);
  });

  test('when the callback route exchanges the same code, sign-in shares that exchange and succeeds', async () => {
    start();
    backend.exchangeCodeForSession.mockResolvedValue({ data: { session: session() }, error: null });
    openAuthSession.mockResolvedValue({ type: 'success', url: 'quon://auth/callback?code=shared' });
    const { result } = await mount(null);
    // Started before signIn, as when the callback route gets the link first. No other test here
    // uses this code, so the count of 1 covers just these two callers.
    const callback = exchangeCodeOnce('shared');
    await act(() => result.current.signIn('google'));
    await callback;
    expect(backend.exchangeCodeForSession).toHaveBeenCalledTimes(1);
    expect(events()).toEqual(['sign_in_started', 'sign_in_completed']);
  });

  test.each([
    [
      'making the address fails',
      () =>
        backend.signInWithOAuth.mockResolvedValue({ data: {}, error: new Error('provider off') }),
      'provider off',
    ],
    [
      'the exchange fails',
      () => {
        start();
        openAuthSession.mockResolvedValue({
          type: 'success',
          url: 'quon://auth/callback?code=bad',
        });
        backend.exchangeCodeForSession.mockResolvedValue({
          data: { session: null },
          error: new Error('bad code'),
        });
      },
      'bad code',
    ],
  ])('fails when %s', async (_name, arrange, message) => {
    // The rows hold functions so that the mocks are set inside the test, after beforeEach, and not
    // while the table is built.
    arrange();
    const { result } = await mount(null);
    await act(() => expect(result.current.signIn('google')).rejects.toThrow(message));
    expect(events()).toEqual(['sign_in_started']);
  });
});

describe('signIn with Apple (never offered here)', () => {
  const signInApple = apple.signIn as jest.Mock;

  test('is not offered on this build', () => {
    expect(renderHook(() => useAppleSignIn()).result.current).toBe(false);
  });

  test.each([
    [
      'a cancel',
      () =>
        signInApple.mockRejectedValue(
          Object.assign(new Error('x'), { code: 'ERR_REQUEST_CANCELED' }),
        ),
      null,
    ],
    [
      'no token',
      () => signInApple.mockResolvedValue({ identityToken: null, fullName: null }),
      'Apple did not return a sign-in token.',
    ],
    [
      'another native failure',
      () => signInApple.mockRejectedValue(Object.assign(new Error('boom'), { code: 'ERR_X' })),
      'boom',
    ],
  ])('%s', async (_name, arrange, message) => {
    arrange();
    const { result } = await mount(null);
    // The promise is created first so that either matcher below can be attached to it. A null
    // message marks the cancel, which must resolve quietly while the other two rows reject.
    const run = result.current.signIn('apple');
    await act(() =>
      message ? expect(run).rejects.toThrow(message) : expect(run).resolves.toBeUndefined(),
    );
    expect(events()).toEqual(['sign_in_started']);
  });

  test('a credential signs in, saves the given name and completes', async () => {
    signInApple.mockResolvedValue({ identityToken: 'tok', fullName: { givenName: '  Ada ' } });
    backend.signInWithIdToken.mockResolvedValue({ data: {}, error: null });
    // Saving the name is a side step: its failure must not fail a sign-in that has already
    // succeeded. The name is expected trimmed, '  Ada ' becoming 'Ada'.
    backend.updateUser.mockRejectedValue(new Error('ignored'));
    (supabase.rpc as jest.Mock).mockResolvedValue({ data: null, error: null });
    const { result } = await mount(null);
    await act(() => result.current.signIn('apple'));
    expect(signInApple).toHaveBeenCalledWith(['full_name', 'email']);
    expect(backend.signInWithIdToken).toHaveBeenCalledWith({ provider: 'apple', token: 'tok' });
    expect(backend.updateUser).toHaveBeenCalledWith({
      data: { given_name: 'Ada', full_name: 'Ada' },
    });
    expect(supabase.rpc).toHaveBeenCalledWith('set_first_name_if_empty', { name: 'Ada' });
    expect(events()).toEqual(['sign_in_started', 'sign_in_completed']);
  });
});

describe('signOut', () => {
  test('sends "signed_out", silences the beacon, clears presence (failure ignored), forgets the push token, ends the session, then resets analytics', async () => {
    // All the mocks push into one list, because separate call counts could not show the order
    // between them.
    const order: string[] = [];
    (track as jest.Mock).mockImplementation((e: string) => order.push(e));
    (quietPresence as jest.Mock).mockImplementation(async () => order.push('quiet'));
    (forgetToken as jest.Mock).mockImplementation(async () => order.push('forget token'));
    // Records the call before throwing, so the list shows both that it was tried and that the
    // later steps still ran.
    facade.clearPresence.mockImplementation(async () => {
      order.push('clearPresence');
      throw new Error('offline');
    });
    backend.signOut.mockImplementation(async () => {
      order.push('backend sign-out');
      // signOut does not clear the state itself; the provider empties session and profile when its
      // listener hears this event. Without the emit, the final check would still find the old
      // session.
      backend.emit('SIGNED_OUT', null);
      return { error: null };
    });
    (resetAnalytics as jest.Mock).mockImplementation(() => order.push('reset'));
    const { result } = await mount(session());
    await act(() => result.current.signOut());
    expect(order).toEqual([
      'signed_out',
      'quiet',
      'clearPresence',
      'forget token',
      'backend sign-out',
      'reset',
    ]);
    expect(track).toHaveBeenCalledWith('signed_out');
    expect(result.current).toMatchObject({
      ready: true,
      session: null,
      profile: null,
      settings: null,
    });
  });

  test("when the server can't be told, the device still signs out", async () => {
    backend.signOut
      .mockResolvedValueOnce({ error: new Error('network') })
      .mockResolvedValueOnce({ error: null });
    const { result } = await mount(session());
    await act(() => result.current.signOut());
    // The first call has no arguments and reports an error; the second, with scope 'local', ends
    // the session on this device alone. The mock sends no event here, so the test checks the calls
    // and not the session state.
    expect(backend.signOut.mock.calls).toEqual([[], [{ scope: 'local' }]]);
    expect(resetAnalytics).toHaveBeenCalled();
  });
});

describe('demo build', () => {
  // Runs after the outer beforeEach, which has just set the flag to false.
  beforeEach(() => {
    mockFlags.demo = true;
  });

  test('restores, signs in and out locally, without auth events or an analytics identity', async () => {
    (demoRestore as jest.Mock).mockResolvedValue(true);
    const { result } = renderHook(() => useAuth(), { wrapper });
    await waitFor(() => expect(result.current.ready).toBe(true));
    expect(result.current).toMatchObject({
      session: { user: { id: 'demo-me', app_metadata: { provider: 'demo' } } },
      profile: PROFILE,
    });
    expect(backend.onAuthStateChange).not.toHaveBeenCalled();

    await act(() => result.current.signOut());
    expect(demoSignOut).toHaveBeenCalled();
    // The client mock emits nothing in a demo build, so the demo backend itself has to tell the
    // provider's listener that the session ended.
    expect(result.current).toMatchObject({ session: null, profile: null, settings: null });

    await act(() => result.current.signIn('google'));
    expect(demoSignIn).toHaveBeenCalledWith('google');
    // A load drops its answers while no session is held, so this also shows that signIn stored the
    // demo session before it reloaded.
    expect(result.current.profile).toBe(PROFILE);
    expect(events()).toEqual(['signed_out', 'sign_in_started', 'sign_in_completed']);
    // identify is called from the listener when it receives a session. Its absence means the demo
    // session came through restore and the sign-in outcome instead.
    expect(identify).not.toHaveBeenCalled();
    expect(openAuthSession).not.toHaveBeenCalled();
  });

  test('a demo user not signed in starts signed out without loading', async () => {
    (demoRestore as jest.Mock).mockResolvedValue(false);
    const { result } = renderHook(() => useAuth(), { wrapper });
    await waitFor(() => expect(result.current.ready).toBe(true));
    expect(result.current.session).toBeNull();
    expect(facade.myProfile).not.toHaveBeenCalled();
  });
});

test('useAuth outside its provider fails with its message', () => {
  // Without the wrapper the context holds its default, null, and useAuth throws on that rather
  // than returning an empty state.
  expect(() => renderHook(() => useAuth())).toThrow('useAuth outside AuthProvider');
});
