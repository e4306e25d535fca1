import { useEffect, useState } from 'react';
import { Easing, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { keyboard } from '@/core/platform/keyboard';
import { LIFT_BEZIER, liftFor } from './liftRules';

export type KeyboardLift = {
  /** 0, or minus the keyboard's height above the bottom inset; animated on the UI thread. */
  lift: SharedValue<number>;
  /** The keyboard's height above the bottom inset, for the list's bottom padding. */
  height: number;
};

const easing = Easing.bezier(...LIFT_BEZIER);

/** The keyboard's height and the offset that lifts the composer over it, for one chat screen. */
export function useKeyboardLift(): KeyboardLift {
  const { bottom } = useSafeAreaInsets();
  const lift = useSharedValue(0);
  const [height, setHeight] = useState(0);

  useEffect(
    () =>
      keyboard.listen(
        (e) => {
          const move = liftFor(e.height, bottom, e.duration);
          setHeight(move.height);
          lift.set(withTiming(-move.height, { duration: move.duration, easing }));
        },
        (e) => {
          const move = liftFor(0, bottom, e.duration);
          setHeight(0);
          lift.set(withTiming(0, { duration: move.duration, easing }));
        },
      ),
    [bottom, lift],
  );

  return { lift, height };
}
