/** Events: joining by code, event mode, here-for picks, the event-only switch, events here. */
import { ApiError } from '@/core/errors';
import type { Api } from '@/core/api/types';
import type { EventInfo, EventSuggestion } from '@/core/records';

import { eventOf, EVENTS, MAIN_EVENT_CODE } from '../data/events';
import { PERSONAS } from '../data/people';
import { HOUR, type DemoCore } from '../engine';

type Ops = Pick<
  Api,
  'joinEvent' | 'leaveEvent' | 'myEvent' | 'setEventOnly' | 'setHereFor' | 'eventsHere'
>;

/** What an event code may look like once lower-cased and trimmed. */
export const EVENT_CODE_RULE = /^[a-z0-9-]{3,24}$/;
/** Event mode lasts this long from joining. */
export const EVENT_MODE_MS = 12 * HOUR;
/** The most here-for picks a person shows. */
export const MAX_HERE_FOR = 3;
/** Where every event with a venue area sits; nothing on screen reads it. */
const VENUE_COORDS = { lat: 55.9486, lng: -3.1999 };

const EVENT_PEOPLE = PERSONAS.filter((p) => p.event);
/** The suggested event runs in spans of this length from the demo's start. */
const SUGGESTION_SPAN_MS = 6 * HOUR;

export function eventOps(d: DemoCore): Ops {
  const { state } = d;

  return {
    async joinEvent(code, secret) {
      await d.pause(250);
      const clean = String(code ?? '')
        .toLowerCase()
        .trim();
      if (!EVENT_CODE_RULE.test(clean)) throw new ApiError('bad_code');
      const event = eventOf(clean);
      // A private event without a secret of its own admits nobody, rather than everybody.
      if (event.private && (!event.secret || secret !== event.secret))
        throw new ApiError('invite_only');
      const settings = state.user.settings;
      const until = d.iso(d.now() + EVENT_MODE_MS);
      if (clean !== settings.event_code) state.hereFor = [];
      state.user.settings = { ...settings, event_code: clean, event_until: until };
      d.store();
      return until;
    },

    async leaveEvent() {
      state.eventOnly = null;
      state.hereFor = [];
      state.user.settings = { ...state.user.settings, event_code: null, event_until: null };
      d.store();
      return null;
    },

    async myEvent() {
      const event = d.currentEvent();
      const { event_code: code, event_until: until } = state.user.settings;
      if (!event || !code || !until) return null;
      const hasArea = event.area_m !== null;
      const row: EventInfo = {
        code,
        name: event.name,
        venue: event.venue,
        logo_url: event.logo || null,
        ends_at: until,
        starts_at: d.iso(d.origin - 2 * HOUR),
        attendees: 1 + EVENT_PEOPLE.length,
        private: !!event.private,
        place_name: event.place,
        lat: hasArea ? VENUE_COORDS.lat : null,
        lng: hasArea ? VENUE_COORDS.lng : null,
        area_m: event.area_m,
        here_for_options: [...event.options],
        my_here_for: state.hereFor.filter((h) => event.options.includes(h)),
        on_site: event.onSite,
        // Whether the user is visible plays no part: this counts who is at the venue.
        here_now: event.onSite
          ? 1 + EVENT_PEOPLE.filter((p) => !d.isBlocked(p.id) && d.distance(p) <= 1000).length
          : 0,
        org_name: event.org,
        event_only: state.eventOnly ?? !!event.private,
      };
      return row;
    },

    async setEventOnly(on) {
      await d.pause(150);
      if (!d.inEventMode()) throw new ApiError('not_in_event');
      state.eventOnly = !!on;
      return state.eventOnly;
    },

    async setHereFor(picks) {
      await d.pause(150);
      const unique = [...new Set(Array.isArray(picks) ? picks : [])];
      const event = d.currentEvent();
      if (!event) throw new ApiError('not_in_event');
      if (unique.some((pick) => !event.options.includes(pick))) throw new ApiError('bad_here_for');
      if (unique.length > MAX_HERE_FOR) throw new ApiError('too_many');
      state.hereFor = unique;
      return [...unique];
    },

    async eventsHere() {
      const main = EVENTS[MAIN_EVENT_CODE];
      const row: EventSuggestion = {
        code: MAIN_EVENT_CODE,
        name: main.name,
        venue: main.place,
        logo_url: main.logo || null,
        // Always ahead, and the same from one lookup to the next, so an unchanged suggestion is
        // an equal row rather than a new one on every lookup.
        ends_at: d.iso(
          d.origin +
            SUGGESTION_SPAN_MS * (Math.floor((d.now() - d.origin) / SUGGESTION_SPAN_MS) + 1),
        ),
        org_name: main.org,
      };
      return [row];
    },
  };
}
