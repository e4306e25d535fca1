/*
 * Runs removeThenReload with stub callbacks that write their names to one log, then compares the
 * whole log, so a refused removal, a full success and a failed reload are each checked for which
 * steps ran and in what order.
 */
import { ApiError } from '@/core/errors';
import { toast } from '@/testing/mocks';
import { removeThenReload } from './removal';

jest.mock('@/ui/toast', () => require('@/testing/mocks').toastModule);

const fail = () => Promise.reject(new ApiError('rate_limited'));
const FAST = "You're going a bit fast. Take a breather and try again soon.";

describe('removeThenReload', () => {
  beforeEach(() => jest.clearAllMocks());

  test.each([
    ['refused: the lists stay as they were', fail, async () => {}, ['remove', `error ${FAST}`]],
    [
      'removed and read again',
      async () => {},
      async () => {},
      ['remove', 'removed', 'reload', 'refresh'],
    ],
    [
      'removed, the lists not read again: the row goes here all the same',
      async () => {},
      fail,
      ['remove', 'removed', 'reload', 'drop', `error ${FAST}`, 'refresh'],
    ],
  ])('%s', async (_, remove, reload, steps) => {
    const log: string[] = [];
    // The error toast writes to the same log as the callbacks, so its place among them counts too:
    // after drop and before refresh when the reload fails.
    toast.error.mockImplementation((text: string) => log.push(`error ${text}`));
    await removeThenReload({
      remove: () => (log.push('remove'), remove()),
      removed: () => log.push('removed'),
      reload: () => (log.push('reload'), reload()),
      drop: () => log.push('drop'),
      refresh: async () => void log.push('refresh'),
    });
    expect(log).toEqual(steps);
  });
});
