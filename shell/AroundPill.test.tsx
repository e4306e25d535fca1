/*
 * Drives LiveDot on fake timers and samples the ring's animated opacity in pairs, expecting a
 * change while `seen` is true and none while it is false.
 */
import { act, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { LiveDot } from './AroundPill';

const ring = () => getAnimatedStyle(screen.getByTestId('live-ring')) as { opacity: number };
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the ring pulses while seen, holds still while covered, and pulses again on return', () => {
  const view = render(<LiveDot state="live" seen />);
  // Both samples fall inside one 2200 ms cycle: opacity eases from about 0.37 at 300 ms to 0.15 at
  // 1000 ms.
  advance(300);
  const early = ring().opacity;
  advance(700);
  expect(ring().opacity).not.toBeCloseTo(early, 3);

  view.rerender(<LiveDot state="live" seen={false} />);
  advance(16);
  const held = ring().opacity;
  advance(5000);
  expect(ring().opacity).toBe(held);

  view.rerender(<LiveDot state="live" seen />);
  advance(300);
  const again = ring().opacity;
  advance(700);
  expect(ring().opacity).not.toBeCloseTo(again, 3);
});
