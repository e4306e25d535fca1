// jest-expo runs as Expo Go, where background location warns on every call. Whole-app tests
// reach the real location module; tests of presence swap our own core/platform/location.
jest.mock('expo-location', () => ({
  ...jest.requireActual('expo-location'),
  hasStartedLocationUpdatesAsync: jest.fn(async () => false),
  startLocationUpdatesAsync: jest.fn(async () => undefined),
  stopLocationUpdatesAsync: jest.fn(async () => undefined),
}));
