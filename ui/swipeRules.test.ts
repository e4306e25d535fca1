import { outermostIndex, panelLayout, pulledFor } from './swipeRules';

const LIMIT = 195; // half of a 390-point-wide phone

describe('panelLayout', () => {
  test.each([
    // pulled, actions -> panel width, visible, outermost width, others' width and opacity
    [0, 1, 78, false, 78, 78, 1],
    [30, 1, 78, true, 78, 78, 1],
    [60, 1, 78, true, 78, 78, 1],
    [120, 1, 120, true, 120, 78, 1],
    [156, 2, 156, true, 78, 78, 1],
    [180, 2, 180, true, 102, 78, 1],
    [195, 2, 195, true, 117, 78, 1],
    [196, 2, 196, true, 196, 0, 0],
    [300, 2, 300, true, 300, 0, 0],
    // More actions than the limit leaves room for: armed before the actions are all uncovered.
    [200, 3, 234, true, 200, 0, 0],
  ])('pulled %d with %d actions', (pulled, count, width, visible, outer, other, otherOpacity) => {
    expect(panelLayout(pulled, count, LIMIT)).toEqual({
      width,
      visible,
      outerWidth: outer,
      otherWidth: other,
      otherOpacity,
    });
  });

  test.each([
    ['left', 40, 40],
    ['left', -40, 0],
    ['right', -40, 40],
    ['right', 40, 0],
  ] as const)('the %s side at offset %d is pulled %d', (side, x, pulled) => {
    expect(pulledFor(side, x)).toBe(pulled);
  });

  test('the outermost action is the first on the left and the last on the right', () => {
    expect(outermostIndex('left', 2)).toBe(0);
    expect(outermostIndex('right', 2)).toBe(1);
  });
});
