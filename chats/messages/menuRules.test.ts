/*
 * Pins the menu's parts, height and top position to exact numbers, so changing a spacing constant
 * in the rules fails here until the expected values follow.
 */
import { menuHeight, menuParts, menuTop } from './menuRules';

/**
 * Gives a bottom limit of 800 - 16 - 12 = 772 and a top limit of 24 + 8 = 32.
 */
const frame = { windowHeight: 800, insetTop: 24, insetBottom: 16 };
const at = (y: number, h = 52) => ({ x: 0, y, width: 0, height: h });

describe('menuRules', () => {
  // The tallest case is the bar, two rows and the gap: 58 + 2 * 48 + 8 = 162.
  test.each([
    ["someone else's, can act", false, true, { bar: true, reply: true, report: true }, 162],
    ['mine, can act', true, true, { bar: true, reply: true, report: false }, 114],
    ["someone else's, can't act", false, false, { bar: false, reply: false, report: true }, 56],
    ["mine, can't act", true, false, { bar: false, reply: false, report: false }, 0],
  ])('%s', (_, mine, canAct, parts, height) => {
    expect(menuParts(canAct, mine)).toEqual(parts);
    expect(menuHeight(canAct, mine)).toBe(height);
  });

  test.each([
    ['room below', at(374), 162, 434],
    ['no room below, room above', at(674), 162, 504],
    // 610 + 162 = 772 is not below 772.
    ['exactly at the bottom limit goes above', at(550), 162, 380],
    ['no room either way: centred', at(300, 52), 700, 50],
    ['centred but never above the top inset', at(300, 52), 780, 32],
  ])('%s', (_, rect, height, top) => {
    expect(menuTop({ ...frame, rect, height })).toBe(top);
  });
});
