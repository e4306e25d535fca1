import { useCallback, useRef, useState } from 'react';

/**
 * A busy flag for one action at a time. The ref, not the state, is the guard: a second tap that
 * lands before the busy state has re-rendered the button would otherwise start the action twice.
 */
export function useOnePress(): [busy: boolean, run: (action: () => Promise<void>) => void] {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback((action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void action()
      .catch(() => {})
      .finally(() => {
        running.current = false;
        setBusy(false);
      });
  }, []);
  return [busy, run];
}
