/*
 * Pins the numbers behind the intro: how art, text and dots follow the pager's offset, which pages
 * are drawn, and when each illustration's parts appear within a loop. The functions under test
 * take plain numbers and keep no state, so they are called directly, with no rendering or clock.
 * Values that pass through fractions are compared with a tolerance, while ends and held values can
 * be exact.
 */
import {
  bubble,
  chatRow,
  controlSwitch,
  pingFlight,
  pingHit,
  ripple,
  stretch,
} from './introArtMath';
import {
  artDrawn,
  artMotion,
  artSize,
  dotMotion,
  pageDistance,
  pageDrawn,
  settledPage,
  textMotion,
} from './introMotion';

const W = 400;

describe('intro page motion', () => {
  // For d = 0.5 at width 400, the art moves 0.5 × 400 × 0.35 = 70 and fades to 1 − 0.5 / 0.8 =
  // 0.375; the text moves −36 and fades to 1 − 0.5 / 0.6 = 1/6. Negative d mirrors the shift but
  // not the scale or fade.
  test.each([
    // d, art {translateX, scale, opacity}, text {translateX, opacity}
    [0, [0, 1, 1], [0, 1]],
    [0.5, [70, 0.93, 0.375], [-36, 1 / 6]],
    [-0.4, [-56, 0.944, 0.5], [28.8, 1 / 3]],
    [1, [140, 0.86, 0], [-72, 0]],
    [-2, [-280, 0.72, 0], [144, 0]],
  ])('at d=%p', (d, [ax, as, ao], [tx, to]) => {
    const a = artMotion(d, W);
    expect(a.translateX).toBeCloseTo(ax);
    expect(a.scale).toBeCloseTo(as);
    expect(a.opacity).toBeCloseTo(ao);
    const t = textMotion(d, W);
    expect(t.translateX).toBeCloseTo(tx);
    expect(t.opacity).toBeCloseTo(to);
  });

  test('distance is measured from the page’s own offset', () => {
    expect(pageDistance(800, 2, W)).toBe(0);
    expect(pageDistance(1000, 2, W)).toBe(0.5);
    expect(pageDistance(0, 1, W)).toBe(-1);
  });

  // Halfway between pages, at x = 200, both neighbouring dots are 24 − 17 × 0.5 = 15.5 wide.
  // Distance is capped at one page, so a dot three pages away is no smaller than the next one.
  test.each([
    [0, 0, 24, 1],
    [0, 1, 7, 0.3],
    [200, 0, 15.5, 0.65],
    [200, 1, 15.5, 0.65],
    [1200, 3, 24, 1],
    [1200, 0, 7, 0.3],
  ])('dot at x=%p, i=%p is %p wide at opacity %p', (x, i, w, o) => {
    const d = dotMotion(x, i, W);
    expect(d.width).toBeCloseTo(w);
    expect(d.opacity).toBeCloseTo(o);
  });

  // Pages change at the half: 190 / 400 = 0.475 rounds down and 210 / 400 = 0.525 rounds up.
  // `toBe` tells −0 from 0, and the outer `Math.max(0, …)` turns the −0 rounded from −50 into 0.
  test.each([
    [0, 0],
    [190, 0],
    [210, 1],
    [1200, 3],
    [1300, 3], // past the last page
    [-50, 0],
  ])('offset %p settles on page %p', (offset, page) => {
    expect(settledPage(offset, W, 4)).toBe(page);
  });

  test.each([
    // i, furthest, drawn
    [0, 0, true],
    [1, 0, true],
    [2, 0, false],
    [3, 1, false],
    [2, 1, true],
    [3, 2, true],
    [0, 3, true], // pages left behind keep theirs
  ])('art of page %p with page %p reached: drawn %p', (i, furthest, drawn) => {
    expect(artDrawn(i, furthest)).toBe(drawn);
  });

  test.each([
    // i, past the first frame, drawn
    [0, false, true],
    [1, false, false],
    [3, false, false],
    [0, true, true],
    [3, true, true],
  ])('page %p, past the first frame %p: drawn %p', (i, past, drawn) => {
    expect(pageDrawn(i, past)).toBe(drawn);
  });

  // The first height is bound by 42% (336 against 352), and so is the second (252 against 352).
  test('art is the smaller of width less the margins and 42% of the height', () => {
    expect(artSize(400, 800)).toBe(336);
    expect(artSize(400, 600)).toBeCloseTo(252);
  });
});

