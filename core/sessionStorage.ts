/**
 * Where the backend client keeps its session: in device storage, sealed with AES-256-GCM under a
 * key that lives in the Android Keystore. Device storage is readable from backups and rooted
 * phones, so tokens never land there in the clear. A value that is missing, was written under
 * another key or was altered reads as "no session": the user is simply signed out.
 */
import * as cryptoBox from './platform/crypto';
import { secureStore as defaultSecureStore, type SecureStore } from './platform/secureStore';
import { storage as defaultStorage, type Storage } from './platform/storage';

/** The key-value interface the backend client persists its session through. */
export type SessionStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export type SessionStorageDeps = {
  storage?: Storage;
  secureStore?: SecureStore;
  crypto?: Pick<typeof cryptoBox, 'newSecretKey' | 'sealText' | 'openText'>;
};

/** Name of the sealing key in the secret store. */
export const SESSION_KEY_NAME = 'corvel.session-key';
/** Marks the format, so a value from any other writer is never mistaken for a sealed one. */
const PREFIX = 'sealed1:';

export function createSessionStorage(deps: SessionStorageDeps = {}): SessionStorage {
  const storage = deps.storage ?? defaultStorage;
  const secrets = deps.secureStore ?? defaultSecureStore;
  const box = deps.crypto ?? cryptoBox;

  // One key per install. Remembered as a promise so that two writes at start-up cannot each
  // make a key and leave the first value sealed under a lost one.
  let keyForWriting: Promise<string> | null = null;

  const writingKey = () => {
    keyForWriting ??= (async () => {
      const stored = await secrets.get(SESSION_KEY_NAME);
      if (stored) return stored;
      const made = await box.newSecretKey();
      await secrets.set(SESSION_KEY_NAME, made);
      return made;
    })().catch((error: unknown) => {
      keyForWriting = null;
      throw error;
    });
    return keyForWriting;
  };

  return {
    async getItem(name) {
      try {
        const value = await storage.get(name);
        if (!value || !value.startsWith(PREFIX)) return null;
        const key = keyForWriting ? await keyForWriting : await secrets.get(SESSION_KEY_NAME);
        if (!key) return null;
        return await box.openText(value.slice(PREFIX.length), key);
      } catch {
        return null;
      }
    },
    async setItem(name, value) {
      const key = await writingKey();
      await storage.set(name, PREFIX + (await box.sealText(value, key)));
    },
    removeItem: (name) => storage.remove(name),
  };
}

export const encryptedSessionStorage = createSessionStorage();
