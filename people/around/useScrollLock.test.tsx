/*
 * Drives the scroll lock through its two size callbacks with a fake list and counts renders, so a
 * size change that leaves `fits` alone must cost none. The one change that flips `fits` must cost
 * one render and send the list to its top.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { FlatList, LayoutChangeEvent } from 'react-native';

import { useScrollLock } from './useScrollLock';

const layout = (height: number) =>
  ({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } }) as LayoutChangeEvent;

test('the page renders when whether it fits changes, not on each size the list reports', () => {
  const scrollToOffset = jest.fn();
  const ref = { current: { scrollToOffset } as unknown as FlatList<string> };
  let renders = 0;
  const { result } = renderHook(() => {
    renders++;
    return useScrollLock(ref, 0);
  });
  // Counted from after mount. The starting sizes of 0 must already give `fits` false, or the first
  // real sizes would add a render.
  const at = renders;

  // 800 high: a page of 1,800, then of 1,900, scrolls all along.
  act(() => result.current.onLayout(layout(800)));
  act(() => result.current.onContentSize(390, 1800));
  act(() => result.current.onContentSize(390, 1900));
  act(() => result.current.onLayout(layout(800)));
  expect(result.current.fits).toBe(false);
  expect(renders).toBe(at);

  act(() => result.current.onContentSize(390, 600));
  expect(result.current.fits).toBe(true);
  expect(renders).toBe(at + 1);
  expect(scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: true });
});
