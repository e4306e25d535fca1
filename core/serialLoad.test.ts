/*
 * Checks that `serialLoad` folds calls made during a load into one trailing load, and that a
 * rejected load does not stop it. The promises from `loads` stay pending until `finish` resolves
 * the oldest, so the test decides when a load ends.
 */
import { serialLoad } from './serialLoad';

function loads() {
  const pending: (() => void)[] = [];
  const load = jest.fn(
    () =>
      new Promise<void>((resolve) => {
        pending.push(resolve);
      }),
  );
  const finish = async () => {
    pending.shift()?.();
    await Promise.resolve();
    await Promise.resolve();
  };
  return { load, finish };
}

describe('serialLoad', () => {
  test('a burst during a load makes one trailing load, not one per signal', async () => {
    const { load, finish } = loads();
    const run = serialLoad(load);
    void run();
    void run();
    void run();
    void run();
    expect(load).toHaveBeenCalledTimes(1);
    await finish();
    expect(load).toHaveBeenCalledTimes(2);
    await finish();
    expect(load).toHaveBeenCalledTimes(2);
    void run();
    expect(load).toHaveBeenCalledTimes(3);
  });

  test('a failed load neither stops the trailing one nor blocks later calls', async () => {
    const load = jest
      .fn<Promise<void>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(undefined);
    const run = serialLoad(load);
    const first = run();
    void run();
    // Both calls share one loop promise, so `first` resolves only after the trailing load too: two
    // loads by now.
    await first;
    expect(load).toHaveBeenCalledTimes(2);
    await run();
    expect(load).toHaveBeenCalledTimes(3);
  });
});
