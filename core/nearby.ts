/**
 * The nearby poll: the people around the user while live, and the arrivals feed made from the
 * differences between two polls. A person who is no longer returned lingers, marked `leaving`,
 * so screens can fade them out instead of dropping them.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { api } from './api';
import { haptics } from './platform/haptics';
import type { FeedItem, NearbyPerson } from './records';
import { sameValue } from './sameValue';
import { createStore, type Store } from './store';

export const POLL_MS = 4000;
export const LEAVE_GRACE_MS = 1600;
export const FEED_MAX = 6;

export type NearbyState = {
  /** user id -> last published row, present people in the backend's order, then leaving ones. */
  known: ReadonlyMap<string, NearbyPerson>;
  /** Ascending `distance_m`, ties in the order of `known`. */
  people: readonly NearbyPerson[];
  feed: readonly FeedItem[];
  loaded: boolean;
};

export const EMPTY_NEARBY: NearbyState = {
  known: new Map(),
  people: [],
  feed: [],
  loaded: false,
};

export type PollResult = {
  state: NearbyState;
  /** At least one "in" line: the poll's one light haptic. */
  arrived: boolean;
  /** The rows that started their leave grace in this poll. */
  departed: NearbyPerson[];
};

// A row without a usable distance sorts last instead of scrambling the order.
const dist = (p: NearbyPerson) => (Number.isFinite(p.distance_m) ? p.distance_m : Infinity);

function isSorted(rows: readonly NearbyPerson[]): boolean {
  for (let i = 1; i < rows.length; i++) if (dist(rows[i - 1]) > dist(rows[i])) return false;
  return true;
}

/**
 * Present rows (in the backend's order) before leaving rows, sorted by distance with ties kept
 * in that order. The backend already answers in ascending distance, so the usual case is one
 * linear merge with the few leaving rows; anything else falls back to a stable sort.
 */
function byDistance(present: NearbyPerson[], leaving: NearbyPerson[]): NearbyPerson[] {
  if (leaving.length > 1) leaving.sort((a, b) => dist(a) - dist(b));
  if (!isSorted(present)) return [...present, ...leaving].sort((a, b) => dist(a) - dist(b));
  if (leaving.length === 0) return present;
  const out: NearbyPerson[] = [];
  let i = 0;
  let j = 0;
  while (i < present.length && j < leaving.length) {
    out.push(dist(leaving[j]) < dist(present[i]) ? leaving[j++] : present[i++]);
  }
  while (i < present.length) out.push(present[i++]);
  while (j < leaving.length) out.push(leaving[j++]);
  return out;
}

const sameList = <T>(a: readonly T[], b: readonly T[]) =>
  a.length === b.length && a.every((x, i) => x === b[i]);

/**
 * A backend row as a person, or null when it names nobody (no id, or an empty one). A name that
 * is not text reads as "", so labels and the feed never show or choke on another type.
 */
export function personRow(raw: unknown): NearbyPerson | null {
  if (!raw || typeof raw !== 'object') return null;
  const row = raw as NearbyPerson;
  if (typeof row.user_id !== 'string' || !row.user_id) return null;
  return typeof row.first_name === 'string' ? row : { ...row, first_name: '' };
}

/**
 * Applies one successful poll. `first` is the model's first successful poll, which announces
 * nobody. Unchanged rows keep their object, and `people` and `feed` keep their identity when
 * nothing changed, so readers do not re-render every few seconds.
 */
export function applyPoll(
  prev: NearbyState,
  rows: readonly NearbyPerson[],
  at: number,
  first: boolean,
): PollResult {
  const known = new Map<string, NearbyPerson>();
  const present: NearbyPerson[] = [];
  const ins: FeedItem[] = [];
  const outs: FeedItem[] = [];
  for (const input of rows) {
    // A row without an id cannot be tracked; a repeated id keeps its first (nearest) row.
    const raw = personRow(input);
    if (!raw || known.has(raw.user_id)) continue;
    const id = raw.user_id;
    const before = prev.known.get(id);
    let row: NearbyPerson = raw.leaving ? { ...raw, leaving: false } : raw;
    if (before && !before.leaving && sameValue(before, row)) row = before;
    known.set(id, row);
    present.push(row);
    if ((!before || before.leaving) && !first) {
      ins.push({ key: `${id}-in-${at}`, name: row.first_name, kind: 'in', at });
    }
  }
  const leaving: NearbyPerson[] = [];
  for (const [id, before] of prev.known) {
    if (known.has(id) || before.leaving) continue;
    const gone = { ...before, leaving: true };
    known.set(id, gone);
    leaving.push(gone);
    outs.push({ key: `${id}-out-${at}`, name: before.first_name ?? '', kind: 'out', at });
  }
  const sorted = byDistance(present, leaving);
  const people = sameList(sorted, prev.people) ? prev.people : sorted;
  const feed =
    ins.length + outs.length > 0 ? [...ins, ...outs, ...prev.feed].slice(0, FEED_MAX) : prev.feed;
  return {
    state: { known, people, feed, loaded: true },
    arrived: ins.length > 0,
    departed: leaving,
  };
}

/** Ends one leave grace; a person who came back (or left again since) is left alone. */
export function dropLeaving(prev: NearbyState, gone: NearbyPerson): NearbyState {
  if (prev.known.get(gone.user_id) !== gone) return prev;
  const known = new Map(prev.known);
  known.delete(gone.user_id);
  return { ...prev, known, people: prev.people.filter((p) => p !== gone) };
}

