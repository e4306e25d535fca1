/**
 * The rules of the Discover deck and its swipe card: who is dealt and in what order, the empty
 * states and their report, the card's size, the swipe thresholds, the look while dragging and
 * the first-swipe questions. The gesture's rules run on the UI thread at every frame.
 */
import { filterActive, matchesFilter, overlap, type PersonFilter } from '@/core/filter';
import { APP_NAME } from '@/core/labels';
import type { NearbyPerson } from '@/core/records';
import { awayText, distanceText } from '../ping/pingRules';

export type Direction = 'left' | 'right';

/** Past this many px sideways a release decides. */
export const SWIPE_DISTANCE = 110;
/** Past this speed (px per ms) a release decides, whatever the distance. */
export const SWIPE_SPEED = 0.8;
/** The card claims a touch only after this many px sideways; taps inside it reach its buttons. */
export const CLAIM_PX = 6;
export const FLY_MS = 240;
export const FLY_DROP = 60;
export const FLY_SHARE = 1.5;
export const TILT_DEG = 9;
/**
 * The spring back: friction 6 at the classic default tension 40, in the physical terms the
 * animation engine takes (stiffness (40 − 30) × 3.62 + 194, damping (6 − 8) × 3 + 25).
 */
export const SPRING_BACK = { stiffness: 230.2, damping: 19, mass: 1 } as const;

/** Room under the cards: the gap above the tab bar plus the card behind's downward offset. */
export const DECK_BOTTOM_ROOM = 12 + 8;
export const DECK_SIDE = 16;

/** Not leaving, and either waiting on the user's answer or open to a first ping. */
export function isEligible(p: NearbyPerson): boolean {
  if (!p || p.leaving) return false;
  return p.ping_state === 'received' || (p.ping_state === 'none' && p.allow_pings === true);
}

const byId = (a: NearbyPerson, b: NearbyPerson) =>
  String(a.user_id).localeCompare(String(b.user_id));

/**
 * The deck, top card first: those who pinged the user, then the most in common, then by id, so
 * two equal polls always deal the same order.
 */
export function buildDeck(
  people: readonly NearbyPerson[],
  passed: ReadonlySet<string>,
  filter: PersonFilter,
  myTags: readonly string[] | null | undefined,
  myPicks: readonly string[] | null | undefined,
): NearbyPerson[] {
  const scored = people
    .filter((p) => isEligible(p) && !passed.has(p.user_id) && matchesFilter(p, filter))
    .map((p) => ({ p, score: overlap(p, myTags, myPicks) }));
  scored.sort((a, b) => {
    const received = Number(b.p.ping_state === 'received') - Number(a.p.ping_state === 'received');
    return received || b.score - a.score || byId(a.p, b.p);
  });
  return scored.map((s) => s.p);
}

/** The eligible people the user has passed; the pass set may hold people who are gone. */
export function passedCount(people: readonly NearbyPerson[], passed: ReadonlySet<string>): number {
  return people.filter((p) => isEligible(p) && passed.has(p.user_id)).length;
}

export type EmptyTexts = { title: string; text: string; again: string | null };

export function emptyTexts(nobody: boolean, filtered: boolean, passed: number): EmptyTexts {
  if (nobody) {
    return {
      title: 'Nobody around yet',
      text: `Cards show up here the moment someone nearby opens ${APP_NAME}. Keep it open, or check back when you're somewhere busier.`,
      again: null,
    };
  }
  if (filtered) {
    return {
      title: 'No one left who matches',
      text: 'Your search from Around applies here too. Clear it above to see everyone.',
      again: null,
    };
  }
  if (passed > 0) {
    return {
      title: "You've been through everyone",
      text: 'Changed your mind? Nobody was told you passed.',
      again: `See ${passed === 1 ? 'them' : `all ${passed}`} again`,
    };
  }
  return {
    title: 'Nobody new right now',
    text: 'Everyone here is already pinged, chatting with you or not taking pings. New people show up as they arrive.',
    again: null,
  };
}

export type EmptyReport = {
  around: number;
  sent: number;
  chatting: number;
  browsing: number;
  passed: number;
  filtered: boolean;
};

