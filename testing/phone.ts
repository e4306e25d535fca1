/**
 * The phone as the whole-app demo tests stand it in, for `jest.mock` factories (which Jest hoists,
 * so they stay in the test files and only require these):
 * `jest.mock('@/core/platform/location', () => require('@/testing/phone').location)`.
 */
/** The demo build's settings; read from the real module only when the mock is first loaded. */
export function demoConfig() {
  const actual = jest.requireActual('@/core/config');
  return { ...actual, config: actual.readConfig({ EXPO_PUBLIC_DEMO: '1' }) };
}

/** A camera and a library that always give a picture. */
export const photo = {
  photo: {
    requestCamera: async () => true,
    openCamera: async () => 'file:///selfie.jpg',
    openLibrary: async () => 'file:///library.jpg',
    toJpeg: async () => 'file:///avatar.jpg',
    openSettings: async () => {},
  },
};

const granted = { granted: true, canAskAgain: true };
const FIX = { latitude: 52.5, longitude: 13.4, accuracy: 8 };

function locationWith(
  watch: (options: unknown, onFix: (fix: object) => void) => Promise<() => void>,
) {
  return {
    location: {
      foregroundPermission: async () => granted,
      requestForegroundPermission: async () => granted,
      backgroundPermission: async () => ({ granted: false, canAskAgain: true }),
      requestBackgroundPermission: async () => ({ granted: false, canAskAgain: false }),
      watch,
      currentFix: async () => FIX,
      lastFix: async () => null,
      startUpdates: async () => {},
      stopUpdates: async () => {},
      updatesRunning: async () => false,
      reverseGeocode: async () => null,
    },
  };
}

/** Foreground location granted, background not; the position watch yields one fix. */
export const location = locationWith(async (_options, onFix) => {
  onFix({ ...FIX });
  return () => {};
});

/** The same phone, but its position watch never yields a fix. */
export const locationWithoutFix = locationWith(async () => () => {});
