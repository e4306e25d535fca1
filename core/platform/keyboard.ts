/** Keyboard events from the keyboard library, which reports them on Android with their timing. */
import { Platform } from 'react-native';
import {
  KeyboardEvents,
  KeyboardGestureArea,
  useGenericKeyboardHandler,
} from 'react-native-keyboard-controller';

export type KeyboardMove = {
  /** The keyboard's final height in points (0 when it goes). */
  height: number;
  /** The keyboard animation's length in ms; 0 or absent when the system gives none. */
  duration?: number;
};

/**
 * The area whose vertical drags move the keyboard with the finger (Android 11 and later). It
 * only watches the touches that pass through it, so the list inside scrolls as ever.
 */
export { KeyboardGestureArea };

export const keyboard = {
  /**
   * Listens from the moment each move starts (not when it ends), so what follows the keyboard can
   * move with it; and again when it has settled, since a keyboard dragged away by the finger
   * only reports that it has gone. Gives the function that stops listening.
   */
  listen(onShow: (e: KeyboardMove) => void, onHide: (e: KeyboardMove) => void): () => void {
    const subs = [
      KeyboardEvents.addListener('keyboardWillShow', onShow),
      KeyboardEvents.addListener('keyboardWillHide', onHide),
      KeyboardEvents.addListener('keyboardDidShow', onShow),
      KeyboardEvents.addListener('keyboardDidHide', onHide),
    ];
    return () => {
      for (const sub of subs) sub.remove();
    };
  },
  /**
   * Whether a drag can take the keyboard down with the finger: the system lets an app steer the
   * keyboard from Android 11 on. Before that a drag only dismisses it.
   */
  interactive: Platform.OS === 'android' && Number(Platform.Version) >= 30,
};

/**
 * Follows the keyboard frame by frame while a finger drags it; `onMove` is a worklet given the
 * keyboard's height as `listen` reports it.
 */
export function useKeyboardDrag(onMove: (height: number) => void, deps: unknown[]): void {
  useGenericKeyboardHandler(
    {
      onInteractive: (e) => {
        'worklet';
        onMove(e.height);
      },
    },
    deps,
  );
}

export type KeyboardPlatform = typeof keyboard;
