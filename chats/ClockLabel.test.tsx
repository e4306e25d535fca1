/*
 * Checks the ticking hook and the countdown label apart from any screen. Fake timers start at a
 * round million, so each refresh shows as an exact number.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';

import { C } from '@/ui';
import { ClockLabel } from './ClockLabel';
import { useNow } from './useNow';

beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

describe('useNow', () => {
  test('refreshes once per period, restarts on a new period and stops on close', () => {
    const hook = renderHook(({ period }: { period?: number }) => useNow(period), {
      initialProps: {},
    });
    expect(hook.result.current).toBe(1_000_000);
    // One millisecond short of the default 30 seconds nothing may change; the next step completes
    // the period.
    act(() => jest.advanceTimersByTime(29999));
    expect(hook.result.current).toBe(1_000_000);
    act(() => jest.advanceTimersByTime(1));
    expect(hook.result.current).toBe(1_030_000);

    hook.rerender({ period: 10000 });
    act(() => jest.advanceTimersByTime(10000));
    expect(hook.result.current).toBe(1_040_000);
    // One timer left means the old interval was cleared when the period changed.
    expect(jest.getTimerCount()).toBe(1);

    hook.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('ClockLabel', () => {
  // The first case passes no props and so pins the defaults; the second overrides both.
  test.each([
    [{}, { fontSize: 12, color: C.muted }],
    [
      { size: 13, color: C.signalInk },
      { fontSize: 13, color: C.signalInk },
    ],
  ])('draws the label with %o', (props, style) => {
    render(<ClockLabel label="12m" {...props} />);
    expect(screen.getByText('12m')).toHaveStyle(style);
  });
});
