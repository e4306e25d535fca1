/** The session as the real backend client persists it through the sealed storage. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { createSessionStorage, SESSION_KEY_NAME } from './sessionStorage';
import { createBackendClient, type BackendClient } from './supabase';
import { signInFake, startFakeBackend, type FakeBackend } from '@/testing/fakeBackend';

const ME = '33333333-3333-4333-8333-333333333333';
/**
 * The cast reaches a map that expo-secure-store's public types don't have, so tests can look at
 * the stored sealing key or wipe it directly.
 */
const keychain = (SecureStore as unknown as { __items: Map<string, string> }).__items;

let server: FakeBackend;
const clients: BackendClient[] = [];
/**
 * Each call builds its own session storage, which remembers no key yet. A second client therefore
 * has to reload both key and value from the stores, as after an app restart. `server` must be
 * started first.
 */
const newClient = () => {
  const client = createBackendClient(server.url, 'anon-key', { storage: createSessionStorage() });
  clients.push(client);
  return client;
};

/**
 * Reads every entry instead of one expected name, so a token saved under an unforeseen key is
 * found as well.
 */
async function everythingStored(): Promise<[string, string][]> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  return pairs.map(([k, v]) => [k, v ?? '']);
}

const sessionUser = async (client: BackendClient) =>
  (await client.auth.getSession()).data.session?.user.id ?? null;

beforeAll(async () => {
  server = await startFakeBackend();
});
afterAll(async () => {
  // Refresh timers are stopped before the server closes, so no client calls a server that is gone.
  await Promise.all(clients.map((c) => c.auth.stopAutoRefresh()));
  await server.close();
});
beforeEach(async () => {
  await AsyncStorage.clear();
  keychain.clear();
  server.reset();
});

