/**
 * Sending analytics: the one client, made a moment after the first screen, and every call that
 * goes through it (`track` with its typed event map, identity, person properties, screen views,
 * caught faults). Sending is fire-and-forget; analytics never fails an action.
 */
import type { PostHog } from 'posthog-react-native';
import type { ReactNode } from 'react';

import { createAnalyticsClient } from './analyticsClient';
import type { AnalyticsEvent, EventProps } from './analyticsEvents';
import { personProperties } from './analyticsPerson';
import { routeTarget } from './analyticsValues';
import { config } from './config';
import type { PrivacySettings, Profile } from './records';

/**
 * How long after the first screen shows the client is made: making it evaluates the whole
 * library, which would otherwise take its time from that screen's first loads.
 */
export const START_AFTER_MS = 1000;
/** Calls kept until the client is made; beyond this many the oldest are let go. */
const KEPT_MAX = 100;

// undefined until made; null once made in a build without a key.
let client: PostHog | null | undefined;
let kept: ((client: PostHog) => unknown)[] = [];
let starting: ReturnType<typeof setTimeout> | null = null;

/** Makes the one client now, if it is not made yet, and sends what was kept for it. */
export function startAnalytics(): PostHog | null {
  if (starting !== null) clearTimeout(starting);
  starting = null;
  if (client === undefined) {
    client = createAnalyticsClient(config.posthogKey, config.posthogHost);
    const waiting = kept;
    kept = [];
    const made = client;
    if (made) for (const send of waiting) quietly(() => send(made));
  }
  return client;
}

/** Makes the client a moment from now; the routing gate calls it once the first screen shows. */
export function startAnalyticsSoon(): void {
  if (client !== undefined || starting !== null) return;
  starting = setTimeout(startAnalytics, START_AFTER_MS);
}

/** The client once made; null before that and in a build without a key. */
export function analyticsClient(): PostHog | null {
  return client ?? null;
}

/** Sends through the client, or keeps the call for it until it is made. */
function withClient(send: (client: PostHog) => unknown): void {
  if (client) quietly(() => send(client as PostHog));
  else if (client === undefined && config.posthogKey) {
    if (kept.length >= KEPT_MAX) kept.shift();
    kept.push(send);
  }
}

const quietly = (send: () => unknown) => {
  try {
    const result = send();
    if (result instanceof Promise) result.catch(() => {});
  } catch {
    // analytics never fails the caller
  }
};

type PropsArg<E extends AnalyticsEvent> = keyof EventProps[E] extends never
  ? [props?: EventProps[E]]
  : [props: EventProps[E]];

/** Sends one event. Returns at once and never throws. */
export function track<E extends AnalyticsEvent>(event: E, ...[props]: PropsArg<E>): void {
  withClient((c) =>
    c.capture(event, props as Record<string, string | number | boolean | string[]>),
  );
}

/** Ties later events to the signed-in user, with the session's sign-in provider. */
export function identify(userId: string, person: { provider?: string | null } = {}): void {
  withClient((c) => c.identify(userId, { provider: person.provider || 'unknown' }));
}

/** Forgets the identity after sign-out. */
export function resetAnalytics(): void {
  withClient((c) => c.reset());
}

export function setPersonFromProfile(profile: Profile, settings?: PrivacySettings | null): void {
  const props = personProperties(profile, settings);
  withClient((c) => c.setPersonProperties(props));
}

/** Reports a screen view, held to the same rule as a tapped notification's target. */
export function trackScreen(path: string): void {
  const target = routeTarget(path);
  withClient((c) => c.screen(target));
}

/**
 * Mounted by the root layout. It draws nothing of its own: the client is made only after the
 * first screen (`startAnalyticsSoon`), screens are reported by the routing gate (`trackScreen`)
 * and neither screens nor touches are captured automatically, so the library's own provider,
 * which serves only those captures, is not used.
 */
export function AnalyticsProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** Reports a fault the app caught on screen to the configured error tracking. Never throws. */
export function reportError(error: unknown): void {
  // The fault screen replaces the app, so the first screen may never come: the client is made
  // now rather than keep the report for a start that does not happen.
  startAnalytics();
  withClient((c) => c.captureException(error, { handled: 'error_boundary' }));
}
