/** The Android Keystore-backed secret store. Small values only (keys, not data). */
import * as ExpoSecureStore from 'expo-secure-store';

export const secureStore = {
  get: (key: string): Promise<string | null> => ExpoSecureStore.getItemAsync(key),
  set: (key: string, value: string): Promise<void> => ExpoSecureStore.setItemAsync(key, value),
  remove: (key: string): Promise<void> => ExpoSecureStore.deleteItemAsync(key),
};

export type SecureStore = typeof secureStore;
