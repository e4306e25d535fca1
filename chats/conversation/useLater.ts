import { useCallback, useEffect, useRef } from 'react';

/**
 * `later(ms, run)`: a delayed step (the menu's fade, a flash, a jump) that ends with the screen,
 * so nothing runs against a chat that has closed. Keeps its identity for the screen's life.
 */
export function useLater() {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const later = useCallback((ms: number, run: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      run();
    }, ms);
    timers.current.add(t);
    return t;
  }, []);
  useEffect(() => {
    const pendingTimers = timers.current;
    return () => pendingTimers.forEach(clearTimeout);
  }, []);
  return later;
}