describe('intro illustration timing', () => {
  test('stretch holds its ends outside the stretch', () => {
    expect(stretch(0.1, 0.2, 0.4, 5, 9)).toBe(5);
    expect(stretch(0.3, 0.2, 0.4, 5, 9)).toBeCloseTo(7);
    expect(stretch(0.9, 0.2, 0.4, 5, 9)).toBe(9);
  });

  test('ripple is invisible at rest and peaks after 15% of its cycle', () => {
    expect(ripple(0)).toEqual({ scale: 0.12, opacity: 0 });
    expect(ripple(0.15).opacity).toBeCloseTo(0.55);
    expect(ripple(1).opacity).toBeCloseTo(0);
  });

  test('the ping pill starts at You, meets the arc apex halfway and lands turned +12° at 0.7', () => {
    const start = pingFlight(0);
    expect([start.x, start.y, start.scale, start.rotate, start.opacity]).toEqual([
      0.2, 0.74, 0.6, -12, 0,
    ]);
    // Flight time is t / 0.55, so 0.275 is its midpoint and 0.55 its end. The fade starts at 0.5,
    // before landing, and finishes at 0.62.
    const mid = pingFlight(0.275); // e = 0.5
    expect(mid.x).toBeCloseTo(0.49);
    expect(mid.y).toBeCloseTo(0.5 - 0.16);
    expect(mid.scale).toBeCloseTo(1.05);
    const land = pingFlight(0.55);
    expect(land.x).toBeCloseTo(0.78);
    expect(land.y).toBeCloseTo(0.26);
    expect(land.scale).toBeCloseTo(0.7);
    expect(land.rotate).toBeCloseTo(12);
    expect(pingFlight(0.62).opacity).toBe(0);
  });

  test('the ping hit: flash peaks at 0.6, the notice holds from 0.68 to 0.92', () => {
    // The notice starts at 0.58, so by the flash's peak it has covered 0.02 of its 0.1 rise, hence
    // 0.2.
    expect(pingHit(0.6)).toEqual({ flash: 1, swell: 0.08, notice: expect.closeTo(0.2) });
    expect(pingHit(0.75).swell).toBe(0);
    expect(pingHit(0.8).notice).toBe(1);
    expect(pingHit(1).notice).toBe(0);
    expect(pingHit(0.95).flash).toBe(0);
  });

  test('chat bubbles fade in from their moment and out together at the end', () => {
    expect(bubble(0.31, 0.32)).toBe(0);
    expect(bubble(0.39, 0.32)).toBe(1);
    expect(bubble(0.9, 0.68)).toBe(1);
    expect(bubble(1, 0.32)).toBe(0);
    expect(chatRow(0)).toEqual({ apart: 0.12, pillOpacity: 0, pillScale: 0.4 });
    expect(chatRow(0.24).pillScale).toBeCloseTo(1.15);
    expect(chatRow(0.3).pillScale).toBe(1);
  });

  // The track flips as the knob nears or reaches the middle of its slide, and both bounds are
  // strict: 0.35 and 0.8 themselves still count as on. At 0.35 the knob is at 1 − 0.05 / 0.08 =
  // 0.375.
  test.each([
    [0.2, 1, true, 1],
    [0.35, expect.closeTo(0.375), true, expect.closeTo(0.575)],
    [0.351, expect.any(Number), false, expect.any(Number)],
    [0.5, 0, false, 0.15],
    [0.8, expect.closeTo(0.5), true, expect.any(Number)],
    [0.79, expect.any(Number), false, expect.any(Number)],
    [0.9, 1, true, 1],
  ])('the switch at t=%p', (t, knob, trackOn, you) => {
    expect(controlSwitch(t)).toEqual({ knob, trackOn, you });
  });
});
