/**
 * What the user sees of the demo's people: their distance on the demo's clock, the user's range
 * and event mode, the communities the user is inside, and who is blocked or hidden.
 */
import { distanceAt, isAfter } from '../clock';
import { eventOf, type DemoEvent } from '../data/events';
import type { DemoPersona } from '../data/people';
import type { DemoBase } from './state';

export function createVisibility({ state, now, origin, isBlocked }: DemoBase) {
  const seeRadius = () => state.user.settings.see_radius ?? 50;

  function inEventMode(): boolean {
    const { event_code, event_until } = state.user.settings;
    return !!event_code && isAfter(event_until, now());
  }

  function currentEvent(): DemoEvent | null {
    const code = state.user.settings.event_code;
    return inEventMode() && code ? eventOf(code) : null;
  }

  /** Seconds since the clock's origin, with the fraction. */
  const clock = () => (now() - origin) / 1000;
  const distance = (p: DemoPersona) => distanceAt(p, clock());

  const insideJoined = () => state.communities.filter((c) => state.joined.has(c.id) && c.inside);

  function canSee(p: DemoPersona): boolean {
    const { settings } = state.user;
    if (isBlocked(p.id) || settings.visible === false || isAfter(settings.hidden_until, now()))
      return false;
    const d = distance(p);
    if (p.event) {
      if (d > 1000) return false;
      return !!currentEvent()?.onSite || insideJoined().length > 0;
    }
    return d <= seeRadius() && d <= p.visible_radius;
  }

  return { seeRadius, inEventMode, currentEvent, distance, canSee, insideJoined };
}

/** The state's tools with what the user sees. */
export type DemoSight = DemoBase & ReturnType<typeof createVisibility>;
