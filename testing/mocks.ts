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

/**
 * The app in front, with a way to move it: `jest.mock('@/core/platform/appState', () =>
 * require('@/testing/mocks').appStateModule)`, then `moveApp('background')` / `moveApp('active')`.
 */
const appListeners = new Set<(state: string) => void>();
export const appStateModule = {
  appState: {
    isActive: () => true,
    current: () => 'active',
    subscribe: (listener: (state: string) => void) => {
      appListeners.add(listener);
      return () => appListeners.delete(listener);
    },
  },
};
export function moveApp(state: string): void {
  appListeners.forEach((listener) => listener(state));
}

export const toast = { show: jest.fn(), error: jest.fn() };
export const toastModule = { toast };

type Metrics = {
  frame: { x: number; y: number; width: number; height: number };
  insets: { top: number; left: number; right: number; bottom: number };
};

/**
 * An Android phone drawn edge to edge, as every app on SDK 56 is: the window runs under the
 * status and navigation bars and the safe area reports their heights. A 1080 × 2400 screen at
 * 2.625 px per dp (412 × 915 dp) with a 24 dp status bar; the navigation bar is 24 dp with
 * gesture navigation and 48 dp with the three buttons.
 *
 * `keyboard` is the keyboard's height as keyboard-controller reports it there: the whole IME
 * inset, navigation bar included. Its Android callback (KeyboardAnimationCallback,
 * getCurrentKeyboardHeight) subtracts the navigation bar only when that bar is not translucent,
 * and its KeyboardProvider makes the bar translucent whenever the app is edge to edge. A 276 dp
 * keyboard thus reports 300 over gesture navigation and 324 over the three buttons.
 */
const ANDROID_FRAME = { x: 0, y: 0, width: 412, height: 915 };
export const GESTURE_NAV: Metrics & { keyboard: number } = {
  frame: ANDROID_FRAME,
  insets: { top: 24, left: 0, right: 0, bottom: 24 },
  keyboard: 300,
};
export const BUTTON_NAV: Metrics & { keyboard: number } = {
  frame: ANDROID_FRAME,
  insets: { top: 24, left: 0, right: 0, bottom: 48 },
  keyboard: 324,
};

/**
 * The safe-area package's own Jest stand-in, on the given phone (gesture navigation unless
 * told): its hooks outside a provider and a provider given no metrics report that phone.
 */
export function safeAreaModule(metrics: Metrics = GESTURE_NAV): object {
  const { createElement, useContext } = jest.requireActual('react');
  const mock = jest.requireActual('react-native-safe-area-context/jest/mock').default;
  const { SafeAreaFrameContext, SafeAreaInsetsContext } = mock;
  const phone = { frame: metrics.frame, insets: metrics.insets };
  return {
    ...mock,
    initialWindowMetrics: phone,
    useSafeAreaInsets: jest.fn(() => useContext(SafeAreaInsetsContext) ?? phone.insets),
    useSafeAreaFrame: jest.fn(() => useContext(SafeAreaFrameContext) ?? phone.frame),
    SafeAreaProvider: ({
      children,
      initialMetrics,
    }: {
      children?: unknown;
      initialMetrics?: Metrics | null;
    }) =>
      createElement(
        SafeAreaFrameContext.Provider,
        { value: initialMetrics?.frame ?? phone.frame },
        createElement(
          SafeAreaInsetsContext.Provider,
          { value: initialMetrics?.insets ?? phone.insets },
          children,
        ),
      ),
  };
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

/** Each chat row's renders by message id, as `countedBubbles` counts them. */
export const rowRenders = new Map<number, number>();

/**
 * The chats' bubbles module with its bubble hook counting each row's renders, for the render
 * counters of the chat screens: `jest.mock('./messages/bubbles', () =>
 * require('@/testing/mocks').countedBubbles())`. The rows are memoised and must redraw only for
 * their own changes.
 */
export function countedBubbles(): object {
  const actual = jest.requireActual('@/chats/messages/bubbles');
  return {
    ...actual,
    useBubble: (m: { id: number }, ...rest: unknown[]) => {
      rowRenders.set(m.id, (rowRenders.get(m.id) ?? 0) + 1);
      return actual.useBubble(m, ...rest);
    },
  };
}
