/**
 * One 30-second clock for the whole tab, handed to the labels that show time through context:
 * a tick redraws those labels and nothing else, since the provider's children stay the same
 * elements and memoised rows never read the clock themselves.
 */
import { createContext, useContext, type ReactNode } from 'react';

import { useNow } from '../useNow';

const NowContext = createContext<number | null>(null);

export function TabClock({ children }: { children: ReactNode }) {
  const now = useNow();
  return <NowContext.Provider value={now}>{children}</NowContext.Provider>;
}

export function useTabNow(): number {
  const now = useContext(NowContext);
  if (now === null) throw new Error('useTabNow outside TabClock');
  return now;
}
