/**
 * Product analytics, as the app's folders import it: the typed event map (analyticsEvents.ts),
 * the client and what is sent through it (analyticsSend.tsx), the person properties
 * (analyticsPerson.ts) and the value rules (analyticsValues.ts). The client itself is made by
 * analyticsClient.ts, which a build without an analytics key gets as analyticsOff.ts.
 */
export {
  EVENT_CATALOGUE,
  type AnalyticsEvent,
  type EventProps,
  type PropertyKind,
  type ReportSource,
} from './analyticsEvents';
export { personProperties, type PersonProperties } from './analyticsPerson';
export {
  AnalyticsProvider,
  analyticsClient,
  identify,
  reportError,
  resetAnalytics,
  setPersonFromProfile,
  START_AFTER_MS,
  startAnalytics,
  startAnalyticsSoon,
  track,
  trackScreen,
} from './analyticsSend';
export { createAnalyticsClient } from './analyticsClient';
export { distanceBucket, maskIds, secondsSince, type DistanceBucket } from './analyticsValues';
