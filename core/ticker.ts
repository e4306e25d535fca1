import { useEffect, useState } from 'react';

import { createStore, type Store } from './store';

/**
 * The current time as a store that moves once per `periodMs` while the caller is mounted. The
 * caller itself does not render on a tick: only what reads the store (whole, or one part of it
 * through `useStoreSelector`) does.
 */
export function useTicker(periodMs: number): Store<number> {
  const [clock] = useState(() => createStore(Date.now()));
  useEffect(() => {
    const timer = setInterval(() => clock.set(Date.now()), periodMs);
    return () => clearInterval(timer);
  }, [clock, periodMs]);
  return clock;
}