/** What `discover_empty` carries; none while nobody is around. */
export function emptyReport(
  people: readonly NearbyPerson[],
  passed: ReadonlySet<string>,
  filter: PersonFilter,
): EmptyReport | null {
  const here = people.filter((p) => p && !p.leaving);
  if (here.length === 0) return null;
  const count = (test: (p: NearbyPerson) => boolean) => here.filter(test).length;
  return {
    around: here.length,
    sent: count((p) => p.ping_state === 'sent'),
    chatting: count((p) => p.ping_state === 'connected'),
    browsing: count((p) => p.ping_state === 'none' && p.allow_pings === false),
    passed: passedCount(people, passed),
    filtered: filterActive(filter),
  };
}

/**
 * The card's size, from the deck area as measured: the screen's own frame already ends above the
 * tab bar and the pill, so nothing of the card can hide behind them.
 */
export function cardSize(
  area: { width: number; height: number },
  pillSpace: number,
): { w: number; h: number } {
  return {
    w: Math.max(0, Math.floor(area.width - 2 * DECK_SIDE)),
    h: Math.max(0, Math.floor(area.height - DECK_BOTTOM_ROOM - pillSpace)),
  };
}

/** Right wins a tie: a quick flick to the right counts even from left of the resting place. */
export function releaseDirection(dx: number, vx: number): Direction | null {
  'worklet';
  if (dx > SWIPE_DISTANCE || vx > SWIPE_SPEED) return 'right';
  if (dx < -SWIPE_DISTANCE || vx < -SWIPE_SPEED) return 'left';
  return null;
}

/** Degrees: ±9 at one card width from rest, growing on beyond it. */
export function tiltDeg(x: number, w: number): number {
  'worklet';
  return w > 0 ? (TILT_DEG * x) / w : 0;
}

const ramp = (v: number, from: number, to: number) => {
  'worklet';
  return Math.min(1, Math.max(0, (v - from) / (to - from)));
};

export function rightTint(x: number): number {
  'worklet';
  return ramp(x, 10, 120);
}

export function leftTint(x: number): number {
  'worklet';
  return ramp(-x, 10, 120);
}

export function flyTarget(direction: Direction, w: number): { x: number; y: number } {
  'worklet';
  return { x: (direction === 'right' ? 1 : -1) * FLY_SHARE * w, y: FLY_DROP };
}

/** The empty state's ring at `t` of its cycle (0 to 1). */
export function pulseRing(t: number): { scale: number; opacity: number } {
  'worklet';
  const c = Math.min(1, Math.max(0, t));
  return { scale: 0.2 + 0.8 * c, opacity: c < 0.2 ? 2.5 * c : 0.5 * (1 - (c - 0.2) / 0.8) };
}

export type Question = { title: string; message: string; confirm: string };

/** The one-time question before a swipe by hand acts, worded for the person as they are now. */
export function swipeQuestion(direction: Direction, person: NearbyPerson): Question {
  const name = person.first_name;
  const theyPinged = person.ping_state === 'received';
  if (direction === 'right') {
    return theyPinged
      ? {
          title: `Ping ${name} back?`,
          message: `${name} already pinged you. Swiping right pings back and opens a chat.`,
          confirm: 'Ping back',
        }
      : {
          title: `Ping ${name}?`,
          message: `Swiping right sends ${name} a ping. They get a notification, and if they ping back a chat opens.`,
          confirm: 'Ping',
        };
  }
  return theyPinged
    ? {
        title: `Pass on ${name}?`,
        message: `Swiping left skips this card. ${name} is never told, and their ping stays in Around.`,
        confirm: 'Skip',
      }
    : {
        title: `Pass on ${name}?`,
        message: `Swiping left passes. ${name} is never told, and nothing is saved.`,
        confirm: 'Pass',
      };
}

export const passLabel = (p: NearbyPerson) => `Pass on ${p.first_name}`;
export const pingLabel = (p: NearbyPerson) =>
  p.ping_state === 'received' ? `Ping back ${p.first_name}` : `Ping ${p.first_name}`;

export function matchLine(p: NearbyPerson): string {
  const away = awayText(p.distance_m);
  const greeting = 'Say hi, or just wave across the room 👋';
  return away ? `${p.first_name} is ${away}. ${greeting}` : greeting;
}

export const distancePill = (p: NearbyPerson) => distanceText(p.distance_m);
