/**
 * One 30-second clock for the whole tab, handed to the labels that show time: each label reads
 * only the text it draws from the clock, so a tick redraws the labels whose text moved and
 * nothing else (the provider itself never renders again).
 */
import { createContext, useContext, type ReactNode } from 'react';

import { useStoreSelector, type Equal, type Store } from '@/core/store';
import { useTicker } from '@/core/ticker';

const PERIOD_MS = 30000;

const NowContext = createContext<Store<number> | null>(null);

export function TabClock({ children }: { children: ReactNode }) {
  const clock = useTicker(PERIOD_MS);
  return <NowContext.Provider value={clock}>{children}</NowContext.Provider>;
}

/** What a label shows at the clock's time; the label renders again only when that changes. */
export function useTabClock<S>(show: (now: number) => S, equal?: Equal<S>): S {
  const clock = useContext(NowContext);
  if (clock === null) throw new Error('useTabClock outside TabClock');
  return useStoreSelector(clock, show, equal);
}
