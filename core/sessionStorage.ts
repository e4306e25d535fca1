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
const BAD = Symbol('unusable key');

export function createSessionStorage(deps: SessionStorageDeps = {}): SessionStorage {
  const storage = deps.storage ?? defaultStorage;
  const secrets = deps.secureStore ?? defaultSecureStore;
  const box = deps.crypto ?? cryptoBox;

  // One key per install. Remembered as a promise so that two writes at start-up cannot each
  // make a key and leave the first value sealed under a lost one.
  let keyForWriting: Promise<string> | null = null;

  /** A key that cannot seal (cut short, another format) is as good as none. */
  const canSeal = (key: string) =>
    box.sealText('', key).then(
      () => true,
      () => false,
    );

  /** The stored key; null when there is none; BAD when it cannot be read or cannot seal. */
  const storedKey = async (): Promise<string | null | typeof BAD> => {
    let key: string | null;
    try {
      key = await secrets.get(SESSION_KEY_NAME);
    } catch {
      return BAD;
    }
    if (!key) return null;
    return (await canSeal(key)) ? key : BAD;
  };

  const writingKey = () => {
    keyForWriting ??= (async () => {
      const stored = await storedKey();
      if (stored !== BAD && stored) return stored;
      // A broken key would fail every later write, and the user could never stay signed in:
      // it is replaced, and what it sealed is dropped as it is read (the user signs in again).
      const made = await box.newSecretKey();
      if (stored === BAD) await secrets.remove(SESSION_KEY_NAME).catch(() => {});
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
        const key = keyForWriting ? await keyForWriting : await storedKey();
        if (key === BAD) {
          // Unless a write put a fresh value there meanwhile.
          if ((await storage.get(name)) === value) await storage.remove(name);
          return null;
        }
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
