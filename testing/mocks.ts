/**
 * The platform and navigator fakes that screen tests share, for `jest.mock` factories (which Jest
 * hoists, so they stay in the test files and only require these):
 * `jest.mock('@/ui/toast', () => require('@/testing/mocks').toastModule)`.
 * A test may import the same fakes to assert on them (`import { toast as mockToast } from ...`):
 * within one test file the factory and the import get one instance, and every test file gets a
 * fresh set, as Jest gives each file its own module registry. The files' `jest.clearAllMocks()`
 * clears their calls between tests.
 *
 * Imports nothing of the app at load, so requiring it from a factory never loads a module the test
 * fakes; `apiModule` reads the real errors only when the factory runs.
 */

/**
 * The backend facade outside the demo, over the test's own operations with the real error texts.
 * Takes a getter: the factory runs while the test's imports load, before its `mockApi` exists.
 */
export function apiModule(api: () => object) {
  const errors = jest.requireActual('@/core/errors');
  return {
    get api() {
      return api();
    },
    DEMO: false,
    ApiError: errors.ApiError,
    friendly: errors.friendly,
  };
}

/** Every kind of buzz `@/core/platform/haptics` offers. */
export const haptics = {
  light: jest.fn(),
  medium: jest.fn(),
  heavy: jest.fn(),
  selection: jest.fn(),
  success: jest.fn(),
  warning: jest.fn(),
  error: jest.fn(),
};
export const hapticsModule = { haptics };

export const toast = { show: jest.fn(), error: jest.fn() };
export const toastModule = { toast };

/** The safe-area package's own Jest stand-in: fixed insets, and providers that just render. */
export function safeAreaModule(): object {
  return jest.requireActual('react-native-safe-area-context/jest/mock').default;
}

/** The navigator as both `router` and `useRouter()` give it; a screen can always go back. */
export const router = {
  push: jest.fn(),
  back: jest.fn(),
  replace: jest.fn(),
  navigate: jest.fn(),
  dismissAll: jest.fn(),
  canGoBack: () => true,
};

let params: Record<string, unknown> = {};

/** The route params the screen reads next from `useLocalSearchParams()` (kept across tests). */
export function setParams(next: Record<string, unknown>): void {
  params = next;
}

export const routerModule = {
  router,
  useRouter: () => router,
  useLocalSearchParams: () => params,
};
