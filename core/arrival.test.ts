/*
 * Checks the arrival notice at three levels: the pure step that turns a stored state and a
 * position into the next state, the wording of the title, and the whole run from a position to a
 * shown notification. The backend, analytics, notifications and geocoder are replaced by mocks,
 * while the tests read back through `storage` what the code wrote. Time is pinned to one instant,
 * so ages and saved timestamps compare exactly. The last group covers the stored on/off switch
 * that the whole run obeys.
 */
import { track } from '@/core/analytics';
import { api } from '@/core/api';
import {
  ARRIVAL_KEY,
  ARRIVAL_NOTIFY_KEY,
  arrivalNotifyOn,
  arrivalStep,
  arrivalTitle,
  noteLocation,
  setArrivalNotify,
  type ArrivalState,
} from '@/core/arrival';
import { notifications } from '@/core/platform/notifications';
import { storage } from '@/core/platform/storage';

// Jest hoists these mock calls above the imports, so the modules imported at the top already
// receive the fakes.
jest.mock('@/core/api', () => ({ api: { communityArrival: jest.fn() } }));
jest.mock('@/core/analytics', () => ({ track: jest.fn() }));
jest.mock('@/core/platform/notifications', () => ({
  notifications: { getPermission: jest.fn(), present: jest.fn(async () => undefined) },
}));
// The subregion is spelled differently from the city and region, so a title built from it would
// fail the "Lisbon" expectation.
jest.mock('@/core/platform/location', () => ({
  location: {
    reverseGeocode: jest.fn(async () => [
      { city: 'Lisbon', subregion: 'Lisboa', region: 'Lisbon' },
    ]),
  },
}));

const { location } = jest.requireMock('@/core/platform/location');
const communityArrival = api.communityArrival as jest.Mock;
const getPermission = notifications.getPermission as jest.Mock;
const present = notifications.present as jest.Mock;

const MIN = 60000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
const T0 = new Date('2026-05-04T10:00:00Z').getTime();

// On the equator one degree is about 111.2 km: 0.4° is home (44 km), 0.5° is away (56 km).
const HOME = { lat: 0, lng: 0 };
const NEAR = { lat: 0.4, lng: 0 };
const FAR = { lat: 0.5, lng: 0 };

/**
 * By default the base is home, no absence is running, and the last notice lies far enough back not
 * to hold up a new one. Each case overrides only what it is about.
 */
const state = (s: Partial<ArrivalState>): ArrivalState => ({
  base: HOME,
  awaySince: null,
  lastNotifiedAt: 0,
  told: [],
  ...s,
});

describe('arrivalStep', () => {
  // Each row gives the state before, the position, the expected part of the next state, and
  // whether a notice may follow. The limits are hit exactly: 20 minutes away counts as settled, a
  // notice 24 hours old no longer blocks, and an area told 7 days ago is dropped. In the 3-day
  // case the position is 0.1° from the told area, about 11 km, and still counts as that area.
  test.each<[string, ArrivalState, { lat: number; lng: number }, Partial<ArrivalState>, boolean]>([
    [
      'first position sets the base',
      state({ base: null }),
      FAR,
      { base: FAR, awaySince: null },
      false,
    ],
    [
      '44 km out is still home',
      state({ awaySince: T0 - HOUR }),
      NEAR,
      { base: HOME, awaySince: null },
      false,
    ],
    ['56 km out starts the settle clock', state({}), FAR, { base: HOME, awaySince: T0 }, false],
    [
      '19 min away: not settled yet',
      state({ awaySince: T0 - 19 * MIN }),
      FAR,
      { base: HOME, awaySince: T0 - 19 * MIN },
      false,
    ],
    [
      '20 min away: settled, may announce',
      state({ awaySince: T0 - 20 * MIN }),
      FAR,
      { base: FAR, awaySince: null },
      true,
    ],
    [
      'notice 23 h ago: base moves, no notice',
      state({ awaySince: T0 - HOUR, lastNotifiedAt: T0 - 23 * HOUR }),
      FAR,
      { base: FAR },
      false,
    ],
    [
      'notice 24 h ago: may announce',
      state({ awaySince: T0 - HOUR, lastNotifiedAt: T0 - DAY }),
      FAR,
      { base: FAR },
      true,
    ],
    [
      'area told 3 days ago: no notice, kept in memory',
      state({ awaySince: T0 - HOUR, told: [{ ...FAR, at: T0 - 3 * DAY }] }),
      { lat: 0.6, lng: 0 },
      { told: [{ ...FAR, at: T0 - 3 * DAY }] },
      false,
    ],
    [
      'area told 7 days ago: forgotten, may announce',
      state({ awaySince: T0 - HOUR, told: [{ ...FAR, at: T0 - 7 * DAY }] }),
      FAR,
      { told: [] },
      true,
    ],
  ])('%s', (_name, before, here, after, mayAnnounce) => {
    const result = arrivalStep(before, here, T0);
    // Only the listed fields are compared, but arrays must match in length, so `told: []` does
    // prove that the old entry is gone.
    expect(result.next).toMatchObject(after);
    expect(result.mayAnnounce).toBe(mayAnnounce);
  });
});

