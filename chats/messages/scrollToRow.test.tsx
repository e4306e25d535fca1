/*
 * Drives the useScrollToRow hook against a fake list whose row becomes measured after a chosen
 * number of layout reads. Each jump makes its first try synchronously and the later ones from
 * timers, so the tests step a fake clock and then look at which scroll call the list received.
 */
import type { FlashListRef } from '@shopify/flash-list';
import { act, renderHook } from '@testing-library/react-native';

import { useScrollToRow } from './scrollToRow';

/**
 * measuredFrom is the number of the getLayout call that first reports a measured height: 1 means
 * at once, 2 after one retry, Infinity at no time. The counter belongs to one list, so each test
 * builds its own.
 */
function fakeList(measuredFrom: number) {
  let tries = 0;
  const list = {
    getLayout: jest.fn(() => {
      tries += 1;
      return { x: 0, y: 0, width: 1, height: 60, isHeightMeasured: tries >= measuredFrom };
    }),
    getChildContainerDimensions: () => ({ width: 400, height: 3000 }),
    scrollToIndex: jest.fn(async () => {}),
    scrollToOffset: jest.fn(),
  };
  return { list, ref: { current: list as unknown as FlashListRef<unknown> } };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useScrollToRow', () => {
  test('a laid-out row scrolls into place at once', () => {
    const { list, ref } = fakeList(1);
    const { result } = renderHook(() => useScrollToRow(ref));
    act(() => result.current(12, 50));
    expect(list.scrollToIndex).toHaveBeenCalledWith({
      index: 12,
      animated: true,
      viewPosition: 0.4,
    });
    expect(list.scrollToOffset).not.toHaveBeenCalled();
  });

  test('a row not laid out yet is landed near by the average height, then scrolled to', () => {
    const { list, ref } = fakeList(2);
    const { result } = renderHook(() => useScrollToRow(ref));
    act(() => result.current(10, 50));
    // 3000 high over 50 rows: 60 a row.
    expect(list.scrollToOffset).toHaveBeenCalledWith({ offset: 600, animated: false });
    expect(list.scrollToIndex).not.toHaveBeenCalled();
    // One retry delay of 120 ms brings the second getLayout call, which now reports the row as
    // measured.
    act(() => jest.advanceTimersByTime(120));
    expect(list.scrollToIndex).toHaveBeenCalledTimes(1);
  });

  test('the retries stop after three tries', () => {
    const { list, ref } = fakeList(Infinity);
    const { result } = renderHook(() => useScrollToRow(ref));
    act(() => result.current(10, 50));
    act(() => jest.advanceTimersByTime(10_000));
    expect(list.getLayout).toHaveBeenCalledTimes(3);
    expect(list.scrollToOffset).toHaveBeenCalledTimes(3);
    expect(list.scrollToIndex).not.toHaveBeenCalled();
  });

  test('a new jump replaces the retries of the last one', () => {
    const { list, ref } = fakeList(Infinity);
    const { result } = renderHook(() => useScrollToRow(ref));
    act(() => result.current(10, 50));
    act(() => result.current(20, 50));
    act(() => jest.advanceTimersByTime(10_000));
    // The first jump lands once at 10 × 60 = 600, and the second clears its pending timer before
    // it can fire. The new jump then uses its own three tries at 20 × 60 = 1200.
    expect(list.scrollToOffset.mock.calls.map(([a]) => a.offset)).toEqual([600, 1200, 1200, 1200]);
  });
});
