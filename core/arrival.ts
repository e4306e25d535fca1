/**
 * Arrival notices: after the user has settled in a new area far from the last one, one local
 * notice says which of their communities have members around. Every successful presence report
 * feeds `noteLocation`.
 */
import { track } from './analytics';
import { api } from './api';
import { backend } from './backend';
import { location } from './platform/location';
import { notifications } from './platform/notifications';
import { storage } from './platform/storage';
import type { CommunityArrival } from './records';

export const ARRIVAL_KEY = 'corvel.arrival';
export const ARRIVAL_NOTIFY_KEY = 'corvel.arrival-notify';

export const AWAY_M = 50000;
export const SETTLE_MS = backend.arrivalSettleMs;
export const NOTICE_GAP_MS = 86400000;
export const TOLD_MEMORY_MS = 604800000;
const EARTH_DIAMETER_M = 12742000;

export const ARRIVAL_BODY = 'Keep Corvel open as you get around to run into them.';

export type Point = { lat: number; lng: number };

export type ArrivalState = {
  base: Point | null;
  awaySince: number | null;
  lastNotifiedAt: number;
  told: (Point & { at: number })[];
};

const EMPTY: ArrivalState = { base: null, awaySince: null, lastNotifiedAt: 0, told: [] };

/** Haversine distance in metres. */
export function distanceM(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return EARTH_DIAMETER_M * Math.asin(Math.sqrt(Math.min(1, h)));
}

const num = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const point = (v: unknown): v is Point => num((v as Point | null)?.lat) && num((v as Point).lng);
const toldEntry = (v: unknown): v is Point & { at: number } =>
  point(v) && num((v as { at?: unknown }).at);

/**
 * The stored state, field by field. Anything unreadable counts as empty, so a damaged value is
 * replaced at the next report instead of switching the notices off for good.
 */
export function parseArrival(raw: string | null): ArrivalState {
  if (raw === null) return EMPTY;
  let v: Partial<Record<keyof ArrivalState, unknown>>;
  try {
    v = JSON.parse(raw);
  } catch {
    return EMPTY;
  }
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return EMPTY;
  return {
    base: point(v.base) ? { lat: v.base.lat, lng: v.base.lng } : null,
    awaySince: num(v.awaySince) ? v.awaySince : null,
    lastNotifiedAt: num(v.lastNotifiedAt) ? v.lastNotifiedAt : 0,
    told: Array.isArray(v.told)
      ? v.told.filter(toldEntry).map((t) => ({ lat: t.lat, lng: t.lng, at: t.at }))
      : [],
  };
}

/**
 * One position against the state: the next state, and whether this settling may be announced
 * (the switch, the permission and the backend decide the rest).
 */
export function arrivalStep(
  state: ArrivalState,
  here: Point,
  now: number,
): { next: ArrivalState; mayAnnounce: boolean } {
  if (!state.base) return { next: { ...state, base: here }, mayAnnounce: false };
  if (distanceM(here, state.base) < AWAY_M) {
    return { next: { ...state, awaySince: null }, mayAnnounce: false };
  }
  if (state.awaySince === null) return { next: { ...state, awaySince: now }, mayAnnounce: false };
  if (now - state.awaySince < SETTLE_MS) return { next: state, mayAnnounce: false };
  const told = state.told.filter((t) => now - t.at < TOLD_MEMORY_MS);
  const next = { ...state, base: here, awaySince: null, told };
  const mayAnnounce =
    !told.some((t) => distanceM(t, here) < AWAY_M) && now - state.lastNotifiedAt >= NOTICE_GAP_MS;
  return { next, mayAnnounce };
}

/** The notice's title for the communities with members around. */
export function arrivalTitle(
  rows: Pick<CommunityArrival, 'name' | 'count'>[],
  place: string | null,
): string {
  const where = place ? `in ${place}` : 'here';
  if (rows.length === 1) return `${rows[0].count} ${rows[0].name} members are ${where} right now`;
  return `${rows.map((r) => `${r.name} (${r.count})`).join(' and ')} have members ${where} right now`;
}

async function placeName(here: Point): Promise<string | null> {
  try {
    const [first] = await location.reverseGeocode(here.lat, here.lng);
    const name = first?.city || first?.subregion || first?.region;
    return name?.trim() || null;
  } catch {
    return null;
  }
}

/** True when a notice was shown; a failure to show it throws, so nothing of this step is kept. */
async function announce(here: Point): Promise<boolean> {
  const allowed = await notifications.getPermission().then(
    (p) => p.granted,
    () => false,
  );
  if (!allowed) return false;
  const found = await api.communityArrival().catch((): CommunityArrival[] => []);
  // A row without a name or count has nothing to say.
  const rows = found.filter((r) => typeof r?.name === 'string' && r.name !== '' && num(r.count));
  if (rows.length === 0) return false;
  const title = arrivalTitle(rows, await placeName(here));
  await notifications.present({ title, body: ARRIVAL_BODY, data: { url: '/place' } });
  track('arrival_notified', { communities: rows.length });
  return true;
}

let running = false;

/** Feeds one reported position. Never fails; a position that comes while one is handled is dropped. */
export async function noteLocation(lat: number, lng: number): Promise<void> {
  if (running) return;
  running = true;
  try {
    const raw = await storage.get(ARRIVAL_KEY).catch(() => null);
    const here = { lat, lng };
    const now = Date.now();
    let { next, mayAnnounce } = arrivalStep(parseArrival(raw), here, now);
    if (mayAnnounce && (await arrivalNotifyOn()) && (await announce(here))) {
      next = { ...next, lastNotifiedAt: now, told: [...next.told, { lat, lng, at: now }] };
    }
    const text = JSON.stringify(next);
    // Every report lands here: most change nothing, and then nothing is written.
    if (text !== raw) await storage.set(ARRIVAL_KEY, text).catch(() => {});
  } catch {
    // A failed notice keeps the stored state, so a later position tries the arrival again.
  } finally {
    running = false;
  }
}

/** Whether arrival notices are on; only a stored "0" turns them off. */
export async function arrivalNotifyOn(): Promise<boolean> {
  try {
    return (await storage.get(ARRIVAL_NOTIFY_KEY)) !== '0';
  } catch {
    return true;
  }
}

export async function setArrivalNotify(on: boolean): Promise<void> {
  await storage.set(ARRIVAL_NOTIFY_KEY, on ? '1' : '0').catch(() => {});
}
