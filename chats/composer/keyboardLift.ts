import { useEffect, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { Easing, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { keyboard, useKeyboardDrag } from '@/core/platform/keyboard';
import { composerPlace, LIFT_BEZIER, liftDuration } from './liftRules';

export type KeyboardLift = {
  /** 0, or minus the keyboard's height above the bottom inset; animated on the UI thread. */
  lift: SharedValue<number>;
  /** The keyboard's height above the bottom inset, for the list's bottom padding. */
  height: number;
  /** The composer's bottom edge above the screen's with the keyboard closed (see `composerPlace`). */
  bottom: number;
};

const easing = Easing.bezier(...LIFT_BEZIER);

/** The keyboard's height and the offset that lifts the composer over it, for one chat screen. */
export function useKeyboardLift(): KeyboardLift {
  const { bottom: inset } = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const lift = useSharedValue(0);
  const [height, setHeight] = useState(0);

  useEffect(
    () =>
      keyboard.listen(
        (e) => {
          const { raise } = composerPlace(windowHeight, inset, e.height);
          setHeight(raise);
          lift.set(withTiming(-raise, { duration: liftDuration(e.duration), easing }));
        },
        (e) => {
          setHeight(0);
          lift.set(withTiming(0, { duration: liftDuration(e.duration), easing }));
        },
      ),
    [inset, windowHeight, lift],
  );

  // A finger dragging the keyboard moves it without a start event: the composer rides on it.
  useKeyboardDrag(
    (keyboardHeight) => {
      'worklet';
      const { raise } = composerPlace(windowHeight, inset, keyboardHeight);
      lift.set(raise > 0 ? -raise : 0);
    },
    [windowHeight, inset, lift],
  );

  return { lift, height, bottom: composerPlace(windowHeight, inset, 0).bottom };
}
