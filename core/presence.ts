/**
 * The presence beacon: while enabled and in front it reports each position fix and re-sends the
 * last one every 20 s; on leaving the front it hands over to background reporting or withdraws
 * the user's presence. It also decides the presence status the whole app reads.
 */
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { api } from './api';
import { noteLocation } from './arrival';
import { startBackgroundPresence, stopBackgroundPresence, type BackgroundMode } from './background';
import { appState } from './platform/appState';
import { location, type Fix } from './platform/location';
import { createStore, shallowEqual } from './store';

export type PresenceStatus = 'starting' | 'hidden' | 'no_permission' | 'live' | 'error';

export type BeaconState = {
  status: PresenceStatus;
  accuracy: number | null;
  background: BackgroundMode;
};

export type PresenceBeacon = BeaconState & { lastCoords: () => Fix | null };

export const WATCH_INTERVAL_MS = 4000;
export const WATCH_DISTANCE_M = 2;
export const HEARTBEAT_MS = 20000;

export type Beacon = {
  /** Runs the set-up for this flag and follows the app in and out of the front. */
  start(enabled: boolean): void;
  /** Releases the watch, the heartbeat and the foreground listener; clears nothing. */
  stop(): void;
  lastCoords(): Fix | null;
  subscribe(listener: () => void): () => void;
  getSnapshot(): BeaconState;
  /**
   * Stops reporting for a sign-out: no report starts until the next `start`, and the reports
   * already sent have settled when it resolves. Background reporting stops too.
   */
  quiet(): Promise<void>;
};

// The beacons that run, so a sign-out can silence them before it withdraws the user's presence.
const running = new Set<Beacon>();

/**
 * Silences every running beacon and waits for the reports already on their way, so none of them
 * lands after the presence that sign-out is about to clear.
 */
export async function quietPresence(): Promise<void> {
  await Promise.all([...running].map((beacon) => beacon.quiet()));
}

export function createBeacon(): Beacon {
  const store = createStore<BeaconState>({ status: 'starting', accuracy: null, background: 'off' });
  let lastFix: Fix | null = null;
  // Read synchronously when the app leaves the front.
  let recordedMode: BackgroundMode = 'off';
  let enabled = false;
  let inFront = true;
  let removeWatch: (() => void) | null = null;
  let heartbeat: ReturnType<typeof setInterval> | null = null;
  let stopListening: (() => void) | null = null;
  // `run` changes on every stop: a report that finishes later leaves the status alone.
  // `setupId` changes whenever the running set-up is overtaken (stop, a newer set-up, leaving the
  // front): after each wait a set-up checks it and drops what it has just acquired.
  let run = 0;
  let setupId = 0;
  // Set by `quiet` until the next `start`: nothing reports, not even a fix the location service
  // delivers late.
  let silenced = false;
  const inFlight = new Set<Promise<unknown>>();

  const set = (patch: Partial<BeaconState>) =>
    store.update((state) => {
      const next = { ...state, ...patch };
      return shallowEqual(next, state) ? state : next;
    });

  const report = (fix: Fix) => {
    if (silenced) return;
    lastFix = fix;
    set({ accuracy: fix.accuracy });
    const myRun = run;
    const sent = api.updatePresence(fix.latitude, fix.longitude, fix.accuracy ?? 0, true).then(
      () => {
        if (myRun === run) set({ status: 'live' });
        void noteLocation(fix.latitude, fix.longitude);
      },
      () => {
        if (myRun === run) set({ status: 'error' });
      },
    );
    inFlight.add(sent);
    void sent.finally(() => inFlight.delete(sent));
  };

  /** Ends the running set-up and releases the watch and the heartbeat. */
  const release = () => {
    setupId++;
    removeWatch?.();
    removeWatch = null;
    if (heartbeat !== null) clearInterval(heartbeat);
    heartbeat = null;
  };

  const setup = async () => {
    release();
    const id = setupId;
    const overtaken = () => id !== setupId;
    if (silenced) return;
    if (!enabled) {
      // Only a stop cancels this branch: leaving the front must not keep a hidden user on the map,
      // and any newer set-up without a stop would do the same again.
      const myRun = run;
      set({ status: 'hidden' });
      await stopBackgroundPresence();
      if (myRun !== run) return;
      recordedMode = 'off';
      set({ background: 'off' });
      api.clearPresence().catch(() => {});
      return;
    }
    try {
      let permission = await location.foregroundPermission();
      if (overtaken()) return;
      if (!permission.granted && permission.canAskAgain) {
        permission = await location.requestForegroundPermission();
        if (overtaken()) return;
      }
      if (!permission.granted) {
        set({ status: 'no_permission' });
        return;
      }
      const remove = await location.watch(
        { timeInterval: WATCH_INTERVAL_MS, distanceInterval: WATCH_DISTANCE_M },
        report,
      );
      if (overtaken()) {
        remove();
        return;
      }
      removeWatch = remove;
      heartbeat = setInterval(() => {
        if (lastFix) report(lastFix);
      }, HEARTBEAT_MS);
    } catch {
      // The next return to the front tries again; the status keeps its value.
      return;
    }
    const mode = await startBackgroundPresence(true);
    if (overtaken()) {
      // A sign-out stopped background reporting while this start was on its way.
      if (silenced) void stopBackgroundPresence();
      return;
    }
    recordedMode = mode;
    set({ background: mode });
  };

  const leaveFront = () => {
    release();
    if (!enabled || recordedMode === 'on') return;
    // One silent try; the answer is not recorded, the next set-up asks again.
    void startBackgroundPresence(false).then((mode) => {
      // Back in front by now, the fresh set-up is reporting again: clearing would hide the user.
      if (mode !== 'on' && !inFront) api.clearPresence().catch(() => {});
    });
  };

  const onForeground = (s: string) => {
    const front = s === 'active';
    if (front === inFront) return;
    inFront = front;
    if (front) void setup();
    else leaveFront();
  };

  const beacon: Beacon = {
    start(flag) {
      enabled = flag;
      silenced = false;
      running.add(beacon);
      inFront = appState.isActive();
      stopListening?.();
      stopListening = appState.subscribe(onForeground);
      // In the background a newly enabled beacon waits for the next return (a foreground watch
      // must not start there); hiding takes effect at once. A state not known yet (the first
      // moments of a process) does not hold the set-up back.
      if (!enabled || appState.current() !== 'background') void setup();
    },
    stop() {
      run++;
      release();
      stopListening?.();
      stopListening = null;
      running.delete(beacon);
    },
    async quiet() {
      silenced = true;
      run++;
      release();
      stopListening?.();
      stopListening = null;
      recordedMode = 'off';
      // Each report already turns its failure into a status, so these never reject.
      await Promise.all([stopBackgroundPresence(), ...inFlight]);
    },
    lastCoords: () => lastFix,
    subscribe: store.subscribe,
    getSnapshot: store.get,
  };
  return beacon;
}

/** Runs the one presence beacon of the app; `enabled` is discoverable and onboarded. */
export function usePresenceBeacon(enabled: boolean): PresenceBeacon {
  const [beacon] = useState(createBeacon);
  const state = useSyncExternalStore(beacon.subscribe, beacon.getSnapshot);
  useEffect(() => {
    beacon.start(enabled);
    return () => beacon.stop();
  }, [beacon, enabled]);
  return useMemo(() => ({ ...state, lastCoords: beacon.lastCoords }), [state, beacon]);
}
