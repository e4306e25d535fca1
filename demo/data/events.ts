/**
 * The demo's events: the table of known codes with their venues and here-for choices, and the
 * default event any other well-formed code opens.
 */
import { KESTRIX_LOGO } from '../crowd';

export type DemoEvent = {
  name: string;
  venue: string | null;
  logo?: string;
  org: string | null;
  place: string | null;
  area_m: number | null;
  options: string[];
  onSite: boolean;
  private?: boolean;
  secret?: string;
};

export const HERE_FOR_OPTIONS = ['Hiring', 'Investing', 'Co-founder', 'Learning'];

/** The invite secret of the demo's private event. */
export const FOUNDERS_NIGHT_SECRET = 'kilt';
export const MAIN_EVENT_CODE = 'kestrix-tinkerfest';
export const PRIVATE_EVENT_CODE = 'founders-night';

export const PLACE_CAMPUS = 'Northgate North Campus';
const PLACE_HALL = 'Hall 4, Riverside Expo';
const PLACE_WAREHOUSE = 'The Ropeworks';
const PLACE_BAR = 'The Lantern Bar';

/** The events table, keyed by code; any other well-formed code is a default event. */
export const EVENTS: Record<string, DemoEvent> = {
  [MAIN_EVENT_CODE]: {
    name: 'Kestrix Tinkerfest',
    venue: null,
    logo: KESTRIX_LOGO,
    org: 'Kestrix',
    place: PLACE_CAMPUS,
    area_m: 150,
    options: HERE_FOR_OPTIONS,
    onSite: true,
  },
  'lumen-conf': {
    name: 'Lumen Conf 2026',
    venue: PLACE_HALL,
    org: 'Lumen Conf',
    place: PLACE_HALL,
    area_m: null,
    options: HERE_FOR_OPTIONS,
    onSite: true,
  },
  'design-week': {
    name: 'Harbour Design Week',
    venue: PLACE_WAREHOUSE,
    org: null,
    place: PLACE_WAREHOUSE,
    area_m: 200,
    options: [],
    onSite: false,
  },
  [PRIVATE_EVENT_CODE]: {
    name: 'Founders Night',
    venue: PLACE_BAR,
    org: 'Founders Club',
    place: PLACE_BAR,
    area_m: 80,
    options: HERE_FOR_OPTIONS,
    onSite: true,
    private: true,
    secret: FOUNDERS_NIGHT_SECRET,
  },
};

/** The event of a code: its table entry, or a default event that is on site. */
export function eventOf(code: string): DemoEvent {
  // Own entries only: a well-formed code such as "constructor" must not find Object's.
  return (
    (Object.prototype.hasOwnProperty.call(EVENTS, code) ? EVENTS[code] : undefined) ?? {
      name: code,
      venue: null,
      org: null,
      place: null,
      area_m: null,
      options: HERE_FOR_OPTIONS,
      onSite: true,
    }
  );
}
