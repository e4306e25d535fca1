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
import { useCallback, useContext, useEffect, useId, useRef, useSyncExternalStore } from 'react';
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

export function useOnePress(shared?: string | null): OnePress {
  const own = useId();
  const key = shared ? `shared:${shared}` : `own:${own}`;
  const busy = useSyncExternalStore(
    subscribe,
    () => holds.get(key) === 'call',
    () => false,
  );
  // The key this control's running call or navigation holds, if any, and whether that call
  // navigated (its hold then stays on after it settles).
  const mine = useRef<Mine | null>(null);
  const navigation = useContext(NavigationContext);

  const release = useCallback(() => {
    const held = mine.current;
    if (!held || holds.get(held.key) !== 'nav') return;
    mine.current = null;
    setHold(held.key, null);
  }, []);

  useEffect(() => {
    if (!navigation) return;
    // Not freed on blur: the screen that loses focus still takes taps while the next one slides
    // in over it, and a second push there is the double screen the hold is for.
    return navigation.addListener('focus', release);
  }, [navigation, release]);

  useEffect(
    () => () => {
      // Gone with the screen: nothing can tap it again, and a shared key must not stay held. A
      // call still running lets go when it settles.
      const held = mine.current;
      if (!held) return;
      held.gone = true;
      if (holds.get(held.key) === 'nav') {
        mine.current = null;
        setHold(held.key, null);
      }
    },
    [],
  );

  const run = useCallback(
    (call: () => unknown) => {
      if (holds.has(key)) return;
      setHold(key, 'call');
      const held: Mine = { key, navigated: false, gone: false };
      mine.current = held;
      const settled = () => {
        if (held.navigated && !held.gone) {
          setHold(key, 'nav');
          return;
        }
        if (mine.current === held) mine.current = null;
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
    },
    [key],
  );

  const go = useCallback(
    (navigate: () => void) => {
      const current = mine.current;
      if (current && current.key === key && holds.get(key) === 'call') {
        current.navigated = true;
        navigate();
        return;
      }
      if (holds.has(key)) return;
      setHold(key, 'nav');
      mine.current = { key, navigated: true, gone: false };
      navigate();
    },
    [key],
  );

  return { busy, run, go };
}
