/**
 * The Around model: visibility and presence, event mode and its event, the nearby people with
 * their feed, the displayed range, the one people filter, and the event suggested at this spot.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { api } from './api';
import { selectFilter, selectNow, selectPeople } from './aroundSelectors';
import { useAuth } from './auth';
import { EMPTY_FILTER, toggleFilterTag, type PersonFilter } from './filter';
import { useHiddenPeople } from './hiddenPeople';
import { nearbyView, useNearbyFeed, type NearbyFeed, type Shown } from './nearby';
import { sameValue } from './sameValue';
import { useTicker } from './ticker';
import type { BackgroundMode } from './background';
import { usePresenceBeacon, type PresenceBeacon, type PresenceStatus } from './presence';
import {
  createStore,
  shallowEqual,
  useStore,
  useStoreSelector,
  type Equal,
  type Store,
} from './store';
import type {
  EventInfo,
  EventSuggestion,
  FeedItem,
  NearbyPerson,
  PrivacySettings,
} from './records';

export const CLOCK_MS = 15_000;
export const EVENT_RELOAD_MS = 60_000;
export const EVENTS_HERE_FIRST_MS = 1500;
export const EVENTS_HERE_EVERY_MS = 120_000;
export const DEFAULT_SEE_RADIUS = 50;
export const MAX_RANGE = 6000;

export type AroundState = {
  status: PresenceStatus;
  background: BackgroundMode;
  accuracy: number | null;
  lastCoords: PresenceBeacon['lastCoords'];
  live: boolean;
  hidden: boolean;
  eventOn: boolean;
  event: EventInfo | null;
  people: readonly NearbyPerson[];
  feed: readonly FeedItem[];
  loaded: boolean;
  count: number;
  range: number;
  now: number;
  refresh: () => Promise<void>;
  reloadEvent: () => void;
  filter: PersonFilter;
  setQuery: (query: string) => void;
  toggleTag: (tag: string) => void;
  clearFilter: () => void;
  eventHere: EventSuggestion | null;
  dismissEventHere: (code: string) => void;
};

/** A backend time that is set and later than `now`; an unreadable time counts as passed. */
const after = (time: string | null | undefined, now: number) => !!time && Date.parse(time) > now;

export function isHidden(settings: PrivacySettings | null | undefined, now: number): boolean {
  return !settings || settings.visible === false || after(settings.hidden_until, now);
}

export function isEventOn(settings: PrivacySettings | null | undefined, now: number): boolean {
  return !!settings?.event_code && after(settings.event_until, now);
}

/**
 * The distance the radar's edge stands for: the see radius, unless event mode is on or someone
 * is farther, and then the next 50 m step that covers the farthest person, at most 6 km.
 */
export function range(
  seeRadius: number | null | undefined,
  people: readonly Pick<NearbyPerson, 'distance_m'>[],
  eventOn: boolean,
): number {
  const see =
    typeof seeRadius === 'number' && Number.isFinite(seeRadius) ? seeRadius : DEFAULT_SEE_RADIUS;
  let farthest = see;
  for (const p of people) {
    if (Number.isFinite(p.distance_m) && p.distance_m > farthest) farthest = p.distance_m;
  }
  if (!eventOn && farthest <= see) return see;
  return Math.min(MAX_RANGE, Math.ceil(farthest / 50) * 50);
}

/** The number around: leaving and device-hidden people left out. */
export function countAround(people: readonly NearbyPerson[], hidden: ReadonlySet<string>): number {
  let n = 0;
  for (const p of people) if (!p.leaving && !hidden.has(p.user_id)) n++;
  return n;
}

// The context carries the store, which never changes: a reader renders for what it reads.
const AroundContext = createContext<Store<AroundState> | null>(null);

export type AroundActions = Pick<
  AroundState,
  'refresh' | 'reloadEvent' | 'setQuery' | 'toggleTag' | 'clearFilter' | 'dismissEventHere'
>;
// The operations never change, so their readers never render for the model's sake.
const AroundActionsContext = createContext<AroundActions | null>(null);

