/*
 * Runs maybeAskForReview with the store and analytics mocked, while the flag goes through the real
 * storage module. The call settles once it has decided, and the ask itself waits on a timer, so
 * each test awaits the call first and then lets asked() move the fake clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { track } from '@/core/analytics';
import { storage } from '@/core/platform/storage';
import { storeReview } from '@/core/platform/storeReview';
import { maybeAskForReview } from './review';

jest.mock('@/core/analytics', () => ({ track: jest.fn() }));
jest.mock('@/core/platform/storeReview', () => ({
  storeReview: { isAvailable: jest.fn(), request: jest.fn() },
}));

const available = storeReview.isAvailable as jest.Mock;
const request = storeReview.request as jest.Mock;
const KEY = 'merro.review.asked';

/** The asks that reached the store, once the 2.5-second delay has run out. */
function asked() {
  // Moves the clock on from wherever it stands. The counts are totals since the test began, so a
  // second asked() that still gives 1 shows no further request.
  jest.advanceTimersByTime(2500);
  return { requests: request.mock.calls.length, events: (track as jest.Mock).mock.calls };
}

beforeEach(async () => {
  jest.useFakeTimers();
  // Wipes the recorded calls, which asked() counts, so one test's requests don't show up in the
  // next.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  available.mockResolvedValue(true);
  request.mockResolvedValue(undefined);
});
afterEach(() => jest.useRealTimers());

describe('maybeAskForReview', () => {
  test('asks once per install: the flag is stored first, the ask follows 2.5 s later', async () => {
    await maybeAskForReview();
    expect(await storage.get(KEY)).toBe('1');
    jest.advanceTimersByTime(2499);
    expect(request).not.toHaveBeenCalled();
    expect(asked()).toEqual({ requests: 1, events: [['review_requested']] });

    await maybeAskForReview();
    expect(asked().requests).toBe(1);
  });

  test('two sends in quick succession ask once', async () => {
    // The first call sets its in-progress flag before its first await, so the second finds it set
    // and returns without reading storage.
    await Promise.all([maybeAskForReview(), maybeAskForReview()]);
    expect(asked().requests).toBe(1);
  });

  test('with the key already present nothing happens', async () => {
    await storage.set(KEY, '1');
    await maybeAskForReview();
    expect(available).not.toHaveBeenCalled();
    expect(asked()).toEqual({ requests: 0, events: [] });
  });

  test('where the store has no prompt nothing is stored, and the next send tries again', async () => {
    // The single false is used up by the first call; the second gets the true set in beforeEach.
    available.mockResolvedValueOnce(false);
    await maybeAskForReview();
    expect(await storage.get(KEY)).toBeNull();
    expect(asked()).toEqual({ requests: 0, events: [] });

    await maybeAskForReview();
    expect(asked().requests).toBe(1);
  });

  // Each failing step comes before the timer is set, so no ask is left pending. The failures are
  // wrapped in functions because the table is built before any test runs, and the spies must be
  // set inside their own test.
  test.each([
    ['the storage read', () => jest.spyOn(storage, 'get').mockRejectedValueOnce(new Error('io'))],
    ['the availability check', () => available.mockRejectedValueOnce(new Error('no store'))],
    [
      'the storage write',
      () => jest.spyOn(storage, 'set').mockRejectedValueOnce(new Error('full')),
    ],
  ])('a failure of %s ends the call silently', async (_, fail) => {
    fail();
    await expect(maybeAskForReview()).resolves.toBeUndefined();
    expect(asked()).toEqual({ requests: 0, events: [] });
  });

  test('a refused request is ignored', async () => {
    // The rejection arrives after maybeAskForReview has already resolved, inside the timer's
    // callback, so it has to be caught there.
    request.mockRejectedValueOnce(new Error('refused'));
    await maybeAskForReview();
    expect(asked().requests).toBe(1);
  });
});
