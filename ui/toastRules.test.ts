/*
 * Checks the plain functions behind a toast: its time on screen, dot colour, response to a drag,
 * spoken label and the clearing of its slot. They are called directly with literal values, so no
 * component or clock is involved.
 */
import {
  afterGone,
  dragDismisses,
  dragOffset,
  toastDuration,
  toastLabel,
  toneColor,
} from './toastRules';
import { C } from './tokens';

const noop = () => {};

describe('toastRules', () => {
  // An empty body does not earn the long time, and an explicit duration beats both defaults.
  test.each([
    [{ title: 'Saved' }, 2800],
    [{ title: 'Saved', body: '' }, 2800],
    [{ title: 'Ping not sent', body: 'Try again.' }, 4500],
    [{ title: 'Removed', action: { label: 'Undo', onPress: noop } }, 4500],
    [{ title: 'Joined', body: 'Welcome', duration: 7000 }, 7000],
    [{ title: 'Quick', duration: 6000 }, 6000],
  ])('%j stays %d ms', (m, ms) => {
    expect(toastDuration(m)).toBe(ms);
  });

  test.each([
    ['error', C.danger],
    ['success', C.kept],
    ['info', C.signal],
    [undefined, C.signal],
  ] as const)('tone %s has the dot %s', (tone, color) => {
    expect(toneColor(tone)).toBe(color);
  });

  // Downward drags are damped: 100 × 0.15 is 15.
  test.each([
    [-30, -30],
    [100, 15],
    [0, 0],
  ])('a drag of %d moves the pill %d', (dy, moved) => {
    expect(dragOffset(dy)).toBe(moved);
  });

  // Distance or speed alone is enough, but both limits are strict: exactly -18 px or -0.4 px/ms
  // stays.
  test.each([
    [-10, -0.1, false],
    [-18, 0, false],
    [-20, 0, true],
    [-5, -0.5, true],
    [-5, -0.4, false],
    [40, 2, false],
  ])('released at %d px, %d px/ms: leaves %s', (dy, v, leaves) => {
    expect(dragDismisses(dy, v)).toBe(leaves);
  });

  test('the spoken label joins the parts present', () => {
    expect(
      toastLabel({ title: 'Hidden', body: '', action: { label: 'Undo', onPress: noop } }),
    ).toBe('Hidden. Undo');
    expect(toastLabel({ title: 'Ping not sent', body: 'Try again.' })).toBe(
      'Ping not sent. Try again.',
    );
  });

  test('a late "gone" of an older pill leaves the newer notice', () => {
    const shown = { title: 'B', key: 2 };
    // `toBe` demands the very same object, not a copy.
    expect(afterGone(shown, 1)).toBe(shown);
    expect(afterGone(shown, 2)).toBeNull();
    expect(afterGone(null, 2)).toBeNull();
  });
});
