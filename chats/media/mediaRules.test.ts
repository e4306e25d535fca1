/*
 * Pins down the pure rules behind photo and voice messages with tables of inputs and exact
 * results. The rows favour the edges: rounding, limits, missing or broken numbers, and paths that
 * try to leave their folder. No rendering or mocks are involved, so a failing row points straight
 * at one formula.
 */
import {
  bubbleSize,
  clockFor,
  levelSample,
  liveBarCount,
  mediaInfo,
  mediaPathOk,
  photoResize,
  voiceProgress,
  waveBars,
} from './mediaRules';

// Seconds are rounded before they are split into minutes, so 59500 ms becomes 60 s and reads 1:00,
// not 0:60. Hours are not split off: 7260 s is 121:00.
describe('clockFor', () => {
  test.each([
    [0, '0:00'],
    [7400, '0:07'],
    [7500, '0:08'],
    [59500, '1:00'],
    [65000, '1:05'],
    [600000, '10:00'],
    [7_260_000, '121:00'],
    [-3000, '0:00'],
    [Number.NaN, '0:00'],
  ])('%p ms reads %p', (ms, text) => {
    expect(clockFor(ms)).toBe(text);
  });
});

describe('mediaInfo', () => {
  test.each([
    ['a photo', { width: 1200, height: 900 }, { width: 1200, height: 900 }],
    [
      'a pending photo, no duration',
      { width: 1200, height: 900, durationMs: null },
      { width: 1200, height: 900 },
    ],
    ['a voice note', { width: null, height: null, durationMs: 4200 }, { durationMs: 4200 }],
    [
      'zeros are numbers known',
      { width: 0, height: 0, durationMs: 0 },
      { width: 0, height: 0, durationMs: 0 },
    ],
    ['nothing known', {}, {}],
  ])('%s', (_, known, info) => {
    // The strict comparison also fails on a key that is present but undefined, so unknown numbers
    // must be left out altogether.
    expect(mediaInfo(known)).toStrictEqual(info);
  });
});

// A side of exactly 1600 is left alone, 1601 is scaled. A square is scaled by its width, and a
// zero side means no scaling.
describe('photoResize', () => {
  test.each([
    [4000, 3000, { width: 1600 }],
    [3000, 4000, { height: 1600 }],
    [2000, 2000, { width: 1600 }],
    [1601, 900, { width: 1600 }],
    [1600, 900, null],
    [900, 1600, null],
    [0, 5000, null],
  ])('%p x %p scales to %p', (w, h, size) => {
    expect(photoResize(w, h)).toEqual(size);
  });
});

// A width is 0.62 of the window, at most 240: 320 gives 198.4, while 390 would give 241.8 and is
// capped. Heights stay within 130 and 320, so 4000 x 1000 goes from 60 up to 130 and 1000 x 4000
// from 960 down to 320.
describe('bubbleSize', () => {
  test.each([
    // window, media width, media height -> bubble
    [390, null, null, { width: 240, height: 240 }],
    [320, 900, 1100, { width: 198.4, height: (198.4 * 1100) / 900 }],
    [390, 4000, 1000, { width: 240, height: 130 }],
    [390, 1000, 4000, { width: 240, height: 320 }],
    // Bad measurements count as 1 instead of dividing by zero or going negative.
    [390, 0, 0, { width: 240, height: 240 }],
    [390, -800, 600, { width: 240, height: 320 }],
    [390, Number.NaN, 200, { width: 240, height: 320 }],
  ])('window %p, photo %p x %p', (win, w, h, size) => {
    expect(bubbleSize(win, w, h)).toEqual(size);
  });
});

