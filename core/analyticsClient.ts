/**
 * Makes the analytics client. A build without an analytics key never bundles this module: the
 * bundler resolves it to core/analyticsOff.ts (metro.config.js), as it chooses the backend.
 */
import type { PostHog } from 'posthog-react-native';

// Loaded only once there is a client to make, so a run without a key never evaluates it.
const library = (): typeof import('posthog-react-native') =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('posthog-react-native');

/** The client, or null when the build has no analytics key (analytics is then off). */
export function createAnalyticsClient(key: string, host: string): PostHog | null {
  if (!key) return null;
  try {
    const { PostHog: Client } = library();
    return new Client(key, {
      host,
      disabled: false,
      captureAppLifecycleEvents: true,
      personProfiles: 'identified_only',
      enableSessionReplay: false,
      errorTracking: {
        autocapture: { uncaughtExceptions: true, unhandledRejections: true, console: false },
      },
    });
  } catch {
    return null;
  }
}
