/** Keyboard events from the keyboard library, which reports them on Android with their timing. */
import { KeyboardEvents } from 'react-native-keyboard-controller';

export type KeyboardMove = {
  /** The keyboard's final height in points (0 when it goes). */
  height: number;
  /** The keyboard animation's length in ms; 0 or absent when the system gives none. */
  duration?: number;
};

export const keyboard = {
  /**
   * Listens from the moment each move starts (not when it ends), so what follows the keyboard can
   * move with it. Gives the function that stops listening.
   */
  listen(onShow: (e: KeyboardMove) => void, onHide: (e: KeyboardMove) => void): () => void {
    const shown = KeyboardEvents.addListener('keyboardWillShow', onShow);
    const hidden = KeyboardEvents.addListener('keyboardWillHide', onHide);
    return () => {
      shown.remove();
      hidden.remove();
    };
  },
};

export type KeyboardPlatform = typeof keyboard;