describe('mediaPathOk', () => {
  const conv = '5f0c6a4e-1b7d-4c1e-9a55-0d6f3c2b1a90';
  const me = 'a1b2c3d4-0000-4000-8000-000000000001';
  // Dots are refused only as a whole segment, whether plain, percent-encoded or after a backslash;
  // a file name that merely starts with two dots passes.
  test.each([
    [`${conv}/${me}/0e1d.jpg`, true],
    [`${conv}/${me}/sub/0e1d.m4a`, true],
    [`${conv}/someone-else/0e1d.jpg`, false],
    [`other-conv/${me}/0e1d.jpg`, false],
    [`${conv}/${me}`, false],
    [`${conv}/${me}/../../other/x/y.jpg`, false],
    [`${conv}/${me}/%2E%2e/x.jpg`, false],
    [`${conv}/${me}/.%2e/x.jpg`, false],
    [`${conv}/${me}/..\\x.jpg`, false],
    [`${conv}/${me}/..x.jpg`, true],
    [null, false],
    ['', false],
  ])('%p -> %p', (path, ok) => {
    expect(mediaPathOk(path, conv, me)).toBe(ok);
  });

  // With both ids empty the expected prefix would be two slashes, which this path has, so the ids
  // must be checked first.
  test('an empty conversation or sender id matches nothing', () => {
    expect(mediaPathOk('//x.jpg', '', '')).toBe(false);
  });
});

describe('waveBars', () => {
  // The two sines add up to between -1.7 and 1.7, which maps onto 0 to 17 above the base of 5.
  test('26 bars of 5 to 22 px, the same for the same id, and id 0 draws like id 1', () => {
    const bars = waveBars(42);
    expect(bars).toHaveLength(26);
    expect(bars.every((h) => Number.isInteger(h) && h >= 5 && h <= 22)).toBe(true);
    expect(waveBars(42)).toEqual(bars);
    expect(waveBars(43)).not.toEqual(bars);
    expect(waveBars(0)).toEqual(waveBars(1));
    expect(waveBars(Number.NaN)).toEqual(waveBars(1));
  });

  test('bar heights follow the two sines of the id', () => {
    // id 1, bar 0: v = sin(0.7) + 0.7 sin(0.3) = 0.8510; 5 + round(2.5503 / 3.4 * 17) = 18
    expect(waveBars(1)[0]).toBe(18);
  });
});

describe('voiceProgress', () => {
  const at = (currentTime: number, playing = false, didJustFinish = false) => ({
    playing,
    currentTime,
    didJustFinish,
  });
  // For 5000 ms the end begins at 4920, so 4.93 s counts as finished. With no length the ratio
  // divides by 1 and is capped, which fills the bar during play while the clock shows the
  // position.
  test.each([
    ['idle', 5000, at(0), { finished: false, progress: 0, clock: '0:05' }],
    ['playing midway', 5000, at(2, true), { finished: false, progress: 0.4, clock: '0:02' }],
    ['paused keeps progress', 5000, at(2), { finished: false, progress: 0.4, clock: '0:02' }],
    ['within 80 ms of the end', 5000, at(4.93), { finished: true, progress: 0, clock: '0:05' }],
    ['just finished', 5000, at(0, false, true), { finished: true, progress: 0, clock: '0:05' }],
    ['no stored length', null, at(0), { finished: false, progress: 0, clock: '0:00' }],
    ['no length, playing', null, at(3, true), { finished: false, progress: 1, clock: '0:03' }],
  ])('%s', (_, duration, status, expected) => {
    expect(voiceProgress(duration, status)).toEqual(expected);
  });
});

describe('live meter', () => {
  // -25 dB is halfway up the 50 dB range, giving 0.5 before the curve. A missing level counts as
  // -60, below the floor.
  test.each([
    [undefined, 0],
    [-160, 0],
    [-50, 0],
    [-25, 0.5 ** 1.6],
    [0, 1],
    [6, 1],
  ])('level %p gives sample %p', (level, x) => {
    expect(levelSample(level)).toBeCloseTo(x, 10);
  });

  // The last bar needs no gap after it, hence the 2 added to the width: 2.5 + 2 is exactly one
  // pitch of 4.5, and 202 / 4.5 rounds down to 44.
  test.each([
    [0, 0],
    [2.4, 0],
    [2.5, 1],
    [200, 44],
    [10000, 120],
  ])('a %p px meter shows %p bars', (w, n) => {
    expect(liveBarCount(w)).toBe(n);
  });
});
