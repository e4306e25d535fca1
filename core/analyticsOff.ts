/** The analytics client of a build without an analytics key: there is none. */
import type { PostHog } from 'posthog-react-native';

export function createAnalyticsClient(_key: string, _host: string): PostHog | null {
  return null;
}
