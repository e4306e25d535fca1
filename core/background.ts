/**
 * Background presence: the location task that keeps the user visible while the app is not in
 * front, the one-time disclosure before asking for location at all times, and its start and stop.
 */
import { Alert } from 'react-native';

import { api } from './api';
import { noteLocation } from './arrival';
import { APP_NAME } from './labels';
import { appState } from './platform/appState';
import { location } from './platform/location';
import { storage } from './platform/storage';
import { tasks, type TaskDelivery } from './platform/tasks';

export const BACKGROUND_TASK = 'quon-presence';

/** "needs_always": the permission to run at all times is missing and the app will not ask (now). */
export type BackgroundMode = 'off' | 'on' | 'needs_always';

export const DISCLOSED_KEY = 'corvel.bg-location-disclosed';

/** Both the interval asked of the system and the least gap between two background reports. */
export const BACKGROUND_GAP_MS = 40000;

const NOTICE_TITLE = 'Corvel is on';
const NOTICE = {
  title: NOTICE_TITLE,
  body: 'People nearby can see you. Hide anytime in the app.',
  color: '#FF6B2C',
};

const DISCLOSURE_TITLE = 'Stay visible when the app is closed';
const DISCLOSURE_MESSAGE =
  `${APP_NAME} collects your location in the background, even when the app is closed or not in use, ` +
  'so people right around you can still see and ping you while you are Discoverable. ' +
  `A "${NOTICE_TITLE}" notification stays visible while this runs. ` +
  'Nobody ever sees your exact location, and you can hide anytime to stop it.';

let lastAttempt = 0;

// Starts and stops run one after another in call order: a quick hide and unhide must not let
// the stop land after the later start and leave the user invisible.
let queue: Promise<unknown> = Promise.resolve();
function serial<T>(work: () => Promise<T>): Promise<T> {
  const run = queue.then(work);
  queue = run.catch(() => {});
  return run;
}

/*
 * A stop never waits behind a start that waits for the user: the answer to the disclosure may
 * never come (an activity recreated while the dialog shows loses it), and sign-out would then
 * wait for ever. A stop counts up `stops`, so a start asked for before it gives up before the
 * dialog, and a dialog already showing is answered "Not now" in the user's place.
 */
let stops = 0;
let pendingAnswer: ((agreed: boolean) => void) | null = null;

function disclose(): Promise<boolean> {
  return new Promise((resolve) => {
    const answer = (agreed: boolean) => {
      if (pendingAnswer === answer) pendingAnswer = null;
      resolve(agreed);
    };
    pendingAnswer = answer;
    Alert.alert(
      DISCLOSURE_TITLE,
      DISCLOSURE_MESSAGE,
      [
        { text: 'Not now', style: 'cancel', onPress: () => answer(false) },
        { text: 'Continue', onPress: () => answer(true) },
      ],
      { cancelable: false, onDismiss: () => answer(false) },
    );
  });
}

/** `asOf`: the count of stops when the start was asked for; any later stop cancels it. */
async function start(mayAsk: boolean, asOf: number): Promise<BackgroundMode> {
  let permission = await location.backgroundPermission();
  if (!permission.granted && mayAsk && permission.canAskAgain) {
    // Once per install, whatever the answer: after this only the system settings can grant it.
    if ((await storage.get(DISCLOSED_KEY)) !== null) return 'needs_always';
    // Stopped meanwhile: the disclosure is kept for a later start.
    if (stops !== asOf) return 'off';
    await storage.set(DISCLOSED_KEY, '1');
    if (!(await disclose()) || stops !== asOf) return 'needs_always';
    permission = await location.requestBackgroundPermission();
  }
  if (!permission.granted) return 'needs_always';
  if (!(await location.hasStartedUpdates(BACKGROUND_TASK))) {
    await location.startUpdates(BACKGROUND_TASK, {
      timeInterval: BACKGROUND_GAP_MS,
      distanceInterval: 0,
      notice: NOTICE,
    });
  }
  return 'on';
}

/** Starts the background location updates; with `mayAsk` false it never shows a dialog. Never fails. */
export function startBackgroundPresence(mayAsk = true): Promise<BackgroundMode> {
  const asOf = stops;
  return serial(() => start(mayAsk, asOf)).catch((): BackgroundMode => 'off');
}

/**
 * Stops the background location updates when they run. A start still waiting for the answer to
 * the disclosure is cancelled, not waited for. Never fails.
 */
export function stopBackgroundPresence(): Promise<void> {
  stops++;
  pendingAnswer?.(false);
  return serial(async () => {
    if (await location.hasStartedUpdates(BACKGROUND_TASK))
      await location.stopUpdates(BACKGROUND_TASK);
  }).catch(() => {});
}

type Point = { latitude: number; longitude: number; accuracy: number | null };

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The last usable location of a delivery; a malformed one is skipped, never thrown on. */
function lastPoint(data: unknown): Point | null {
  const list = (data as { locations?: unknown } | null)?.locations;
  if (!Array.isArray(list)) return null;
  for (let i = list.length - 1; i >= 0; i--) {
    const c = (list[i] as { coords?: Record<string, unknown> } | null)?.coords;
    if (c && finite(c.latitude) && finite(c.longitude)) {
      const accuracy = finite(c.accuracy) ? c.accuracy : null;
      return { latitude: c.latitude, longitude: c.longitude, accuracy };
    }
  }
  return null;
}

/** The task body: one call per delivery from the operating system. */
export async function reportFromBackground({ data, error }: TaskDelivery): Promise<void> {
  if (error) return;
  const point = lastPoint(data);
  if (!point) return;
  // In front the beacon reports; the system keeps delivering here all the same.
  if (appState.isActive()) return;
  const now = Date.now();
  if (now - lastAttempt < BACKGROUND_GAP_MS) return;
  // Taken before the call, so a failed report spaces the next one too.
  lastAttempt = now;
  try {
    await api.updatePresence(point.latitude, point.longitude, point.accuracy ?? 0, false);
    await noteLocation(point.latitude, point.longitude);
  } catch {
    // Dropped: the next delivery 40 s on tries again.
  }
}

/** Registers the task; runs on every process start, headless ones included. */
export function defineBackgroundTask(): void {
  if (!tasks.isDefined(BACKGROUND_TASK)) tasks.define(BACKGROUND_TASK, reportFromBackground);
}
