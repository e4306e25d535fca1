/**
 * Sends whole-list saves one at a time. While one is in flight, further lists wait and only the
 * newest of them goes next, so the stored list always ends as the user's last change.
 */
export function serialSaver<T>(save: (value: T) => Promise<void>): (value: T) => void {
  let running = false;
  let pending: { value: T } | null = null;
  const run = async (value: T) => {
    running = true;
    try {
      await save(value);
    } catch {
      // A failed save is silent; the next change sends the whole list again.
    }
    running = false;
    if (pending) {
      const next = pending.value;
      pending = null;
      void run(next);
    }
  };
  return (value: T) => {
    if (running) pending = { value };
    else void run(value);
  };
}
