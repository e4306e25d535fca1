/*
 * Opens the destructive question with a mock action, compares the recorded dialog with the texts
 * passed in, then presses a button by its label. Cancel has no handler, so it expects 0 runs;
 * Leave expects 1.
 */
import { lastDialog, pressDialog } from '@/testing/dialog';

import { confirmDestructive } from './confirm';

describe('confirmDestructive', () => {
  test.each([
    ['Cancel', 0],
    ['Leave', 1],
  ])(
    'shows Cancel and the action, not dismissable; %s runs the action %i times',
    async (press, runs) => {
      const onConfirm = jest.fn();
      confirmDestructive(
        { title: 'Leave Makers?', message: 'You stop seeing them.', button: 'Leave' },
        onConfirm,
      );
      expect(lastDialog()).toEqual({
        title: 'Leave Makers?',
        message: 'You stop seeing them.',
        buttons: ['Cancel', 'Leave'],
        cancelable: false,
      });
      await pressDialog(press);
      expect(onConfirm).toHaveBeenCalledTimes(runs);
    },
  );
});
