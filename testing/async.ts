/** Timing helpers for tests that hold an operation in flight or wait out a list's first frames. */
import { act } from '@testing-library/react-native';

/** A promise the test settles by hand, to look at the screen while an operation is pending. */
export function deferred<X>() {
  let resolve!: (x: X) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<X>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A FlashList lays itself out over its first frames; a test lets it finish before going on,
 * on Jest's fake clock when the test installed it, else on the real one.
 */
export const settle = () =>
  'clock' in setTimeout
    ? act(() => jest.advanceTimersByTime(50))
    : act(() => new Promise<void>((done) => setTimeout(done, 50)));
