/**
 * One run per intent for a control that calls the backend or navigates. A second tap lands before
 * a busy flag in React state has re-rendered the control, so the guard is a hold taken before the
 * first await, in a store that every control of the same intent reads at once:
 * - a call (`run`) is held until it settles, and shows busy while it runs;
 * - a navigation (`go`) is held from before it starts until the screen is back in focus or the
 *   control goes away, so a double tap cannot push the same screen twice, or go back twice and
 *   close the screen below.
 * Controls that answer the same thing (one waiting ping: its row, the row's quick button, the
 * swipe) pass one `shared` key, so only the first of them runs.
 */
import {
  useCallback,
  useContext,
  useEffect,
  useId,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
// The screen's navigation object, read without throwing where there is no navigator (a control
// drawn on its own); the router's hooks would throw there.
import { NavigationContext } from 'expo-router/build/react-navigation/core/NavigationContext';

type Hold = 'call' | 'nav';

const holds = new Map<string, Hold>();
const listeners = new Set<() => void>();

function setHold(key: string, hold: Hold | null): void {
  if ((holds.get(key) ?? null) === hold) return;
  if (hold) holds.set(key, hold);
  else holds.delete(key);
  for (const listener of listeners) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

export type OnePress = {
  /** True while a call runs: give it to the control's busy look (`loading`, `disabled`). */
  busy: boolean;
  /** Runs the call unless this intent is already running or navigating; returns at once. */
  run: (call: () => unknown) => void;
  /**
   * Navigates once; the hold lasts until the screen comes back into focus. Called inside `run`'s
   * call, it keeps that call's hold on instead of starting another.
   */
  go: (navigate: () => void) => void;
};

type Mine = { key: string; navigated: boolean; gone: boolean };

/** Holds by key for a screen's set of actions, which serve many rows from one place. */
export type Holds = {
  /** Runs the call unless `key` is held; the hold lasts until it settles. */
  run: (key: string, call: () => unknown) => void;
  /** Navigates unless `key` is held; inside `run`'s call of the same key, keeps that hold on. */
  go: (key: string, navigate: () => void) => void;
};

/**
 * The holds one screen (or one control) takes. Navigation holds are let go when the screen comes
 * back into focus or goes away; a call still running then lets go when it settles.
 */
export function useHolds(): Holds {
  // Every hold this screen took that is still on, by key.
  const mine = useRef(new Map<string, Mine>());
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    if (!navigation) return;
    // Not freed on blur: the screen that loses focus still takes taps while the next one slides
    // in over it, and a second push there is the double screen the hold is for.
    return navigation.addListener('focus', () => {
      for (const [key, held] of mine.current) {
        if (holds.get(key) !== 'nav') continue;
        mine.current.delete(key);
        if (!held.gone) setHold(key, null);
      }
    });
  }, [navigation]);

  useEffect(() => {
    const taken = mine.current;
    return () => {
      // Gone with the screen: nothing can tap it again, and a shared key must not stay held.
      for (const [key, held] of taken) {
        held.gone = true;
        if (holds.get(key) === 'nav') {
          taken.delete(key);
          setHold(key, null);
        }
      }
    };
  }, []);

  const run = useCallback((key: string, call: () => unknown) => {
    if (holds.has(key)) return;
    setHold(key, 'call');
    const held: Mine = { key, navigated: false, gone: false };
    mine.current.set(key, held);
    const settled = () => {
      if (held.navigated && !held.gone) {
        setHold(key, 'nav');
        return;
      }
      if (mine.current.get(key) === held) mine.current.delete(key);
      setHold(key, null);
    };
    let result: unknown;
    try {
      result = call();
    } catch {
      result = undefined;
    }
    // One step after the call settles, failed or not.
    Promise.resolve(result).then(settled, settled);
  }, []);

  const go = useCallback((key: string, navigate: () => void) => {
    const current = mine.current.get(key);
    if (current && holds.get(key) === 'call') {
      current.navigated = true;
      navigate();
      return;
    }
    if (holds.has(key)) return;
    setHold(key, 'nav');
    mine.current.set(key, { key, navigated: true, gone: false });
    navigate();
  }, []);

  return useMemo(() => ({ run, go }), [run, go]);
}

/** The key `Holds` takes for a shared key, so action sets and controls hold the same thing. */
export const sharedKey = (shared: string): string => `shared:${shared}`;

/** Whether a call holds `key`, rendering again only when that changes. */
function useCallHeld(key: string): boolean {
  return useSyncExternalStore(
    subscribe,
    () => holds.get(key) === 'call',
    () => false,
  );
}

/** Whether a call holds `key` (a shared key, as given to `useOnePress`), for a busy look. */
export function useBusy(shared: string | null | undefined): boolean {
  return useCallHeld(shared ? sharedKey(shared) : '');
}

export function useOnePress(shared?: string | null): OnePress {
  const own = useId();
  const key = shared ? sharedKey(shared) : `own:${own}`;
  const busy = useCallHeld(key);
  const held = useHolds();
  const run = useCallback((call: () => unknown) => held.run(key, call), [held, key]);
  const go = useCallback((navigate: () => void) => held.go(key, navigate), [held, key]);
  return { busy, run, go };
}
