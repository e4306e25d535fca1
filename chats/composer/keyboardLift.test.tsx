/*
 * Checks the arithmetic of the keyboard lift on its own, then the hook that animates it. Keyboard
 * events are played by pulling the registered callback out of the mocked `addListener` and calling
 * it by hand. Fake timers drive the animation, so a test can look at the offset halfway and after
 * the end. The safe area comes from a provider with fixed insets, because the hook subtracts the
 * bottom one.
 */
import { act, renderHook } from '@testing-library/react-native';
import { KeyboardEvents } from 'react-native-keyboard-controller';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactNode } from 'react';
import { useKeyboardLift } from './keyboardLift';
import { liftFor } from './liftRules';

type Listener = (e: { height: number; duration?: number }) => void;
const addListener = KeyboardEvents.addListener as jest.Mock;

/** The newest listener of a keyboard event, as the keyboard library holds it. */
function fire(name: 'keyboardWillShow' | 'keyboardWillHide', e: Parameters<Listener>[0]) {
  // The hook subscribes again when the bottom inset changes, so the last matching call is the live
  // listener. With none registered, the next line throws.
  const calls = addListener.mock.calls.filter(([n]) => n === name);
  const listen = calls[calls.length - 1][1] as Listener;
  act(() => listen(e));
}

/**
 * The default inset of 34 is what the expected heights are reduced by; pass another to shift them.
 */
function mount(bottom = 34) {
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 47, left: 0, right: 0, bottom },
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>
  );
  return renderHook(() => useKeyboardLift(), { wrapper });
}

/**
 * Wrapped in `act` so that updates caused by the running animation are applied before the next
 * expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// Fake timers must be in place before a hook mounts. Clearing `addListener` also drops earlier
// subscriptions, which would otherwise be counted in the last test.
beforeEach(() => {
  jest.useFakeTimers();
  addListener.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('liftFor', () => {
  // 336 minus 34 gives 302. A missing or zero duration falls back to 250, 20 minus 34 is held at 0
  // instead of going negative, and an unreadable height counts as no keyboard.
  test.each([
    // keyboard, inset, duration -> height, duration
    [336, 34, 285, 302, 285],
    [336, 34, undefined, 302, 250],
    [336, 34, 0, 302, 250],
    [20, 34, 200, 0, 200],
    [Number.NaN, 34, 200, 0, 200],
  ])('keyboard %p over inset %p in %p ms', (kb, inset, d, height, duration) => {
    expect(liftFor(kb, inset, d)).toEqual({ height, duration });
  });
});

describe('useKeyboardLift', () => {
  test('rises over the event duration, or 250 ms without one, and comes back down', () => {
    const { result } = mount(34);
    expect(result.current.height).toBe(0);
    expect(result.current.lift.get()).toBe(0);

    // 334 minus 34 lifts by 300. `height` jumps there at once for the list's padding, while `lift`
    // travels over the 250 ms fallback: still moving at 120, done by 320.
    fire('keyboardWillShow', { height: 334, duration: 0 });
    expect(result.current.height).toBe(300);
    advance(120);
    const midway = result.current.lift.get();
    expect(midway).toBeLessThan(0);
    expect(midway).toBeGreaterThan(-300);
    advance(200);
    expect(result.current.lift.get()).toBe(-300);

    // The fall uses its own 400 ms, so it is unfinished at 300 and over at 450.
    fire('keyboardWillHide', { height: 0, duration: 400 });
    expect(result.current.height).toBe(0);
    advance(300);
    expect(result.current.lift.get()).toBeLessThan(0);
    advance(150);
    expect(result.current.lift.get()).toBe(0);
  });

  test('a keyboard lower than the bottom inset lifts nothing', () => {
    const { result } = mount(48);
    fire('keyboardWillShow', { height: 40, duration: 250 });
    advance(300);
    expect(result.current.height).toBe(0);
    expect(result.current.lift.get()).toBe(0);
  });

  test('both listeners end with the screen', () => {
    const { unmount } = mount();
    const subs = addListener.mock.results.map((r) => r.value as { remove: jest.Mock });
    // Sorted, so the order of subscribing doesn't matter.
    expect(addListener.mock.calls.map(([n]) => n).sort()).toEqual([
      'keyboardWillHide',
      'keyboardWillShow',
    ]);
    unmount();
    for (const s of subs) expect(s.remove).toHaveBeenCalledTimes(1);
  });
});
