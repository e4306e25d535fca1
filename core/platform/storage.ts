/** Device key-value storage of strings. Every caller goes through here, never AsyncStorage itself. */
import AsyncStorage from '@react-native-async-storage/async-storage';

export const storage = {
  get: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  set: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  remove: (key: string): Promise<void> => AsyncStorage.removeItem(key),
};

export type Storage = typeof storage;
