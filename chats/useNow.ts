import { useStore } from '@/core/store';
import { useTicker } from '@/core/ticker';

/**
 * The current time, refreshed once per period. Only the component that calls it redraws on a
 * tick, so a list should read it in the one place that shows the countdown.
 */
export function useNow(period = 30000): number {
  return useStore(useTicker(period));
}
