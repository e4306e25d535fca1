/*
 * Checks on a fake clock that the store from `useTicker` moves when its interval fires, and whom
 * that renders. The fake timers replace `Date` as well, so advancing them also moves the
 * `Date.now()` that each tick stores.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useStore } from './store';
import { useTicker } from './ticker';

const T0 = Date.UTC(2026, 0, 10, 12, 0, 0);

beforeEach(() => jest.useFakeTimers({ now: T0 }));
afterEach(() => jest.useRealTimers());

describe('useTicker', () => {
  test('moves once per period; the caller does not render for it, a reader does', () => {
    let callerRenders = 0;
    const { result } = renderHook(() => {
      callerRenders++;
      return useTicker(15_000);
    });
    const clock = result.current;
    const reader = renderHook(() => useStore(clock));
    expect(reader.result.current).toBe(T0);

    act(() => jest.advanceTimersByTime(14_999));
    expect(reader.result.current).toBe(T0);
    act(() => jest.advanceTimersByTime(1));
    expect(reader.result.current).toBe(T0 + 15_000);
    act(() => jest.advanceTimersByTime(30_000));
    expect(reader.result.current).toBe(T0 + 45_000);

    // The store is held in the caller's state and a tick only sets its value, so the caller keeps
    // one object and one render.
    expect(result.current).toBe(clock);
    expect(callerRenders).toBe(1);
  });

  test('a new period restarts the timer; unmounted, the clock stops', () => {
    const { result, rerender, unmount } = renderHook(
      ({ period }: { period: number }) => useTicker(period),
      {
        initialProps: { period: 10_000 },
      },
    );
    const clock = result.current;
    act(() => jest.advanceTimersByTime(5_000));
    rerender({ period: 20_000 });
    // This passes 10 s, when the old interval would have fired; the rerender cleared it, and the
    // new one is due at 5 + 20 = 25 s.
    act(() => jest.advanceTimersByTime(10_000));
    expect(clock.get()).toBe(T0);
    act(() => jest.advanceTimersByTime(10_000));
    expect(clock.get()).toBe(T0 + 25_000);

    unmount();
    act(() => jest.advanceTimersByTime(60_000));
    expect(clock.get()).toBe(T0 + 25_000);
  });
});
