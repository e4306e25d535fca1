/*
 * Checks the row's gesture, label and cell-type rules as plain functions, with times and offsets
 * passed in, so no rendering or clock is needed. The swipe and tap tables sit on both sides of
 * their thresholds.
 */
import {
  hintLook,
  isArmed,
  itemTypeOf,
  swipeOffset,
  tapStep,
  touchBox,
  quoteA11yLabel,
} from './rowRules';

describe('rowRules', () => {
  // Offset is 0.7 of the travel, held within 0 to 76: 77 gives 53.9, just short of the 54 that
  // arms, and 108.6 gives 76.02, cut to 76.
  test.each([
    [-30, 0, false],
    [0, 0, false],
    [70, 49, false],
    [77, 53.9, false],
    [77.2, 54.04, true],
    [108.6, 76, true],
    [300, 76, true],
  ])('finger travel %d gives offset %d (armed %s)', (travel, offset, armed) => {
    expect(swipeOffset(travel)).toBeCloseTo(offset, 5);
    expect(isArmed(swipeOffset(travel))).toBe(armed);
  });

  // Offset 34 is halfway from 14 to 54, so opacity is 0.5 and scale 0.6 + 0.4 × 0.5 = 0.8.
  test.each([
    [0, 0, 0.6],
    [14, 0, 0.6],
    [34, 0.5, 0.8],
    [54, 1, 1],
    [76, 1, 1],
  ])('the reply hint at offset %d: opacity %d, scale %d', (offset, opacity, scale) => {
    const look = hintLook(offset);
    expect(look.opacity).toBeCloseTo(opacity, 5);
    expect(look.scale).toBeCloseTo(scale, 5);
  });

  // The limit is exclusive: a gap of exactly 300 ms starts a new pair.
  test.each([
    ['a first tap', 0, 5000, { lastTap: 5000, like: false }],
    ['299 ms later', 5000, 5299, { lastTap: 0, like: true }],
    ['300 ms later', 5000, 5300, { lastTap: 5300, like: false }],
  ])('tap: %s', (_, last, now, step) => {
    expect(tapStep(last, now)).toEqual(step);
  });

  // The like at 1100 resets `last` to 0, so 1200 counts as a first tap.
  test('three quick taps make one like, the third starts a new pair', () => {
    let last = 0;
    let likes = 0;
    for (const now of [1000, 1100, 1200]) {
      const step = tapStep(last, now);
      last = step.lastTap;
      if (step.like) likes += 1;
    }
    expect({ likes, last }).toEqual({ likes: 1, last: 1200 });
  });

  // The box starts 26 above the finger; a missing or non-finite coordinate falls back to x 0 or y
  // 320, hence 294.
  test.each([
    [
      { pageX: 120, pageY: 400 },
      { x: 120, y: 374, width: 0, height: 52 },
    ],
    [undefined, { x: 0, y: 294, width: 0, height: 52 }],
    [
      { pageX: NaN, pageY: undefined },
      { x: 0, y: 294, width: 0, height: 52 },
    ],
  ])('touch box of %o', (touch, rect) => {
    expect(touchBox(touch)).toEqual(rect);
  });

  test.each([
    ['Maya', 'Replying to Maya. Go to message.'],
    [null, 'Replying to a message. Go to message.'],
  ])('quote label for %s', (name, label) => {
    expect(quoteA11yLabel(name)).toBe(label);
  });
});

describe('itemTypeOf', () => {
  // A missing or unknown kind falls through to 'text'.
  test.each([
    [{ kind: 'image' }, 'photo'],
    [{ kind: 'voice' }, 'voice'],
    [{ kind: 'text' }, 'text'],
    [{}, 'text'],
    [{ kind: 'sticker' }, 'text'],
    // An announcement draws as a card whatever it carries.
    [{ kind: 'image', announcement: true }, 'announcement'],
  ])('%p gets a %p cell', (m, type) => {
    expect(itemTypeOf(m)).toBe(type);
  });
});