export type Nearby = {
  people: readonly NearbyPerson[];
  feed: readonly FeedItem[];
  loaded: boolean;
  /** Polls at once, also while not live; settles once the result is applied or the call failed. */
  refresh: () => Promise<void>;
};

const NO_PEOPLE: readonly NearbyPerson[] = [];

/** `era` counts the changes of mode: a return to an earlier mode is a new era all the same. */
export type Shown = { owner: string | null; era: number; state: NearbyState };

/** What a poll's readers get: the held answer, if it is this owner's and of this mode's era. */
export function nearbyView(
  shown: Shown,
  owner: string | null,
  era: number,
): Pick<Nearby, 'people' | 'feed' | 'loaded'> {
  const state = shown.owner === owner ? shown.state : EMPTY_NEARBY;
  const people = shown.era === era ? state.people : NO_PEOPLE;
  return { people, feed: state.feed, loaded: state.loaded };
}

/**
 * The poll as a store: each answer is written to `shown` without rendering the hook's owner.
 * Readers take `nearbyView(shown.get(), owner, era)` with the `owner` and `era` of the render
 * they draw for.
 */
export type NearbyFeed = {
  shown: Store<Shown>;
  owner: string | null;
  era: number;
  refresh: () => Promise<void>;
};

/**
 * The nearby poll of one user (`owner`, the signed-in user's id). Another owner starts from
 * nothing: no people, no feed, not loaded, and a first poll that announces nobody; a poll or a
 * leave grace of the previous owner that ends later is dropped.
 *
 * `mode` names what the backend answers for (the event, the range, being visible). When it
 * changes (also back to an earlier one), a poll runs at once while live; until a poll of the new
 * mode lands no people are given, so none of the previous answer is drawn under the new one,
 * and a poll asked for before the change is dropped. The people the change takes away go at
 * once, without a leave grace.
 */
export function useNearbyFeed(live: boolean, owner: string | null = null, mode = ''): NearbyFeed {
  // The shown state carries its owner and era, so the render that brings another one already
  // shows none of the previous people.
  const [shown] = useState(() => createStore<Shown>({ owner, era: 0, state: EMPTY_NEARBY }));
  const [current, setCurrent] = useState({ mode, era: 0 });
  let era = current.era;
  if (current.mode !== mode) {
    era += 1;
    setCurrent({ mode, era });
  }
  // The held state lives in a ref too, so results are applied one after another in arrival
  // order, each against the one before, whatever React batches.
  const held = useRef<NearbyState>(EMPTY_NEARBY);
  const first = useRef(true);
  const heldOwner = useRef(owner);
  const heldEra = useRef(era);
  // The era the held state was polled in.
  const stateEra = useRef(era);
  const graces = useRef(new Set<ReturnType<typeof setTimeout>>());
  const alive = useRef(true);

  const endGraces = useCallback(() => {
    for (const timer of graces.current) clearTimeout(timer);
    graces.current.clear();
  }, []);

  useLayoutEffect(() => {
    if (heldOwner.current === owner) return;
    heldOwner.current = owner;
    held.current = EMPTY_NEARBY;
    first.current = true;
    endGraces();
  }, [owner, endGraces]);

  useLayoutEffect(() => {
    heldEra.current = era;
  }, [era]);

  const publish = useCallback(
    (next: NearbyState) => {
      held.current = next;
      const mine = heldOwner.current;
      const polledIn = stateEra.current;
      // Same people, feed and flag: no render at all, though the inner map is a new one.
      shown.update((prev) =>
        prev.owner === mine &&
        prev.era === polledIn &&
        prev.state.people === next.people &&
        prev.state.feed === next.feed &&
        prev.state.loaded === next.loaded
          ? prev
          : { owner: mine, era: polledIn, state: next },
      );
    },
    [shown],
  );

  const refresh = useCallback(async () => {
    const mine = heldOwner.current;
    const asked = heldEra.current;
    let rows: NearbyPerson[];
    try {
      rows = await api.nearby();
    } catch {
      return;
    }
    if (!alive.current || mine !== heldOwner.current || !Array.isArray(rows)) return;
    if (asked !== heldEra.current) return;
    const at = Date.now();
    const result = applyPoll(held.current, rows, at, first.current);
    first.current = false;
    let next = result.state;
    let departed = result.departed;
    if (asked !== stateEra.current) {
      stateEra.current = asked;
      for (const gone of departed) next = dropLeaving(next, gone);
      departed = [];
    }
    if (result.arrived) haptics.light();
    publish(next);
    for (const gone of departed) {
      const timer = setTimeout(() => {
        graces.current.delete(timer);
        const after = dropLeaving(held.current, gone);
        if (after !== held.current) publish(after);
      }, LEAVE_GRACE_MS);
      graces.current.add(timer);
    }
  }, [publish]);

  useEffect(() => {
    if (!live) return;
    const soon = setTimeout(refresh, 0);
    const every = setInterval(refresh, POLL_MS);
    return () => {
      clearTimeout(soon);
      clearInterval(every);
    };
  }, [live, refresh, owner, era]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      endGraces();
    };
  }, [endGraces]);

  return { shown, owner, era, refresh };
}
