/*
 * Mounts the app signed in and onboarded, stacks some routes above the tabs, then opens one more
 * address and compares the names on the root stack and the pathname with a table. Addresses go in
 * three ways: through the navigator registered for notification taps, through `openRoute`, and
 * through `openRouteFromSheet`. Most cases then go back once, which shows what was really left
 * underneath. Session and profile must be set before the app renders, because the gate decides
 * from them whether the tabs may stay.
 */
import { act } from 'expo-router/testing-library';
import { router, type Href } from 'expo-router';

import { openRoute, openRouteFromSheet } from '@/core/navigation';
import { auth, ONBOARDED, pushModule, resetFakes, SESSION } from '@/testing/fakeOwners';
import { renderApp, stack, type App } from '@/testing/renderApp';

// Every key reads as '1', which the intro flag takes as seen; otherwise the gate could send these
// runs to the intro instead of leaving them on the tabs.
jest.mock('@/core/platform/storage', () => ({
  storage: { get: async () => '1', set: async () => {}, remove: async () => {} },
}));

const TABS = '(tabs)';
const CHAT = 'chat/[id]';
const GROUP = 'group/[id]';
const PERSON = 'person/[id]';

/**
 * Routes pushed above the tabs for each starting point, bottom first; an empty list stays on the
 * tabs.
 */
const PLACES: Record<string, Href[]> = {
  'on the tabs': [],
  'in chat A': ['/chat/A'],
  'in You': ['/you'],
  'in the person sheet over chat A': ['/chat/A', '/person/u-2?from=chat'],
};

/**
 * Each push gets its own `act`, so one route has landed before the next goes on top of it.
 */
async function openAt(place: string): Promise<App> {
  auth.set({ session: SESSION, profile: ONBOARDED });
  const app = await renderApp('/');
  for (const path of PLACES[place]) act(() => router.push(path));
  return app;
}

/** What a notification tap hands the shell's navigator. */
const tap = (url: string) => pushModule.setTapNavigator.mock.calls.at(-1)![0](url);

beforeEach(resetFakes);