export function AroundProvider({ children }: { children: ReactNode }) {
  const { session, profile, settings } = useAuth();
  const userId = session?.user.id ?? null;

  // The clock lives outside this owner's state: a tick reaches the readers of `now`, and renders
  // the owner only when it ends a hide or an event.
  const clock = useTicker(CLOCK_MS);

  const hidden = useStoreSelector(clock, (now) => isHidden(settings, now));
  const eventOn = useStoreSelector(clock, (now) => isEventOn(settings, now));
  const eventCode = eventOn ? (settings?.event_code ?? null) : null;

  const beacon = usePresenceBeacon(!hidden && !!profile?.onboarded_at);
  const live = beacon.status === 'live';
  // What the nearby answer depends on besides where the user is: a change polls at once (once
  // live, for a user who stops hiding), and the people of the previous one are not shown.
  const nearbyMode = `${hidden ? 'hidden' : 'visible'}|${eventCode ?? ''}|${settings?.see_radius ?? ''}`;
  const nearby = useNearbyFeed(live, userId, nearbyMode);
  const hiddenSet = useHiddenPeople();

  // The filter goes back to empty whenever the event code changes; adjusting it during render
  // spares readers one frame with the old event's filter.
  const [filter, setFilter] = useState<PersonFilter>(EMPTY_FILTER);
  const [filterCode, setFilterCode] = useState(eventCode);
  if (filterCode !== eventCode) {
    setFilterCode(eventCode);
    setFilter(EMPTY_FILTER);
  }
  const setQuery = useCallback(
    (query: string) => setFilter((f) => (f.query === query ? f : { ...f, query })),
    [],
  );
  const toggleTag = useCallback((tag: string) => setFilter((f) => toggleFilterTag(f, tag)), []);
  const clearFilter = useCallback(
    () => setFilter((f) => (f.query === '' && f.tags.length === 0 ? f : EMPTY_FILTER)),
    [],
  );

  // Event loading: at once and every minute while in event mode; `reloadEvent` restarts it.
  const [kept, setKept] = useState<EventInfo | null>(null);
  const [eventRun, setEventRun] = useState(0);

  // Events-here answers and their dismissals.
  const [here, setHere] = useState<readonly EventSuggestion[]>([]);
  const [dismissed, setDismissed] = useState<ReadonlySet<string>>(() => new Set());

  // Nothing of one account carries over to the next: adjusted during render, like the filter,
  // so no reader ever sees the previous user's event, suggestion or filter.
  const [modelUser, setModelUser] = useState(userId);
  if (modelUser !== userId) {
    setModelUser(userId);
    setFilter(EMPTY_FILTER);
    setKept(null);
    setHere([]);
    setDismissed(new Set());
  }
  const codeRef = useRef(eventCode);
  useEffect(() => {
    codeRef.current = eventCode;
  }, [eventCode]);
  const reloadEvent = useCallback(() => {
    if (codeRef.current) setEventRun((n) => n + 1);
  }, []);
  useEffect(() => {
    if (!eventCode) return;
    let stopped = false;
    const load = async () => {
      try {
        const row = await api.myEvent();
        if (!stopped) setKept((old) => (sameValue(old, row) ? old : row));
      } catch {
        // The kept event stays; the next load tries again.
      }
    };
    void load();
    const every = setInterval(load, EVENT_RELOAD_MS);
    return () => {
      stopped = true;
      clearInterval(every);
    };
  }, [eventCode, eventRun, userId]);
  const event = kept && eventCode && kept.code === eventCode ? kept : null;

  // Events-here lookups: while live and outside event mode.
  const lookups = live && !eventOn;
  const coordsRef = useRef(beacon.lastCoords);
  useEffect(() => {
    coordsRef.current = beacon.lastCoords;
  }, [beacon.lastCoords]);
  useEffect(() => {
    if (!lookups) return;
    let stopped = false;
    const check = async () => {
      const fix = coordsRef.current();
      if (!fix) return;
      try {
        const list = await api.eventsHere(fix.latitude, fix.longitude);
        if (!stopped && Array.isArray(list)) {
          setHere((old) => (sameValue(old, list) ? old : list));
        }
      } catch {
        // The kept list stays.
      }
    };
    const first = setTimeout(check, EVENTS_HERE_FIRST_MS);
    const every = setInterval(check, EVENTS_HERE_EVERY_MS);
    return () => {
      stopped = true;
      clearTimeout(first);
      clearInterval(every);
    };
  }, [lookups, userId]);
  const dismissEventHere = useCallback(
    (code: string) => setDismissed((set) => (set.has(code) ? set : new Set(set).add(code))),
    [],
  );
  const eventHere = lookups ? (here.find((e) => e && !dismissed.has(e.code)) ?? null) : null;

  const { refresh } = nearby;
  const seeRadius = settings?.see_radius;

  const value = useMemo<OwnerValue>(
    () => ({
      status: beacon.status,
      background: beacon.background,
      accuracy: beacon.accuracy,
      lastCoords: beacon.lastCoords,
      live,
      hidden,
      eventOn,
      event,
      refresh,
      reloadEvent,
      filter,
      setQuery,
      toggleTag,
      clearFilter,
      eventHere,
      dismissEventHere,
    }),
    [
      beacon.status,
      beacon.background,
      beacon.accuracy,
      beacon.lastCoords,
      live,
      hidden,
      eventOn,
      event,
      refresh,
      reloadEvent,
      filter,
      setQuery,
      toggleTag,
      clearFilter,
      eventHere,
      dismissEventHere,
    ],
  );

  const store = useModelStore(value, clock, nearby, { hiddenSet, seeRadius, eventOn });
  const actions = useMemo<AroundActions>(
    () => ({ refresh, reloadEvent, setQuery, toggleTag, clearFilter, dismissEventHere }),
    [refresh, reloadEvent, setQuery, toggleTag, clearFilter, dismissEventHere],
  );
  return (
    <AroundContext.Provider value={store}>
      <AroundActionsContext.Provider value={actions}>{children}</AroundActionsContext.Provider>
    </AroundContext.Provider>
  );
}

