import { useEffect, useState } from 'react';

/**
 * The current time, refreshed once per period. Only the component that calls it redraws on a
 * tick, so a list should read it in the one place that shows the countdown.
 */
export function useNow(period = 30000): number {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), period);
    return () => clearInterval(timer);
  }, [period]);
  return now;
}
