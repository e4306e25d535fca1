import type { PrivacySettings, Profile } from './records';
import {
  createAnalyticsClient,
  distanceBucket,
  EVENT_CATALOGUE,
  maskIds,
  personProperties,
  secondsSince,
  track,
} from './analytics';
import { CODE_MAX, codeOf, routeTarget } from './analyticsValues';
import { startFakeBackend, type FakeBackend } from '@/testing/fakeBackend';

describe('event catalogue', () => {
  const events = Object.entries(EVENT_CATALOGUE) as [string, Record<string, string>][];

  test('has the 73 events, all names in snake case', () => {
    expect(events).toHaveLength(73);
    for (const [event, props] of events) {
      expect(event).toMatch(/^[a-z]+(_[a-z0-9]+)*$/);
      for (const prop of Object.keys(props)) expect(prop).toMatch(/^[a-z]+(_[a-z0-9]+)*$/);
    }
  });

  // A property whose name speaks of a position, a text, an address or a secret may only be a
  // yes/no or a count about it, never the thing itself.
  const SENSITIVE =
    /(^|_)(lat|lng|latitude|longitude|location|position|coords?|accuracy|body|text|note|message|content|email|mail|addr|address|k|secret|token|invite|link|url|query)($|_)/;

  test('no property carries a position, a message or note text, an e-mail or an invite secret', () => {
    const leaks = events.flatMap(([event, props]) =>
      Object.entries(props)
        .filter(([prop, kind]) => SENSITIVE.test(prop) && kind !== 'flag' && kind !== 'count')
        .map(([prop]) => `${event}.${prop}`),
    );
    expect(leaks).toEqual([]);
  });

  // Only `codeOf` makes a code, so an error-like property can only carry what passed it.
  test('every error-like property is a code', () => {
    const loose = events.flatMap(([event, props]) =>
      Object.entries(props)
        .filter(([prop, kind]) => /(^|_)(error|reason_code)($|_)/.test(prop) && kind !== 'code')
        .map(([prop]) => `${event}.${prop}`),
    );
    expect(loose).toEqual([]);
    const codes = events.flatMap(([, props]) => Object.values(props)).filter((k) => k === 'code');
    expect(codes).toHaveLength(5);
  });

  test.each<[string, unknown, string]>([
    ['a plain code', 'already_pinged', 'already_pinged'],
    ['digits', 'pgrst116', 'pgrst116'],
    ['the longest code', 'x'.repeat(CODE_MAX), 'x'.repeat(CODE_MAX)],
    ['a code one too long', 'x'.repeat(CODE_MAX + 1), 'other'],
    [
      'a database error repeating its input',
      'invalid input syntax for type uuid: "k-s3cr3t"',
      'other',
    ],
    ['capitals', 'Already_Pinged', 'other'],
    ['a dash', 'rate-limited', 'other'],
    ['an e-mail address', 'ana@example.com', 'other'],
    ['no code', '', 'unknown'],
    ['not text', 42, 'unknown'],
    ['nothing', undefined, 'unknown'],
  ])('codeOf %s', (_name, code, sent) => {
    expect(codeOf(code)).toBe(sent);
  });
});

describe('formatting helpers', () => {
  const ID = '0f8fad5b-d9cb-469f-a165-70867728950e';

  test.each([
    [`/chat/${ID}`, '/chat/[id]'],
    [`/group/${ID}/details`, '/group/[id]/details'],
    [`/person/${ID}abcd`, '/person/[id]abcd'],
    [`/ping/${ID.toUpperCase()}`, `/ping/${ID.toUpperCase()}`],
    ['/report/short-id', '/report/short-id'],
    ['/', '/'],
  ])('maskIds(%s) = %s', (path, masked) => {
    expect(maskIds(path)).toBe(masked);
  });

  test.each([
    [`/chat/${ID}`, '/chat/[id]'],
    ['/(tabs)/chats', 'other'],
    ['/person/ana@example.com', 'other'],
    ['/place/caf%C3%A9', 'other'],
    [`/${'z'.repeat(80)}`, 'other'],
    ['/you', '/you'],
  ])('a screen view of %s is sent as %s', (path, sent) => {
    expect(routeTarget(path)).toBe(sent);
  });

  const NOW = Date.UTC(2025, 0, 1, 12, 0, 0);
  test.each<[string, string | null | undefined, number]>([
    ['1.4 s ago', new Date(NOW - 1400).toISOString(), 1],
    ['1.6 s ago', new Date(NOW - 1600).toISOString(), 2],
    ['in the future', new Date(NOW + 5000).toISOString(), 0],
    ['nothing', undefined, 0],
    ['an empty text', '', 0],
    ['an unreadable text', 'soon', 0],
  ])('secondsSince a time %s', (_name, time, seconds) => {
    expect(secondsSince(time, NOW)).toBe(seconds);
  });

  test.each([
    [0, '0-10'],
    [10, '0-10'],
    [10.5, '10-20'],
    [20, '10-20'],
    [50, '20-50'],
    [51, '50+'],
    [undefined, 'unknown'],
    [null, 'unknown'],
    [NaN, 'unknown'],
  ])('distanceBucket(%p) = %s', (metres, bucket) => {
    expect(distanceBucket(metres)).toBe(bucket);
  });
});

