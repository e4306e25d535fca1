/*
 * Checks the start and stop of background location updates and the task body that reports a
 * delivered point, with the backend, arrival notes, app state and location platform replaced by
 * mocks. Starts and stops go through the module's own queue, and the stored disclosure flag
 * decides whether a dialog shows, so that flag is cleared before each test. The module is loaded
 * once for the whole file: its count of stops and the time of its last report carry over from test
 * to test, which is why the task tests set the clock themselves.
 */
import { Alert } from 'react-native';

import { api } from '@/core/api';
import { noteLocation } from '@/core/arrival';
import {
  BACKGROUND_TASK,
  DISCLOSED_KEY,
  reportFromBackground,
  startBackgroundPresence,
  stopBackgroundPresence,
} from '@/core/background';
import { storage } from '@/core/platform/storage';
import { answerDialogs, pressDialog } from '@/testing/dialog';

jest.mock('@/core/api', () => ({
  api: { updatePresence: jest.fn(async () => undefined) },
  DEMO: false,
}));
jest.mock('@/core/arrival', () => ({ noteLocation: jest.fn(async () => undefined) }));

/**
 * Jest lifts `jest.mock` calls above the other code and lets a factory use an outer variable only
 * if its name starts with "mock". `isActive` reads it at call time, so a test can change it
 * between deliveries.
 */
let mockActive = false;
jest.mock('@/core/platform/appState', () => ({ appState: { isActive: () => mockActive } }));

jest.mock('@/core/platform/location', () => ({
  location: {
    backgroundPermission: jest.fn(),
    requestBackgroundPermission: jest.fn(),
    hasStartedUpdates: jest.fn(async () => false),
    startUpdates: jest.fn(async () => undefined),
    stopUpdates: jest.fn(async () => undefined),
  },
}));

/**
 * The same object that the module under test imports, so changing its functions here steers
 * `startBackgroundPresence` and `stopBackgroundPresence`.
 */
const { location } = jest.requireMock('@/core/platform/location');
const updatePresence = api.updatePresence as jest.Mock;

const MISSING = { granted: false, canAskAgain: true };
const GRANTED = { granted: true, canAskAgain: true };

/** Answers the disclosure with the named button whenever it shows. */
const answerDisclosure = (button: 'Not now' | 'Continue') => {
  answerDialogs(button);
  return jest.spyOn(Alert, 'alert');
};

/** A delivery of two locations: only the last one counts. */
const delivery = (lat: number, lng = 4.9, accuracy: number | null = 12) => ({
  data: {
    locations: [
      { coords: { latitude: 0, longitude: 0, accuracy: 1 } },
      { coords: { latitude: lat, longitude: lng, accuracy } },
    ],
  },
  error: null,
});

beforeEach(async () => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
  // Left in place, the flag from an earlier test would make a start return "needs_always" without
  // a dialog.
  await storage.remove(DISCLOSED_KEY);
  // The default is the longest path: permission missing but askable, then granted on request.
  // Tests override only the step they are about.
  location.backgroundPermission.mockResolvedValue(MISSING);
  location.requestBackgroundPermission.mockResolvedValue(GRANTED);
});

describe('startBackgroundPresence', () => {
  test('the first start discloses, then asks; "Continue" and a grant start the updates', async () => {
    const alert = answerDisclosure('Continue');
    expect(await startBackgroundPresence()).toBe('on');
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, , options] = alert.mock.calls[0];
    expect(title).toBe('Stay visible when the app is closed');
    expect(message).toBe(
      'Corvel collects your location in the background, even when the app is closed or not in use, ' +
        'so people right around you can still see and ping you while you are Discoverable. ' +
        'A "Corvel is on" notification stays visible while this runs. ' +
        'Nobody ever sees your exact location, and you can hide anytime to stop it.',
    );
    expect(options).toMatchObject({ cancelable: false });
    expect(await storage.get(DISCLOSED_KEY)).toBe('1');
    // The interval is written out, not taken from `BACKGROUND_GAP_MS`, so a changed constant shows
    // up here.
    expect(location.startUpdates).toHaveBeenCalledWith(BACKGROUND_TASK, {
      timeInterval: 40000,
      distanceInterval: 0,
      notice: {
        title: 'Corvel is on',
        body: 'People nearby can see you. Hide anytime in the app.',
        color: '#FF6B2C',
      },
    });
  });

  test('the disclosure shows once per install and never asks again by itself', async () => {
    const alert = answerDisclosure('Not now');
    expect(await startBackgroundPresence()).toBe('needs_always');
    expect(location.requestBackgroundPermission).not.toHaveBeenCalled();
    expect(await startBackgroundPresence()).toBe('needs_always');
    expect(await startBackgroundPresence(true)).toBe('needs_always');
    expect(alert).toHaveBeenCalledTimes(1);
    expect(location.requestBackgroundPermission).not.toHaveBeenCalled();

    // Granted later in the system settings.
    location.backgroundPermission.mockResolvedValue(GRANTED);
    // With the permission granted the whole asking branch is skipped, so the stored flag no longer
    // matters.
    expect(await startBackgroundPresence()).toBe('on');
  });

  test('two starts at once still disclose only once', async () => {
    const alert = answerDisclosure('Continue');
    // Both starts end in "needs_always" by different ways: the first agrees and is refused by the
    // system, the second runs after it in the queue and stops at the stored flag.
    location.requestBackgroundPermission.mockResolvedValue({ granted: false, canAskAgain: true });
    const modes = await Promise.all([startBackgroundPresence(), startBackgroundPresence()]);
    expect(modes).toEqual(['needs_always', 'needs_always']);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(location.requestBackgroundPermission).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['asking forbidden', false, MISSING],
    ['the system no longer asks', true, { granted: false, canAskAgain: false }],
  ])('%s: "needs_always" without any dialog', async (_name, mayAsk, permission) => {
    const alert = jest.spyOn(Alert, 'alert');
    location.backgroundPermission.mockResolvedValue(permission);
    expect(await startBackgroundPresence(mayAsk)).toBe('needs_always');
    expect(alert).not.toHaveBeenCalled();
    expect(location.requestBackgroundPermission).not.toHaveBeenCalled();
    // The flag stays unset, so a later start that may ask can still disclose.
    expect(await storage.get(DISCLOSED_KEY)).toBeNull();
  });

  test('granted and already running: "on" without starting again; a failure gives "off"', async () => {
    location.backgroundPermission.mockResolvedValue(GRANTED);
    // Holds for one call only: the first start finds the updates running, the second does not and
    // goes on to the rejected `startUpdates`.
    location.hasStartedUpdates.mockResolvedValueOnce(true);
    expect(await startBackgroundPresence(false)).toBe('on');
    expect(location.startUpdates).not.toHaveBeenCalled();

    location.startUpdates.mockRejectedValueOnce(new Error('service not allowed'));
    expect(await startBackgroundPresence(false)).toBe('off');
  });

  test('a stop asked for right after a start runs after it; its failure is ignored', async () => {
    location.backgroundPermission.mockResolvedValue(GRANTED);
    const order: string[] = [];
    let running = false;
    location.hasStartedUpdates.mockImplementation(async () => running);
    location.startUpdates.mockImplementation(async () => {
      // Gives a stop the chance to overtake. It would then read `running` as false, skip
      // `stopUpdates`, and leave only "start" in the order.
      await Promise.resolve();
      running = true;
      order.push('start');
    });
    location.stopUpdates.mockImplementation(async () => {
      order.push('stop');
      throw new Error('gone');
    });
    await Promise.all([startBackgroundPresence(), stopBackgroundPresence()]);
    expect(order).toEqual(['start', 'stop']);
  });
});

