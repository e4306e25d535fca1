/*
 * Checks that account deletion waits for the stored record to go before it signs the user out, and
 * that it leaves the in-memory profile alone.
 */
import { makeDemo, memoryStorage } from '@/testing/demo';

afterEach(() => jest.useRealTimers());

const KEY = 'merro.demo.v2';

describe('demo deleteAccount', () => {
  test('removes the stored record and signs out; the sign-out after it writes it again', async () => {
    const demo = makeDemo();
    demo.signIn('google');
    await demo.api.updateProfile({ bio: 'Hi' });
    await demo.api.deleteAccount();
    expect(demo.storage.values.has(KEY)).toBe(false);
    expect(demo.core.state.user.signedIn).toBe(false);

    demo.signOut();
    // The store write is not handed back to callers, so this gives it a microtask turn to land.
    await Promise.resolve();
    // Deletion cleared only `signedIn` in memory, so the bio comes back with the next write. A
    // missing record parses as `{}` and fails the match.
    expect(JSON.parse(demo.storage.values.get(KEY) ?? '{}')).toMatchObject({
      signedIn: false,
      profile: { bio: 'Hi' },
    });
  });

  test('a removal that fails fails the deletion and leaves the user signed in', async () => {
    const storage = { ...memoryStorage(), remove: () => Promise.reject(new Error('disk full')) };
    const demo = makeDemo({ storage });
    demo.signIn('google');
    await expect(demo.api.deleteAccount()).rejects.toThrow('disk full');
    // The rejected `remove` throws before `signedIn` is cleared.
    expect(demo.core.state.user.signedIn).toBe(true);
  });
});