// A route already on the stack is returned to, and whatever lay above it goes: from the person
// sheet over chat A, '/chat/A' leaves tabs and chat. A route not yet there goes on top and keeps
// the sheet, so '/chat/B' gives tabs, chat, person, chat.
describe('opening a route never stacks a copy', () => {
  // [where, address, root stack after, path after, path after one back (null: stays on the tabs)]
  test.each([
    ['on the tabs', '/chats', [TABS], '/chats', null],
    ['on the tabs', '/', [TABS], '/', null],
    ['on the tabs', '/chat/A', [TABS, CHAT], '/chat/A', '/'],
    ['on the tabs', '/chat/B', [TABS, CHAT], '/chat/B', '/'],
    ['on the tabs', '/group/G', [TABS, GROUP], '/group/G', '/'],
    ['in chat A', '/chats', [TABS], '/chats', null],
    ['in chat A', '/', [TABS], '/', null],
    ['in chat A', '/chat/A', [TABS, CHAT], '/chat/A', '/'],
    ['in chat A', '/chat/B', [TABS, CHAT, CHAT], '/chat/B', '/chat/A'],
    ['in chat A', '/group/G', [TABS, CHAT, GROUP], '/group/G', '/chat/A'],
    ['in You', '/chats', [TABS], '/chats', null],
    ['in You', '/', [TABS], '/', null],
    ['in You', '/chat/A', [TABS, 'you', CHAT], '/chat/A', '/you'],
    ['in You', '/chat/B', [TABS, 'you', CHAT], '/chat/B', '/you'],
    ['in You', '/group/G', [TABS, 'you', GROUP], '/group/G', '/you'],
    ['in the person sheet over chat A', '/chats', [TABS], '/chats', null],
    ['in the person sheet over chat A', '/', [TABS], '/', null],
    ['in the person sheet over chat A', '/chat/A', [TABS, CHAT], '/chat/A', '/'],
    [
      'in the person sheet over chat A',
      '/chat/B',
      [TABS, CHAT, PERSON, CHAT],
      '/chat/B',
      '/person/u-2',
    ],
    [
      'in the person sheet over chat A',
      '/group/G',
      [TABS, CHAT, PERSON, GROUP],
      '/group/G',
      '/person/u-2',
    ],
  ])('tapped %s: %s', async (place, url, after, path, backTo) => {
    const app = await openAt(place);
    act(() => tap(url));
    expect(stack(app)).toEqual(after);
    expect(app.getPathname()).toBe(path);
    // Null marks the rows that end on the tabs alone, where no pushed route is left to go back
    // from.
    if (backTo !== null) {
      act(() => router.back());
      expect(app.getPathname()).toBe(backTo);
    }
  });

  test('a second open of the route on top does nothing, and a tab with its params is reached', async () => {
    const app = await openAt('in chat A');
    // The pattern with params and the finished path name the same chat, so neither form may add a
    // second one.
    act(() => openRoute({ pathname: '/chat/[id]', params: { id: 'A' } }));
    act(() => openRoute('/chat/A'));
    expect(stack(app)).toEqual([TABS, CHAT]);

    act(() => openRoute({ pathname: '/search', params: { scope: 'tags' } }));
    expect(stack(app)).toEqual([TABS]);
    expect(app.getPathname()).toBe('/search');
    expect(app.getSearchParams()).toMatchObject({ scope: 'tags' });
  });

  // [sheet opened over which stack, address, root stack after, path after one back]
  test.each<[Href[], Href, string[], string]>([
    [['/chat/A', '/person/u-2?from=chat'], '/chat/A', [TABS, CHAT], '/'],
    [['/chat/A', '/person/u-2?from=chat'], '/chat/B', [TABS, CHAT, CHAT], '/chat/A'],
    [['/group/G', '/event?code=fest'], '/group/G', [TABS, GROUP], '/'],
    [['/group/G', '/place'], '/group/H', [TABS, GROUP, GROUP], '/group/G'],
    [['/person/u-2'], '/chat/A', [TABS, CHAT], '/'],
    // The sheet was already closed by the time its answer came.
    [['/group/G'], '/group/G', [TABS, GROUP], '/'],
    [['/group/G'], '/group/H', [TABS, GROUP, GROUP], '/group/G'],
  ])('from the sheet of %j: %s', async (paths, url, after, backTo) => {
    auth.set({ session: SESSION, profile: ONBOARDED });
    const app = await renderApp('/');
    for (const path of paths) act(() => router.push(path));
    // Here the sheet gives way to the new route: '/chat/B' from the person sheet over chat A
    // leaves two chats and no person, and going back lands on chat A.
    act(() => openRouteFromSheet(url));
    expect(stack(app)).toEqual(after);
    expect(app.getPathname()).toBe(url);
    act(() => router.back());
    expect(app.getPathname()).toBe(backTo);
  });
});

describe('opening a route twice before the first has landed', () => {
  test.each<Href>(['/chat/A', '/group/G', '/chats'])('%s opens once', async (url) => {
    auth.set({ session: SESSION, profile: ONBOARDED });
    const app = await renderApp('/');
    act(() => router.push('/you'));
    // Both calls share one `act`, so the second is made before the first navigation has been
    // rendered.
    act(() => {
      openRoute(url);
      openRoute(url);
    });
    // '/chats' lives inside the tabs and adds nothing to the root stack, hence 0; a chat or group
    // must appear exactly once.
    expect(stack(app).filter((name) => name !== '(tabs)' && name !== 'you')).toHaveLength(
      url === '/chats' ? 0 : 1,
    );
    expect(stack(app).filter((name) => name === '(tabs)')).toHaveLength(1);
  });
});