describe('person properties', () => {
  const profile: Profile = {
    id: 'u1',
    first_name: 'Ana',
    avatar_url: 'https://cdn/a.jpg',
    avatar_source: 'upload',
    bio: '  ',
    tags: ['jazz', 'chess'],
    open_to: ['chat'],
    onboarded_at: '2025-01-01T00:00:00Z',
    is_suspended: false,
    instagram: null,
    linkedin: '',
    x: 'ana',
  };

  test('derive from the profile; a blank bio is no bio, one handle is enough for links', () => {
    expect(personProperties(profile)).toEqual({
      onboarded: true,
      has_photo: true,
      photo_uploaded: true,
      has_bio: false,
      tag_count: 2,
      open_to_count: 1,
      has_links: true,
      suspended: false,
    });
  });

  test('settings add visibility and pings; a row with missing fields does not throw', () => {
    const settings = { visible: false, allow_pings: true } as PrivacySettings;
    expect(personProperties(profile, settings)).toMatchObject({
      visible: false,
      allow_pings: true,
    });
    const bare = { id: 'u2' } as Profile;
    expect(personProperties(bare)).toEqual({
      onboarded: false,
      has_photo: false,
      photo_uploaded: false,
      has_bio: false,
      tag_count: 0,
      open_to_count: 0,
      has_links: false,
      suspended: false,
    });
  });
});

/** The module loaded afresh with the given key, noting whether the library itself was loaded. */
function loadWithKey(key: string, host = 'https://eu.example') {
  const library = { loaded: false };
  let analytics!: typeof import('./analytics');
  jest.isolateModules(() => {
    jest.doMock('./config', () => ({
      config: { ...jest.requireActual('./config').config, posthogKey: key, posthogHost: host },
    }));
    jest.doMock('posthog-react-native', () => {
      // Counted as the library evaluating, whoever asks for it.
      library.loaded = true;
      return jest.requireActual('posthog-react-native');
    });
    analytics = require('./analytics');
  });
  return { analytics, library };
}

describe('sending', () => {
  test('without an analytics key there is no client, and sending does nothing', () => {
    expect(createAnalyticsClient('', 'https://eu.example')).toBeNull();
    expect(() => track('signed_out')).not.toThrow();
  });

  test('without an analytics key the library is never loaded, whatever is sent', () => {
    const { analytics, library } = loadWithKey('');
    analytics.track('signed_out');
    analytics.identify('u1');
    analytics.trackScreen('/you');
    analytics.resetAnalytics();
    expect(analytics.AnalyticsProvider({ children: null })).toBeTruthy();
    expect(analytics.startAnalytics()).toBeNull();
    expect(analytics.analyticsClient()).toBeNull();
    expect(library.loaded).toBe(false);
  });

  describe('with a key', () => {
    let server: FakeBackend;
    let analytics: typeof import('./analytics');
    let library: { loaded: boolean };
    let loadedAtImport: boolean;

    beforeAll(async () => {
      server = await startFakeBackend();
      ({ analytics, library } = loadWithKey('phc_test', server.url));
      loadedAtImport = library.loaded;
    });

    afterAll(async () => {
      // Identifying reloads feature flags in the background; let that settle before closing.
      await analytics.analyticsClient()?.reloadFeatureFlagsAsync();
      await analytics.analyticsClient()?.shutdown();
      await server.close();
    });

    const batch = () =>
      server
        .to('/batch/')
        .flatMap(
          (r) =>
            (r.body as { batch: { event: string; properties: Record<string, unknown> }[] }).batch,
        );

    test('the client is made a moment after the first screen, not at import nor by what is sent before, which waits for it', async () => {
      expect(loadedAtImport).toBe(false);
      // Sent before the first screen: kept.
      analytics.track('ping_sent', {
        icebreaker: 'wave',
        result: 'sent',
        has_note: false,
        source: 'around',
      });
      analytics.trackScreen('/chat/0f8fad5b-d9cb-469f-a165-70867728950e');
      expect(analytics.analyticsClient()).toBeNull();
      expect(library.loaded).toBe(false);

      jest.useFakeTimers();
      try {
        analytics.startAnalyticsSoon();
        jest.advanceTimersByTime(analytics.START_AFTER_MS - 1);
        expect(library.loaded).toBe(false);
        jest.advanceTimersByTime(1);
      } finally {
        jest.useRealTimers();
      }
      const client = analytics.analyticsClient();
      expect(client).not.toBeNull();
      expect(library.loaded).toBe(true);
      expect(analytics.startAnalytics()).toBe(client);
    });

    test('events, masked screen views and the identity reach the service', async () => {
      analytics.identify('u1', { provider: 'google' });
      analytics.identify('u2');
      await analytics.analyticsClient()!.flush();

      const sent = batch();
      expect(sent.find((e) => e.event === 'ping_sent')?.properties).toMatchObject({
        icebreaker: 'wave',
        result: 'sent',
        has_note: false,
        source: 'around',
      });
      expect(sent.find((e) => e.event === '$screen')?.properties.$screen_name).toBe('/chat/[id]');
      const identities = sent.filter((e) => e.event === '$identify').map((e) => e.properties.$set);
      expect(identities).toEqual([{ provider: 'google' }, { provider: 'unknown' }]);
    });

    test('a fault caught on screen makes the client at once, so its report is not kept waiting', async () => {
      const fresh = loadWithKey('phc_test', server.url);
      expect(fresh.analytics.analyticsClient()).toBeNull();
      fresh.analytics.reportError(new Error('render failed'));
      const client = fresh.analytics.analyticsClient();
      expect(client).not.toBeNull();
      await client!.shutdown();
    });

    test('a failing client never reaches the caller', () => {
      const capture = jest.spyOn(analytics.analyticsClient()!, 'capture').mockImplementation(() => {
        throw new Error('queue full');
      });
      expect(() => analytics.track('hide_for_hour')).not.toThrow();
      capture.mockRestore();
    });
  });
});