/** What the owner renders itself; the clock and the nearby answers reach the model directly. */
type OwnerValue = Omit<AroundState, 'now' | 'people' | 'feed' | 'loaded' | 'count' | 'range'>;

/** What the people's count and the radar's range are worked out with. */
type Shape = {
  hiddenSet: ReadonlySet<string>;
  seeRadius: number | null | undefined;
  eventOn: boolean;
};

/**
 * The model's store: the owner's last value, the clock's time and the nearby poll's answer. A
 * tick changes `now` and an answer changes the people, their count and the range, neither
 * rendering the owner. Like `useOwnedStore`, it takes a new owner value once it has committed.
 */
function useModelStore(value: OwnerValue, clock: Store<number>, nearby: NearbyFeed, shape: Shape) {
  const { shown, owner, era } = nearby;
  const { hiddenSet, seeRadius, eventOn } = shape;
  const [store] = useState(() =>
    createStore(withNearby({ ...value, now: clock.get() }, shown.get(), { owner, era, ...shape })),
  );
  const held = useRef({ value, owner, era, hiddenSet, seeRadius, eventOn });
  useLayoutEffect(() => {
    const h = held.current;
    if (
      h.value === value &&
      h.owner === owner &&
      h.era === era &&
      h.hiddenSet === hiddenSet &&
      h.seeRadius === seeRadius &&
      h.eventOn === eventOn
    ) {
      return;
    }
    held.current = { value, owner, era, hiddenSet, seeRadius, eventOn };
    const next = withNearby({ ...value, now: clock.get() }, shown.get(), held.current);
    store.set(keepHeld(store.get(), next));
  });
  useEffect(
    () => clock.subscribe(() => store.update((model) => ({ ...model, now: clock.get() }))),
    [store, clock],
  );
  useEffect(
    () =>
      shown.subscribe(() =>
        store.update((model) => keepHeld(model, withNearby(model, shown.get(), held.current))),
      ),
    [store, shown],
  );
  return store;
}

/** The model with the nearby answer of this owner and mode, counted and ranged. */
function withNearby(
  model: OwnerValue & { now: number },
  answer: Shown,
  at: { owner: string | null; era: number } & Shape,
): AroundState {
  const { people, feed, loaded } = nearbyView(answer, at.owner, at.era);
  return {
    ...model,
    people,
    feed,
    loaded,
    count: countAround(people, at.hiddenSet),
    range: range(at.seeRadius, people, at.eventOn),
  };
}

/** The next model, or the one held when it changed nothing. */
function keepHeld(held: AroundState, next: AroundState): AroundState {
  return shallowEqual(held, next) ? held : next;
}

function useAroundStore(): Store<AroundState> {
  const store = useContext(AroundContext);
  if (!store) throw new Error('useAround outside AroundProvider');
  return store;
}

/** The whole Around model: renders again on every change, the 15-second clock included. */
export function useAround(): AroundState {
  return useStore(useAroundStore());
}

/** One part of the Around model; the reader renders again only when that part changes. */
export function useAroundSelector<S>(select: (around: AroundState) => S, equal?: Equal<S>): S {
  return useStoreSelector(useAroundStore(), select, equal);
}

/**
 * Reads the Around model when called (at a tap, say) without subscribing to it: the reader never
 * renders again for its changes.
 */
export function useAroundReader(): () => AroundState {
  return useAroundStore().get;
}

/** The model's operations; the reader never renders again for them. */
export function useAroundActions(): AroundActions {
  const actions = useContext(AroundActionsContext);
  if (!actions) throw new Error('useAroundActions outside AroundProvider');
  return actions;
}

/** The nearby people, without the clock or the location fixes. */
export const useAroundPeople = (): readonly NearbyPerson[] => useAroundSelector(selectPeople);

/** The people filter with its operations. */
export const useAroundFilter = () => useAroundSelector(selectFilter, shallowEqual);

/** The Around clock (ms), which moves every 15 s. */
export const useAroundNow = (): number => useAroundSelector(selectNow);