describe('sealed session storage', () => {
  test('no token lands in device storage in any readable form, and the session comes back', async () => {
    const tokens = await signInFake(newClient(), server, ME);

    const stored = await everythingStored();
    // With nothing stored, the loop below would pass without checking anything.
    expect(stored.length).toBeGreaterThan(0);
    const forms = [tokens.access_token, tokens.refresh_token].flatMap((t) => [
      t,
      Buffer.from(t).toString('base64'),
      Buffer.from(t).toString('base64url'),
      t.split('.')[1] ?? t, // the readable claims part of the access token
    ]);
    for (const [, value] of stored) {
      for (const form of forms) expect(value).not.toContain(form);
      expect(value).not.toContain(ME);
    }
    expect(keychain.get(SESSION_KEY_NAME)).toBeTruthy();

    // Reset before the second client starts, so the zero requests expected below cover its restore
    // alone: the user id came from storage.
    server.reset();
    expect(await sessionUser(newClient())).toBe(ME);
    expect(server.requests).toHaveLength(0);
  });

  test.each<[string, (key: string, value: string) => Promise<void>]>([
    [
      'an altered value',
      async (key, value) => {
        // Swaps one character near the end, with "A" becoming "B" and anything else "A", so the
        // value always changes. The prefix stays intact, which takes the read past the format
        // check to the decryption that must fail.
        const i = value.length - 10;
        await AsyncStorage.setItem(
          key,
          value.slice(0, i) + (value[i] === 'A' ? 'B' : 'A') + value.slice(i + 1),
        );
      },
    ],
    ['a lost key', async () => void keychain.clear()],
    [
      'a value written in the clear',
      async (key) =>
        AsyncStorage.setItem(key, JSON.stringify({ access_token: 'x', refresh_token: 'y' })),
    ],
  ])('%s reads as signed out', async (_name, spoil) => {
    await signInFake(newClient(), server, ME);
    // If nothing carries the prefix, this destructuring throws, so the test can't pass without a
    // sealed value to spoil.
    const [[key, value]] = (await everythingStored()).filter(([, v]) => v.startsWith('sealed1:'));
    await spoil(key, value);
    expect(await sessionUser(newClient())).toBeNull();
  });

  test('two first writes at once share one key, so neither value is lost', async () => {
    const storage = createSessionStorage();
    // Both calls ask for a key before one exists. With a key each, the later would overwrite the
    // earlier in the secret store and "a" could no longer be opened.
    await Promise.all([storage.setItem('a', 'first'), storage.setItem('b', 'second')]);
    const fresh = createSessionStorage();
    expect([await fresh.getItem('a'), await fresh.getItem('b')]).toEqual(['first', 'second']);
  });

  test('any text survives the round trip', async () => {
    const storage = createSessionStorage();
    // Accents, curly quotes and an emoji take more than one byte each in UTF-8, so an encoding
    // that keeps one byte per character would fail here.
    const text = JSON.stringify({ name: 'Zoë “Jo” Ünal 🎉', note: 'a–b' });
    await storage.setItem('k', text);
    expect(await createSessionStorage().getItem('k')).toBe(text);
    await storage.removeItem('k');
    expect(await storage.getItem('k')).toBeNull();
  });

  describe('a broken key in the secret store', () => {
    /** A secret store whose entry can be spoiled; a spoiled entry throws on read until rewritten. */
    function spoilableSecrets() {
      const items = new Map<string, string>();
      let unreadable = false;
      return {
        items,
        // Only the flag changes and the entry stays in `items`; a later `set` or `remove` makes
        // reads work again.
        spoil: () => void (unreadable = true),
        get: async (key: string) => {
          // A throw is not the same as a missing key: `storedKey` turns it into BAD, which leads
          // to replacement, while null just means no key yet.
          if (unreadable) throw new Error('Could not decrypt the value');
          return items.get(key) ?? null;
        },
        set: async (key: string, value: string) => {
          unreadable = false;
          items.set(key, value);
        },
        remove: async (key: string) => {
          unreadable = false;
          items.delete(key);
        },
      };
    }

    test.each<[string, (secrets: ReturnType<typeof spoilableSecrets>) => void]>([
      ['unreadable', (secrets) => secrets.spoil()],
      ['not a key at all', (secrets) => secrets.items.set(SESSION_KEY_NAME, 'not-a-key')],
      [
        'cut short',
        (secrets) =>
          secrets.items.set(SESSION_KEY_NAME, secrets.items.get(SESSION_KEY_NAME)!.slice(0, 20)),
      ],
    ])('%s: the old value is dropped, a fresh key is made and writes go on', async (_n, spoil) => {
      const secrets = spoilableSecrets();
      // This first write also creates the key that the "cut short" case slices.
      await createSessionStorage({ secureStore: secrets }).setItem('session', 'old');
      const before = secrets.items.get(SESSION_KEY_NAME);
      spoil(secrets);

      // A new instance is needed: the first one still remembers the good key and would never look
      // at the spoiled entry.
      const storage = createSessionStorage({ secureStore: secrets });
      expect(await storage.getItem('session')).toBeNull();
      // Looks past the sealed storage, since `getItem` would also answer null if the dead value
      // were still there.
      expect(await AsyncStorage.getItem('session')).toBeNull();

      await storage.setItem('session', 'new');
      await storage.setItem('other', 'more');
      const key = secrets.items.get(SESSION_KEY_NAME);
      expect(key).toBeTruthy();
      expect(key).not.toBe(before);
      const next = createSessionStorage({ secureStore: secrets });
      expect([await next.getItem('session'), await next.getItem('other')]).toEqual(['new', 'more']);
    });

    test('a write first, with no read before it, also replaces the key', async () => {
      const secrets = spoilableSecrets();
      secrets.items.set(SESSION_KEY_NAME, 'garbage');
      // With no stored value to read, `writingKey` itself has to discover that the key can't seal;
      // using "garbage" as it stands would make this write reject.
      await createSessionStorage({ secureStore: secrets }).setItem('session', 'new');
      expect(await createSessionStorage({ secureStore: secrets }).getItem('session')).toBe('new');
    });
  });
});
