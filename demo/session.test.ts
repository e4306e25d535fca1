/*
 * Checks what the demo keeps of its user between app runs. The first group puts a raw record under
 * DEMO_STORAGE_KEY, calls restore and reads the result through the api, for missing, broken and
 * partly wrong records. The second signs in and out and changes the profile, then looks at the
 * stored text or at a second demo built on the same storage. The last group loads the real backend
 * index in a separate module registry to count how often a demo is created.
 */
import { DEFAULT_PROFILE } from './data/seeds';
import { DEMO_STORAGE_KEY } from './engine';
import { makeDemo, memoryStorage } from '@/testing/demo';

// Puts the real timers back, so fake ones switched on during a test do not reach the next.
afterEach(() => jest.useRealTimers());

/**
 * Deliberately partial: fields missing here, such as id or visible_radius, must come from the
 * defaults while the given ones are taken over.
 */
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
    // An undefined value means the key is absent, which is a different case from the stored text
    // 'null'.
    const storage = memoryStorage(value === undefined ? {} : { [DEMO_STORAGE_KEY]: value });
    const demo = makeDemo({ storage });
    expect(await demo.restore()).toBe(signedIn);
    const profile = await demo.api.myProfile();
    const settings = await demo.api.mySettings();
    // These fields are not in the stored record, so they must hold their defaults in all five
    // cases.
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

  // Each stored field of the wrong kind gives its default; the record's other fields stay.
  test.each<[string, 'profile' | 'settings', string, unknown, unknown]>([
    ['tags that are a number', 'profile', 'tags', 5, []],
    ['tags that hold a non-text', 'profile', 'tags', ['chess', 3], []],
    ['a name that is not text', 'profile', 'first_name', { a: 1 }, 'Sam'],
    ['a bio that is a list', 'profile', 'bio', ['hi'], null],
    ['intents that are text', 'profile', 'open_to', 'chat', ['chat']],
    ['a photo that is a number', 'profile', 'avatar_url', 7, DEFAULT_PROFILE.avatar_url],
    ['a handle that is a number', 'profile', 'x', 12, null],
    ['a suspension that is text', 'profile', 'is_suspended', 'yes', false],
    ['an onboarding time that is a number', 'profile', 'onboarded_at', 1, null],
    ['a see radius outside the options', 'settings', 'see_radius', 1000, 50],
    ['a see radius as text', 'settings', 'see_radius', '20', 50],
    ['a visible radius outside the options', 'settings', 'visible_radius', -1, 50],
    ['visibility as text', 'settings', 'visible', 'false', true],
    ['pings as a number', 'settings', 'allow_pings', 0, true],
    ['a hidden time as a number', 'settings', 'hidden_until', 5, null],
    ['an event code as an object', 'settings', 'event_code', {}, null],
    ['a notify choice as text', 'settings', 'notify_pings', 'no', undefined],
  ])(
    'a stored record with %s falls back to the default',
    async (_name, part, key, bad, fallback) => {
      // A good field beside the bad one shows that a single wrong value does not discard the whole
      // part.
      const kept = part === 'profile' ? { bio: 'kept' } : { event_until: 'kept' };
      // The computed key replaces the empty profile or settings before it. For the bio case the
      // bad value also overwrites 'kept', giving { bio: ['hi'] }, which is why the last check
      // leaves that case out.
      const record = { signedIn: true, profile: {}, settings: {}, [part]: { ...kept, [key]: bad } };
      const demo = makeDemo({
        storage: memoryStorage({ [DEMO_STORAGE_KEY]: JSON.stringify(record) }),
      });
      await demo.restore();
      const restored: Record<string, unknown> | null =
        part === 'profile' ? await demo.api.myProfile() : await demo.api.mySettings();
      // An undefined fallback means the default settings do not set that field at all.
      expect(restored?.[key]).toEqual(fallback);
      if (key !== 'bio') expect(restored).toMatchObject(kept);
    },
  );

  test('a stored record of the right kinds comes back whole, without foreign keys', async () => {
    const record = {
      signedIn: true,
      profile: { tags: ['chess', 'jazz'], first_name: 'Zed', x: 'zed', extra: 1 },
      settings: { see_radius: 35, visible_radius: 20, notify_previews: false, hidden_until: null },
    };
    const demo = makeDemo({
      storage: memoryStorage({ [DEMO_STORAGE_KEY]: JSON.stringify(record) }),
    });
    await demo.restore();
    const profile = await demo.api.myProfile();
    expect(profile).toMatchObject({ tags: ['chess', 'jazz'], first_name: 'Zed', x: 'zed' });
    // takeOver walks its own table of known fields, so a stored key outside that table is never
    // copied.
    expect(profile).not.toHaveProperty('extra');
    expect(await demo.api.mySettings()).toMatchObject({
      see_radius: 35,
      visible_radius: 20,
      notify_previews: false,
    });
  });

  test('a failed read leaves the demo signed out', async () => {
    // The read rejects instead of giving bad text. restore awaits it inside its try block, so the
    // rejection ends as "not signed in" and not as an error for the caller.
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
    // Comparing the key list as an array checks the order too, which an object comparison would
    // ignore.
    expect(Object.keys(JSON.parse(raw))).toEqual(['signedIn', 'profile', 'settings']);
    expect(JSON.parse(raw)).toMatchObject({ signedIn: true, profile: { provider: 'google' } });
  });

  test('signing out keeps profile and settings for the next sign-in', async () => {
    const demo = makeDemo();
    demo.signIn('google');
    await demo.api.updateSettings({ see_radius: 35 });
    await demo.api.updateProfile({ bio: 'Hi' });
    demo.signOut();
    // A second demo on the same storage plays the next app run; nothing but the stored text links
    // the two.
    const next = makeDemo({ storage: demo.storage });
    expect(await next.restore()).toBe(false);
    expect(await next.api.mySettings()).toMatchObject({ see_radius: 35 });
    expect(await next.api.myProfile()).toMatchObject({ bio: 'Hi', provider: 'google' });
  });

  test('a failed write is ignored', async () => {
    const storage = { ...memoryStorage(), set: () => Promise.reject(new Error('full')) };
    const demo = makeDemo({ storage });
    expect(() => demo.signIn('google')).not.toThrow();
    // The new value must come back from memory although the write behind it was rejected.
    await expect(demo.api.updateSettings({ see_radius: 20 })).resolves.toMatchObject({
      see_radius: 20,
    });
  });
});

describe('the demo of the app', () => {
  test('is made at the first operation, not when the backend module loads', async () => {
    const made = jest.fn();
    let index!: typeof import('./index');
    // A separate registry makes './index' run its module code anew. doMock is not hoisted, unlike
    // mock, so its factory can use made from this test.
    jest.isolateModules(() => {
      jest.doMock('./demo', () => {
        const actual = jest.requireActual('./demo');
        return {
          ...actual,
          // Counts the call and passes it on, so the operations below run against a real demo.
          createDemo: (options: import('./demo').DemoOptions) => {
            made();
            return actual.createDemo(options);
          },
        };
      });
      index = require('./index');
    });
    expect(made).not.toHaveBeenCalled();
    await index.demoRestore();
    expect(await index.demoApi.myProfile()).toMatchObject({ id: 'demo-me' });
    // Two operations have run by now, so a count of one also shows that the second reused the
    // first one's demo.
    expect(made).toHaveBeenCalledTimes(1);
  });
});