describe('arrivalTitle', () => {
  test.each([
    [
      [{ name: 'Chess Club', count: 12 }],
      'Lisbon',
      '12 Chess Club members are in Lisbon right now',
    ],
    [[{ name: 'Chess Club', count: 12 }], null, '12 Chess Club members are here right now'],
    [
      [
        { name: 'Chess Club', count: 12 },
        { name: 'Makers', count: 3 },
      ],
      'Porto',
      'Chess Club (12) and Makers (3) have members in Porto right now',
    ],
  ])('%j in %s', (rows, place, title) => {
    expect(arrivalTitle(rows, place)).toBe(title);
  });
});

describe('noteLocation', () => {
  // An absent key is parsed as JSON `null`, so reading before any write gives null instead of
  // throwing.
  const stored = async () => JSON.parse((await storage.get(ARRIVAL_KEY)) ?? 'null');
  // 25 minutes is past the 20-minute settle time, so a single position at FAR is enough to move
  // the base and allow a notice.
  const settledAway = () =>
    storage.set(ARRIVAL_KEY, JSON.stringify(state({ awaySince: T0 - 25 * MIN })));

  beforeEach(async () => {
    jest.useFakeTimers({ now: T0 });
    jest.clearAllMocks();
    // Puts back the `storage` methods that some tests spy on, so a spy does not reach into the
    // next test.
    jest.restoreAllMocks();
    await storage.remove(ARRIVAL_KEY);
    await storage.remove(ARRIVAL_NOTIFY_KEY);
    // Set again before each test because the failure cases below replace these answers with
    // lasting ones.
    getPermission.mockResolvedValue({ granted: true, canAskAgain: true });
    communityArrival.mockResolvedValue([{ id: 'c1', name: 'Chess Club', count: 12 }]);
  });
  afterEach(() => jest.useRealTimers());

  test('settling in a new area shows the notice with its texts and remembers the area', async () => {
    await settledAway();
    await noteLocation(FAR.lat, FAR.lng);
    expect(present).toHaveBeenCalledWith({
      title: '12 Chess Club members are in Lisbon right now',
      body: 'Keep Corvel open as you get around to run into them.',
      data: { url: '/place' },
    });
    expect(track).toHaveBeenCalledWith('arrival_notified', { communities: 1 });
    // Both halves of the memory are saved: `lastNotifiedAt` starts the 24-hour pause, and the
    // `told` entry keeps this area quiet for 7 days.
    expect(await stored()).toEqual({
      base: FAR,
      awaySince: null,
      lastNotifiedAt: T0,
      told: [{ ...FAR, at: T0 }],
    });
  });

  test.each<[string, () => Promise<unknown> | void]>([
    ['the switch is off', () => setArrivalNotify(false)],
    [
      'notifications are not permitted',
      () => void getPermission.mockResolvedValue({ granted: false, canAskAgain: true }),
    ],
    ['the permission cannot be read', () => void getPermission.mockRejectedValue(new Error('x'))],
    ['no community has members here', () => void communityArrival.mockResolvedValue([])],
    ['the backend fails', () => void communityArrival.mockRejectedValue(new Error('offline'))],
    ['rows lack a name', () => void communityArrival.mockResolvedValue([{ id: 'c1', count: 4 }])],
  ])('when %s the base still moves, without a notice', async (_name, arrange) => {
    await settledAway();
    await arrange();
    await noteLocation(FAR.lat, FAR.lng);
    expect(present).not.toHaveBeenCalled();
    // `lastNotifiedAt` and `told` stay untouched, so a move that showed nothing does not use up
    // the daily notice.
    expect(await stored()).toEqual({ base: FAR, awaySince: null, lastNotifiedAt: 0, told: [] });
  });

  test('without a place name the title says "here"', async () => {
    // Null and empty names both count as missing. The answer applies to one call only, so later
    // tests get Lisbon again.
    location.reverseGeocode.mockResolvedValueOnce([{ city: null, subregion: '', region: null }]);
    await settledAway();
    await noteLocation(FAR.lat, FAR.lng);
    expect(present.mock.calls[0][0].title).toBe('12 Chess Club members are here right now');
  });

  test('a notice that fails to show keeps the stored state, so the next position tries again', async () => {
    await settledAway();
    const before = await storage.get(ARRIVAL_KEY);
    present.mockRejectedValueOnce(new Error('no channel'));
    await noteLocation(FAR.lat, FAR.lng);
    // Unlike a backend failure, which still moves the base, a failed display leaves the old base
    // and `awaySince`, so the second call finds the person settled again.
    expect(await storage.get(ARRIVAL_KEY)).toBe(before);
    await noteLocation(FAR.lat, FAR.lng);
    expect(present).toHaveBeenCalledTimes(2);
  });

  // Covers broken JSON, valid JSON of the wrong shape, and the right keys with wrong types.
  // Counting as empty means there is no base, so the position becomes the base without a notice.
  test.each(['{not json', '"text"', '[1,2]', 'null', '{"base":"home","told":7}'])(
    'a corrupt stored value %s counts as empty and is replaced',
    async (raw) => {
      await storage.set(ARRIVAL_KEY, raw);
      await noteLocation(FAR.lat, FAR.lng);
      expect(await stored()).toEqual({ base: FAR, awaySince: null, lastNotifiedAt: 0, told: [] });
    },
  );

  test('a position that changes nothing writes nothing', async () => {
    await noteLocation(HOME.lat, HOME.lng);
    // The spy starts after the first call, whose write of the base is expected and must not count.
    const write = jest.spyOn(storage, 'set');
    await noteLocation(NEAR.lat, NEAR.lng);
    await noteLocation(HOME.lat, HOME.lng);
    expect(write).not.toHaveBeenCalled();
  });

  test('a position that comes while one is handled is dropped', async () => {
    const read = jest.spyOn(storage, 'get');
    await Promise.all([noteLocation(FAR.lat, FAR.lng), noteLocation(HOME.lat, HOME.lng)]);
    // Must come before `stored()`, which reads through the same spied method and would raise the
    // count to two.
    expect(read).toHaveBeenCalledTimes(1);
    expect((await stored()).base).toEqual(FAR);
  });
});

describe('arrival switch', () => {
  test.each<[string | null, boolean]>([
    [null, true],
    ['1', true],
    ['0', false],
  ])('stored %s reads as %s', async (value, on) => {
    // No setup clears the switch in this group, so the null case removes the key itself.
    if (value === null) await storage.remove(ARRIVAL_NOTIFY_KEY);
    else await storage.set(ARRIVAL_NOTIFY_KEY, value);
    expect(await arrivalNotifyOn()).toBe(on);
  });

  test('writes "1" and "0"; a failed read counts as on', async () => {
    await setArrivalNotify(false);
    expect(await storage.get(ARRIVAL_NOTIFY_KEY)).toBe('0');
    await setArrivalNotify(true);
    expect(await storage.get(ARRIVAL_NOTIFY_KEY)).toBe('1');
    jest.spyOn(storage, 'get').mockRejectedValueOnce(new Error('locked'));
    expect(await arrivalNotifyOn()).toBe(true);
  });
});
