/*
 * Checks that saves run one after another, that waiting lists collapse to the newest, and that a
 * rejected save doesn't block the queue.
 */
import { serialSaver } from './serialSaver';

describe('serialSaver', () => {
  test('two quick changes end with the last list stored, one write at a time', async () => {
    const writes: string[][] = [];
    let inFlight = 0;
    let maxInFlight = 0;
    // Each write parks here until the test calls its resolver, so the test decides when a save
    // finishes.
    const gates: (() => void)[] = [];
    const save = serialSaver(async (list: string[]) => {
      inFlight++;
      maxInFlight = Math.max(maxInFlight, inFlight);
      await new Promise<void>((r) => gates.push(r));
      writes.push(list);
      inFlight--;
    });
    save(['a']);
    save(['a', 'b']);
    save(['a', 'b', 'c']);
    // Yields several microtask turns, letting the saver's chained awaits settle without timers.
    const flush = async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    };
    await flush();
    gates.shift()!();
    await flush();
    gates.shift()!();
    await flush();
    // ['a', 'b'] was still waiting when the third list replaced it, so it is never written.
    expect(writes).toEqual([['a'], ['a', 'b', 'c']]);
    expect(maxInFlight).toBe(1);
    expect(gates).toHaveLength(0);
  });

  test('a failed save does not stop the next one', async () => {
    const stored: string[][] = [];
    let fail = true;
    const save = serialSaver(async (list: string[]) => {
      if (fail) {
        fail = false;
        throw new Error('offline');
      }
      stored.push(list);
    });
    save(['x']);
    save(['x', 'y']);
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(stored).toEqual([['x', 'y']]);
  });
});
