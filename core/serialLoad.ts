/**
 * Runs a load one at a time. A call while one runs asks for one more run after it, however many
 * calls come meanwhile, so a burst of signals (new messages, a poll) costs two loads at most and
 * the answer shown is always the newest one.
 */
export function serialLoad(load: () => Promise<unknown>): () => Promise<void> {
  let running: Promise<void> | null = null;
  let again = false;
  const loop = async () => {
    do {
      again = false;
      try {
        await load();
      } catch {
        // The load reports its own failure; the next signal tries again.
      }
    } while (again);
    running = null;
  };
  return () => {
    if (running) {
      again = true;
      return running;
    }
    running = loop();
    return running;
  };
}
