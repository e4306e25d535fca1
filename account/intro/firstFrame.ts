import { useEffect, useState } from 'react';

/**
 * False while a screen draws its first frame, true from the next one on. What cannot be seen on
 * that first frame (a page off to the side, a ring or a face that fades in) waits for it, so the
 * screen comes up sooner; a frame later, well before a finger can move the pager, it is there.
 */
export function usePastFirstFrame(): boolean {
  const [past, setPast] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setPast(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return past;
}
