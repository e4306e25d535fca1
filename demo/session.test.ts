import { DEMO_STORAGE_KEY } from './engine';
import { makeDemo, memoryStorage } from '@/testing/demo';

afterEach(() => jest.useRealTimers());

const stored = JSON.stringify({
  signedIn: true,
  profile: { first_name: 'Zed', tags: ['chess'], onboarded_at: '2026-01-01T00:00:00.000Z' },
  settings: { see_radius: 20 },
});

describe('demoRestore', () => {
  test.each([
    ['nothing stored', undefined, false],
    ['unreadable JSON', '{"signedIn": tru', false],
    ['"null"', 'null', false],
    ['a list', '[true]', false],
    ['a stored record', stored, true],
  ])('with %s it gives %p', async (_label, value, signedIn) => {
    const storage = memoryStorage(value === undefined ? {} : { [DEMO_STORAGE_KEY]: value });
    const demo = makeDemo({ storage });
    expect(await demo.restore()).toBe(signedIn);
    const profile = await demo.api.myProfile();
    const settings = await demo.api.mySettings();
    expect(profile).toMatchObject({ id: 'demo-me', avatar_source: 'upload', open_to: ['chat'] });
    expect(settings).toMatchObject({ user_id: 'demo-me', visible: true, visible_radius: 50 });
    if (signedIn) {
      expect(profile).toMatchObject({
        first_name: 'Zed',
        tags: ['chess'],
        onboarded_at: '2026-01-01T00:00:00.000Z',
      });
      expect(settings?.see_radius).toBe(20);
    } else {
      expect(profile).toMatchObject({ first_name: 'Sam', tags: [], onboarded_at: null });
      expect(settings?.see_radius).toBe(50);
    }
  });

  test('a failed read leaves the demo signed out', async () => {
    const storage = { ...memoryStorage(), get: () => Promise.reject(new Error('disk')) };
    const demo = makeDemo({ storage });
    await expect(demo.restore()).resolves.toBe(false);
  });
});

describe('demo sign-in', () => {
  test('stores signedIn, profile and settings, in this order', async () => {
    const demo = makeDemo();
    demo.signIn('google');
    const raw = demo.storage.values.get(DEMO_STORAGE_KEY) ?? '';
    expect(Object.keys(JSON.parse(raw))).toEqual(['signedIn', 'profile', 'settings']);
    expect(JSON.parse(raw)).toMatchObject({ signedIn: true, profile: { provider: 'google' } });
  });

  test('signing out keeps profile and settings for the next sign-in', async () => {
    const demo = makeDemo();
    demo.signIn('google');
    await demo.api.updateSettings({ see_radius: 35 });
    await demo.api.updateProfile({ bio: 'Hi' });
    demo.signOut();
    const next = makeDemo({ storage: demo.storage });
    expect(await next.restore()).toBe(false);
    expect(await next.api.mySettings()).toMatchObject({ see_radius: 35 });
    expect(await next.api.myProfile()).toMatchObject({ bio: 'Hi', provider: 'google' });
  });

  test('a failed write is ignored', async () => {
    const storage = { ...memoryStorage(), set: () => Promise.reject(new Error('full')) };
    const demo = makeDemo({ storage });
    expect(() => demo.signIn('google')).not.toThrow();
    await expect(demo.api.updateSettings({ see_radius: 20 })).resolves.toMatchObject({
      see_radius: 20,
    });
  });
});