describe('a stop while a start waits on the disclosure', () => {
  /** Lets the queued start run up to its dialog. */
  const settle = async () => {
    // Each turn lets one round of waiting promises go on. The start awaits the permission and the
    // storage before its dialog; the alert count checked after this shows that the turns were
    // enough.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };

  test('an answer that never comes: the stop cancels the start and goes on', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    // Not awaited: without an answer to the dialog it would not settle until the stop.
    const starting = startBackgroundPresence();
    await settle();
    expect(alert).toHaveBeenCalledTimes(1);

    location.hasStartedUpdates.mockResolvedValue(true);
    await stopBackgroundPresence();
    expect(location.stopUpdates).toHaveBeenCalledWith(BACKGROUND_TASK);
    // Cancelled at the dialog, the start counts as "Not now"; one cancelled before the dialog
    // gives "off".
    expect(await starting).toBe('needs_always');

    // The dialog still on screen: pressed late, it starts nothing.
    await pressDialog('Continue');
    // The stop has already settled the answer, and a promise settles only once, so the late press
    // changes nothing.
    expect(location.requestBackgroundPermission).not.toHaveBeenCalled();
    expect(location.startUpdates).not.toHaveBeenCalled();
  });

  test('before the dialog shows: none shows, and a later start still discloses', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    const starting = startBackgroundPresence();
    // Called without settling first: the start has noted the count of stops but not reached its
    // check, so it gives up before writing the flag.
    await stopBackgroundPresence();
    expect(await starting).toBe('off');
    expect(alert).not.toHaveBeenCalled();
    expect(await storage.get(DISCLOSED_KEY)).toBeNull();

    answerDialogs('Continue');
    expect(await startBackgroundPresence()).toBe('on');
    expect(alert).toHaveBeenCalledTimes(1);
  });
});

describe('background task body', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date('2026-05-04T10:00:00Z') });
    mockActive = false;
  });
  afterEach(() => jest.useRealTimers());

  test('reports the last location at most once per 40 s, a failed report included', async () => {
    const at = (ms: number) => jest.setSystemTime(new Date('2026-05-04T10:00:00Z').getTime() + ms);
    updatePresence.mockRejectedValueOnce(new Error('offline'));
    await reportFromBackground(delivery(52.1));
    at(10000);
    await reportFromBackground(delivery(52.2));
    at(40000);
    await reportFromBackground(delivery(52.3, 4.8, null));
    at(79999);
    await reportFromBackground(delivery(52.4));
    // At 0 s the report is sent and fails, yet takes the slot; 10 s is too early; at 40 s the gap
    // is exactly met, and the null accuracy goes out as 0; 79.999 s is 39.999 s after that, so it
    // is dropped.
    expect(updatePresence.mock.calls).toEqual([
      [52.1, 4.9, 12, false],
      [52.3, 4.8, 0, false],
    ]);
    // The failed first report skips the arrival note, which comes after it in the same `try`.
    expect(noteLocation).toHaveBeenCalledTimes(1);
    expect(noteLocation).toHaveBeenCalledWith(52.3, 4.8);
  });

  test.each([
    ['the app is in front', delivery(52), true],
    ['an error', { data: null, error: { message: 'denied' } }, false],
    ['no locations', { data: { locations: [] }, error: null }, false],
    ['garbage', { data: { locations: [{ coords: { latitude: 'x' } }, null] }, error: null }, false],
  ])('sends nothing for %s', async (_name, d, active) => {
    // Well past any earlier attempt, so only the rule under test can hold it back.
    jest.setSystemTime(new Date('2026-05-06T10:00:00Z'));
    mockActive = active;
    await reportFromBackground(d);
    expect(updatePresence).not.toHaveBeenCalled();
  });
});
