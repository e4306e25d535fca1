/** Taps for one-press tables: the two ways a second tap reaches a control that is already busy. */
import { act, fireEvent } from '@testing-library/react-native';

export type SecondTap = 'double tap' | 'tap during a slow call';
export const SECOND_TAPS: readonly SecondTap[] = ['double tap', 'tap during a slow call'];

/**
 * Taps `target` twice. A double tap lands both before React re-renders, so a busy flag kept in
 * state alone cannot stop the second; the other way, the second comes once the first call is
 * under way and the screen has re-rendered.
 */
export async function tapTwice(target: Parameters<typeof fireEvent.press>[0], how: SecondTap) {
  if (how === 'double tap') {
    // One act around both: React renders only after the second.
    await act(async () => {
      fireEvent.press(target);
      fireEvent.press(target);
    });
    return;
  }
  fireEvent.press(target);
  await act(async () => {});
  fireEvent.press(target);
}
