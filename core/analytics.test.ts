/*
 * Runs the analytics module against a fake backend and checks when its client is made, what
 * reaches the service and that a failure stays inside. Each call of `loadWithKey` evaluates a new
 * copy of the module, so its client, kept calls and timer are separate from those of the copy
 * imported here. The tests under "with a key" share one such copy and depend on their order: the
 * first keeps two calls and makes the client, a later one flushes and reads what arrived, and the
 * last makes that same client throw.
 */
import { createAnalyticsClient, track } from './analytics';
import { startFakeBackend, type FakeBackend } from '@/testing/fakeBackend';

/** The module loaded afresh with the given key, noting whether the library itself was loaded. */
function loadWithKey(key: string, host = 'https://eu.example') {
  const library = { loaded: false };
  // The `!` is needed because the compiler cannot see that `isolateModules` runs its callback
  // before returning.
  let analytics!: typeof import('./analytics');
  jest.isolateModules(() => {
    // `doMock` is not hoisted as `jest.mock` is, so the factory can use `key` and `host`; it has
    // to stand before the `require` below.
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
    // Called as a plain function, it returns a fragment, which is truthy even around null
    // children.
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
      // Copied as a plain boolean, since `library.loaded` turns true later, when the client is
      // made.
      loadedAtImport = library.loaded;
    });

    afterAll(async () => {
      // Identifying reloads feature flags in the background; let that settle before closing.
      await analytics.analyticsClient()?.reloadFeatureFlagsAsync();
      await analytics.analyticsClient()?.shutdown();
      await server.close();
    });

    // One request can carry several events, so the requests received so far are flattened into one
    // list.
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

      // Faked before the start is scheduled, so that its timeout lands on the fake clock; the real
      // clock returns in `finally` because the later flush needs it.
      jest.useFakeTimers();
      try {
        analytics.startAnalyticsSoon();
        // With a delay of 1000 ms this advances 999, and the single millisecond below fires the
        // timeout.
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
      // The second `identify` gave no provider, hence "unknown". Comparing the whole list also
      // fixes the number and order of the identities.
      const identities = sent.filter((e) => e.event === '$identify').map((e) => e.properties.$set);
      expect(identities).toEqual([{ provider: 'google' }, { provider: 'unknown' }]);
    });

    test('a fault caught on screen makes the client at once, so its report is not kept waiting', async () => {
      const fresh = loadWithKey('phc_test', server.url);
      expect(fresh.analytics.analyticsClient()).toBeNull();
      fresh.analytics.reportError(new Error('render failed'));
      const client = fresh.analytics.analyticsClient();
      expect(client).not.toBeNull();
      // `afterAll` shuts down only the shared client, so this one is closed here.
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
