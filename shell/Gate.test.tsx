/*
 * Renders the whole app at a start path and checks which routes it lets stand as the fake session
 * and profile change. Setting `auth` stands for signing in, finishing onboarding or signing out;
 * the tests then read the path and the stack of screens. An invite link that cannot open yet waits
 * in `pendingInvite`, which outlives a render, so tests also check what is left in it.
 */
import { act, screen } from 'expo-router/testing-library';
import { router, type Href } from 'expo-router';

import { SheetGrabber } from '@/ui';

import {
  analyticsModule,
  auth,
  NEW_USER,
  ONBOARDED,
  pushModule,
  resetFakes,
  SESSION,
} from '@/testing/fakeOwners';
import { pendingInvite } from './invite';
import { renderApp, stack } from '@/testing/renderApp';

// Writes are dropped and every read gives '1', so no test leaves a stored value behind for the
// next.
jest.mock('@/core/platform/storage', () => ({
  storage: { get: async () => '1', set: async () => {}, remove: async () => {} },
}));

const open = renderApp;

beforeEach(() => {
  resetFakes();
  // Taking the invite also empties the slot; without this, one parked by an earlier test could
  // open in the next.
  pendingInvite.take();
});

describe('Gate', () => {
  test('an event link while signed out parks, shows sign-in alone, and opens above the tabs after sign-in', async () => {
    const app = await open('/event?code=Kestrix-Fest&k=s3cret');
    expect(app.getPathname()).toBe('/sign-in');
    expect(stack(app)).toEqual(['sign-in']);

    // A session without a profile is not enough to leave sign-in, so the two arrive in separate
    // steps here.
    await act(async () => auth.set({ session: SESSION, profile: null }));
    expect(app.getPathname()).toBe('/sign-in');

    await act(async () => auth.set({ profile: ONBOARDED }));
    expect(app.getPathname()).toBe('/event');
    expect(app.getSearchParams()).toEqual({ code: 'Kestrix-Fest', k: 's3cret' });
    expect(stack(app)).toEqual(['(tabs)', 'event']);
    expect(pendingInvite.take()).toBeNull();

    // Screen names go to analytics as paths without their query, so an invite's code and key stay
    // out of them.
    const names = analyticsModule.trackScreen.mock.calls.map(([name]) => String(name));
    expect(names).toEqual(expect.arrayContaining(['/sign-in', '/event']));
    expect(names.join(' ')).not.toMatch(/s3cret|Kestrix/);
  });

  test('an invite survives onboarding and opens once the profile is onboarded', async () => {
    auth.set({ session: SESSION, profile: NEW_USER });
    // The empty `k=` is dropped on the way: the place opens with `code` as its one parameter.
    const app = await open('/place?code=uni&k=');
    expect(app.getPathname()).toBe('/onboarding');
    expect(stack(app)).toEqual(['onboarding']);

    // Onboarding does not block every other route: the tag editor opens over it, and going back
    // leaves the parked invite in place.
    act(() => router.push('/tags'));
    expect(app.getPathname()).toBe('/tags');
    act(() => router.back());

    await act(async () => auth.set({ profile: ONBOARDED }));
    expect(app.getPathname()).toBe('/place');
    expect(app.getSearchParams()).toEqual({ code: 'uni' });
    expect(stack(app)).toEqual(['(tabs)', 'place']);
  });

  const OTHER = { user: { id: 'u-2', app_metadata: { provider: 'google' } } };
  // The second case does nothing on leaving, so the session passes straight from one user to the
  // other with no signed-out state between; the parked invite has to be dropped on that change
  // too.
  test.each<[string, () => void]>([
    ['a sign-out', () => auth.set({ session: null, profile: null })],
    ['a change of user', () => {}],
  ])('an invite parked for one account never opens for the next, after %s', async (_n, leave) => {
    auth.set({ session: SESSION, profile: NEW_USER });
    const app = await open('/event?code=abc&k=tok');
    expect(app.getPathname()).toBe('/onboarding');

    await act(async () => leave());
    await act(async () => auth.set({ session: OTHER, profile: { ...ONBOARDED, id: 'u-2' } }));
    expect(app.getPathname()).toBe('/');
    expect(stack(app)).toEqual(['(tabs)']);
    expect(pendingInvite.take()).toBeNull();
  });

  test('sign-out from an invite sheet parks nothing for whoever signs in next', async () => {
    auth.set({ session: SESSION, profile: ONBOARDED });
    const app = await open('/event?code=abc&k=tok');
    // The invite route is open at the moment of sign-out, so sending the user to sign-in must not
    // park it as it would a link opened while signed out.
    await act(async () => auth.set({ session: null, profile: null }));
    expect(app.getPathname()).toBe('/sign-in');
    expect(pendingInvite.take()).toBeNull();
  });

  test('an onboarded user opens an invite directly, with nothing parked', async () => {
    auth.set({ session: SESSION, profile: ONBOARDED });
    const app = await open('/event?code=abc&k=tok');
    expect(app.getPathname()).toBe('/event');
    expect(stack(app)).toEqual(['(tabs)', 'event']);
    expect(pendingInvite.take()).toBeNull();
    expect(pushModule.registerToken).toHaveBeenCalled();
  });

  test.each<[Href, string[]]>([
    ['/you', ['(tabs)', 'you']],
    ['/discover', ['(tabs)']],
    ['/person/u-2', ['(tabs)', 'person/[id]']],
  ])('sign-out on %s leaves only sign-in on the stack', async (path, before) => {
    auth.set({ session: SESSION, profile: ONBOARDED });
    const app = await open('/');
    act(() => router.push(path));
    expect(stack(app)).toEqual(before);

    await act(() => auth.get().signOut());
    expect(app.getPathname()).toBe('/sign-in');
    expect(stack(app)).toEqual(['sign-in']);
  });

  test('onboarding and the auth callback give way to the tabs alone once signed in', async () => {
    const app = await open('/');
    act(() => router.push('/auth/callback?code=c0de'));
    expect(app.getPathname()).toBe('/auth/callback');

    await act(async () => auth.set({ session: SESSION, profile: ONBOARDED }));
    expect(app.getPathname()).toBe('/');
    expect(stack(app)).toEqual(['(tabs)']);
  });

  test('links from outside open only invites and the sign-in return', async () => {
    auth.set({ session: SESSION, profile: ONBOARDED });
    // The same kind of route can be pushed from within the app; coming from outside, it ends on
    // the home path instead.
    const app = await open('/report/u-2?name=Eve&source=chat');
    expect(app.getPathname()).toBe('/');
  });

  test('notification taps get the navigator once it can push', async () => {
    auth.set({ session: SESSION, profile: ONBOARDED });
    const app = await open('/');
    expect(pushModule.listenForTaps).toHaveBeenCalledTimes(1);
    // The navigator may be handed over more than once, so the latest one is taken and called as a
    // tap would call it.
    const push = pushModule.setTapNavigator.mock.calls.at(-1)![0];
    act(() => push('/chats'));
    expect(app.getPathname()).toBe('/chats');
  });

  // The number is how many grabbers the route draws: one on a sheet, none on a full screen. Two
  // would mean that the sheet and its content each draw their own.
  test.each<[Href, number]>([
    ['/person/u-2', 1],
    ['/tags', 1],
    ['/safety', 1],
    ['/event?code=abc', 1],
    ['/you', 0],
    ['/chat/c-1', 0],
  ])('%s draws %i sheet grabber', async (path, grabbers) => {
    auth.set({ session: SESSION, profile: ONBOARDED });
    await open('/');
    act(() => router.push(path));
    expect(screen.UNSAFE_queryAllByType(SheetGrabber)).toHaveLength(grabbers);
  });
});
