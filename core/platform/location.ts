/** Location service: permissions, the foreground watch, background updates and reverse geocoding. */
import * as Location from 'expo-location';
import { Linking } from 'react-native';

/**
 * With `granted` and `canAskAgain` both false, another request shows no prompt, and `openSettings`
 * is the way left.
 */
export type Permission = { granted: boolean; canAskAgain: boolean };

/** One position fix; `accuracy` is null when the phone gives none. */
export type Fix = { latitude: number; longitude: number; accuracy: number | null };

/**
 * `timeInterval` is in milliseconds and `distanceInterval` in metres.
 */
export type WatchOptions = { timeInterval: number; distanceInterval: number };

/**
 * `notice` is the text and colour of the notification Android shows while the foreground service
 * runs.
 */
export type UpdatesOptions = {
  timeInterval: number;
  distanceInterval: number;
  notice: { title: string; body: string; color: string };
};

export type Address = { city: string | null; subregion: string | null; region: string | null };

/**
 * Copies just these two fields, so callers don't come to depend on the rest of the library's
 * response.
 */
const permission = (p: { granted: boolean; canAskAgain: boolean }): Permission => ({
  granted: p.granted,
  canAskAgain: p.canAskAgain,
});

export const location = {
  foregroundPermission: async () => permission(await Location.getForegroundPermissionsAsync()),
  requestForegroundPermission: async () =>
    permission(await Location.requestForegroundPermissionsAsync()),
  /** The app's page in the system settings, where a refused permission can still be granted. */
  openSettings: (): Promise<void> => Linking.openSettings(),
  backgroundPermission: async () => permission(await Location.getBackgroundPermissionsAsync()),
  // Android expects the foreground permission to be granted before this one is asked for.
  requestBackgroundPermission: async () =>
    permission(await Location.requestBackgroundPermissionsAsync()),

  /** A position watch at the navigation accuracy level; resolves to the function that removes it. */
  async watch(options: WatchOptions, onFix: (fix: Fix) => void): Promise<() => void> {
    const sub = await Location.watchPositionAsync(
      {
        accuracy: Location.Accuracy.BestForNavigation,
        timeInterval: options.timeInterval,
        distanceInterval: options.distanceInterval,
      },
      ({ coords }) =>
        onFix({
          latitude: coords.latitude,
          longitude: coords.longitude,
          accuracy: coords.accuracy,
        }),
    );
    // The caller gets this function only once the watch has started, so one that loses interest
    // earlier must still wait for it and call it, or the watch keeps running.
    return () => sub.remove();
  },

  hasStartedUpdates: (task: string) => Location.hasStartedLocationUpdatesAsync(task),
  // Fixes go to the background task defined under the name `task`, not to a callback as in
  // `watch`. The same name must be given to `hasStartedUpdates` and `stopUpdates`. Accuracy is
  // lower than in `watch`, which costs less battery over a long run.
  startUpdates: (task: string, options: UpdatesOptions) =>
    Location.startLocationUpdatesAsync(task, {
      accuracy: Location.Accuracy.Balanced,
      timeInterval: options.timeInterval,
      distanceInterval: options.distanceInterval,
      pausesUpdatesAutomatically: false,
      foregroundService: {
        notificationTitle: options.notice.title,
        notificationBody: options.notice.body,
        notificationColor: options.notice.color,
      },
    }),
  stopUpdates: (task: string) => Location.stopLocationUpdatesAsync(task),

  // Keeps three fields of each match, any of which may be null; no match gives an empty list.
  async reverseGeocode(latitude: number, longitude: number): Promise<Address[]> {
    const found = await Location.reverseGeocodeAsync({ latitude, longitude });
    return found.map((a) => ({ city: a.city, subregion: a.subregion, region: a.region }));
  },
};

export type LocationService = typeof location;
