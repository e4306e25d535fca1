/*
 * Tests the composer's placing first as plain arithmetic, then through the hook under fake timers.
 * Keyboard events are played by calling the listeners the hook registered on the mocked library,
 * and the clock is then moved to see the animated lift midway and at rest. `height` jumps straight
 * to its final value, while `lift` takes time and is negative when raised.
 */
import { act, renderHook } from '@testing-library/react-native';
import { KeyboardEvents, useGenericKeyboardHandler } from 'react-native-keyboard-controller';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactNode } from 'react';
import { BUTTON_NAV, GESTURE_NAV } from '@/testing/mocks';
import { useKeyboardLift } from './keyboardLift';
import { composerPlace, liftDuration } from './liftRules';

type Listener = (e: { height: number; duration?: number }) => void;
const addListener = KeyboardEvents.addListener as jest.Mock;

/** The newest listener of a keyboard event, as the keyboard library holds it. */
function fire(
  name: 'keyboardWillShow' | 'keyboardWillHide' | 'keyboardDidHide',
  e: Parameters<Listener>[0],
) {
  // The hook listens again when the inset or window height changes, so the last registered
  // listener is the one in force.
  const calls = addListener.mock.calls.filter(([n]) => n === name);
  const listen = calls[calls.length - 1][1] as Listener;
  act(() => listen(e));
}

function mount(phone = GESTURE_NAV) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={phone}>{children}</SafeAreaProvider>
  );
  return renderHook(() => useKeyboardLift(), { wrapper });
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// `fire` and the unmount test both read the mock's recorded calls, so those of an earlier test
// must be gone before the next mount.
beforeEach(() => {
  jest.useFakeTimers();
  addListener.mockClear();
});
afterEach(() => jest.useRealTimers());

// Android phones drawn edge to edge. The keyboard library reports the keyboard's whole inset
// from the screen's bottom edge, the navigation bar under it included.
const WINDOW = 915;
describe('composerPlace', () => {
  // The raise is the reported height less the inset: 338 - 48 = 290. A keyboard of 40 under a 48
  // inset gives 0, not -8, and one of 5000 is held to the window: 915 - 24 = 891.
  test.each([
    // navigation, inset, reported keyboard -> composer bottom at rest, raise
    ['gesture, keyboard closed', 24, 0, 34, 0],
    ['3-button, keyboard closed', 48, 0, 58, 0],
    ['gesture, keyboard open', 24, 24 + 290, 34, 290],
    ['3-button, keyboard open', 48, 48 + 290, 58, 290],
    ['3-button, a floating keyboard lower than the bar', 48, 40, 58, 0],
    ['no inset reported', 0, 300, 10, 300],
    ['a height that is no number', 48, Number.NaN, 58, 0],
    ['a keyboard reported taller than the window', 24, 5000, 34, WINDOW - 24],
  ])('%s', (_, inset, keyboard, bottom, raise) => {
    const place = composerPlace(WINDOW, inset, keyboard);
    expect(place).toEqual({ bottom, raise });
    // At rest it stands 10 clear of the navigation bar, and lifted 10 clear of the keyboard.
    expect(place.bottom - inset).toBe(10);
    if (raise > 0) expect(place.bottom + place.raise - Math.min(keyboard, WINDOW)).toBe(10);
  });

  // A duration of 0 is treated like a missing one, so the lift still animates over 250 ms.
  test.each([
    [285, 285],
    [undefined, 250],
    [0, 250],
  ])('a keyboard move of %p ms lifts over %p ms', (given, ms) => {
    expect(liftDuration(given)).toBe(ms);
  });
});

describe('useKeyboardLift', () => {
  test('rises over the event duration, or 250 ms without one, and comes back down', () => {
    const { result } = mount(GESTURE_NAV);
    expect(result.current.height).toBe(0);
    expect(result.current.lift.get()).toBe(0);

    // The reported height takes in the 24 dp gesture bar, which the composer already clears.
    fire('keyboardWillShow', { height: GESTURE_NAV.keyboard, duration: 0 });
    const over = GESTURE_NAV.keyboard - GESTURE_NAV.insets.bottom;
    expect(result.current.height).toBe(over);
    // The event gave 0 ms, so the move takes 250: at 120 ms it is partway, and 200 ms later it has
    // ended.
    advance(120);
    const midway = result.current.lift.get();
    expect(midway).toBeLessThan(0);
    expect(midway).toBeGreaterThan(-over);
    advance(200);
    expect(result.current.lift.get()).toBe(-over);

    fire('keyboardWillHide', { height: 0, duration: 400 });
    expect(result.current.height).toBe(0);
    // This event's own 400 ms apply: after 300 the composer is still coming down, after 450 it is
    // at rest.
    advance(300);
    expect(result.current.lift.get()).toBeLessThan(0);
    advance(150);
    expect(result.current.lift.get()).toBe(0);
  });

  test('the composer rests clear of the navigation bar', () => {
    // The 48 inset of the 3-button bar plus the gap of 10.
    expect(mount(BUTTON_NAV).result.current.bottom).toBe(58);
  });

  test('a keyboard lower than the bottom inset lifts nothing', () => {
    const { result } = mount(BUTTON_NAV);
    fire('keyboardWillShow', { height: 40, duration: 250 });
    advance(300);
    expect(result.current.height).toBe(0);
    expect(result.current.lift.get()).toBe(0);
  });

  test('a keyboard dragged down by the finger carries the composer, and its going settles all', () => {
    const { result } = mount(BUTTON_NAV);
    fire('keyboardWillShow', { height: 338, duration: 250 });
    advance(300);
    expect(result.current.height).toBe(290);
    // The newest call holds the handler of the latest render, made after the height changed.
    const drag = jest.mocked(useGenericKeyboardHandler).mock.calls.at(-1)![0];
    // The drag sets the lift at once, with no timer to advance: 200 - 48 = 152 up.
    act(() => drag.onInteractive!({ height: 200, progress: 0.5 } as never));
    expect(result.current.lift.get()).toBe(-152);
    // At 30 the keyboard is below the 48 inset. `toBe(0)` tells 0 from -0, so the drag handler has
    // to write a plain 0 here.
    act(() => drag.onInteractive!({ height: 30, progress: 0 } as never));
    expect(result.current.lift.get()).toBe(0);
    // A dragged keyboard reports only that it has gone.
    fire('keyboardDidHide', { height: 0 });
    advance(300);
    expect(result.current.height).toBe(0);
    expect(result.current.lift.get()).toBe(0);
  });

  test('the listeners end with the screen', () => {
    const { unmount } = mount();
    const subs = addListener.mock.results.map((r) => r.value as { remove: jest.Mock });
    // Sorted, so the order in which the listeners are added does not matter, only that there is
    // one for each event.
    expect(addListener.mock.calls.map(([n]) => n).sort()).toEqual([
      'keyboardDidHide',
      'keyboardDidShow',
      'keyboardWillHide',
      'keyboardWillShow',
    ]);
    unmount();
    // A subscription left behind would go on setting state for a screen that is gone.
    for (const s of subs) expect(s.remove).toHaveBeenCalledTimes(1);
  });
});
