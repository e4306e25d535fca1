/**
 * The real route table and shell layouts over fake owners of state and stand-in screens, so the
 * shell's tests follow the routing without the screens of other folders.
 */
import { Text } from 'react-native';
import { act, renderRouter } from 'expo-router/testing-library';

// Read only when a mocked module is first loaded, by which time this import has run.
import * as mockFakes from '@/testing/fakeOwners';

jest.mock('@/core/auth', () => mockFakes.authModule);
jest.mock('@/core/live', () => mockFakes.liveModule);
jest.mock('@/core/around', () => mockFakes.aroundModule);
jest.mock('@/core/analytics', () => mockFakes.analyticsModule);
jest.mock('@/core/push', () => mockFakes.pushModule);
// Background task and notification channel set-up: nothing of it runs under Jest.
jest.mock('@/core/startup', () => ({}));

// The first render of a file loads the whole route tree; on a busy machine that alone can take
// longer than Jest's default 5 s.
jest.setTimeout(30_000);

const SCREENS: [module: string, name: string][] = [
  ['@/people/Around', 'around-screen'],
  ['@/chats/Chats', 'chats-screen'],
  ['@/people/Discover', 'discover-screen'],
  ['@/people/SearchScreen', 'search-screen'],
  ['@/account/AuthCallback', 'auth-callback-screen'],
  ['@/account/Blocked', 'blocked-screen'],
  ['@/chats/Chat', 'chat-screen'],
  ['@/people/EventScreen', 'event-screen'],
  ['@/chats/GroupScreen', 'group-screen'],
  ['@/account/intro/Intro', 'intro-screen'],
  ['@/account/Onboarding', 'onboarding-screen'],
  ['@/people/PersonScreen', 'person-screen'],
  ['@/people/PingSheet', 'ping-screen'],
  ['@/people/PlaceScreen', 'place-screen'],
  ['@/account/Report', 'report-screen'],
  ['@/account/Safety', 'safety-screen'],
  ['@/account/SignIn', 'sign-in-screen'],
  ['@/account/TagEditor', 'tags-screen'],
  ['@/account/You', 'you-screen'],
];

function mockScreen(name: string) {
  return { __esModule: true, default: () => <Text>{name}</Text> };
}

/**
 * Screens a test file runs for real, named at its top level (before the first render loads
 * the route tree): `runRealScreens('@/account/AuthCallback')`.
 */
const mockRealScreens = new Set<string>();
export function runRealScreens(...modules: string[]): void {
  for (const module of modules) mockRealScreens.add(module);
}

for (const [mockModule, mockName] of SCREENS) {
  jest.mock(mockModule, () =>
    mockRealScreens.has(mockModule) ? jest.requireActual(mockModule) : mockScreen(mockName),
  );
}

export type App = ReturnType<typeof renderRouter>;

/** Opens the app at an address as if it came from outside, and lets the first effects run. */
export async function renderApp(url: string): Promise<App> {
  const view = renderRouter('./app', { initialUrl: url });
  await act(async () => {});
  return view;
}

/** The routes on the app's root stack, bottom first. */
export function stack(app: App): string[] {
  const outer = app.getRouterState();
  const root = outer?.routes.find((route) => route.state)?.state;
  return (root?.routes ?? []).map((route) => route.name);
}
