/*
 * Loads the startup module once and checks what its import alone sets off, with the task and
 * notification layers mocked.
 */
import { notifications } from '@/core/platform/notifications';
import { tasks } from '@/core/platform/tasks';

jest.mock('@/core/api', () => ({ api: {} }));
jest.mock('@/core/analytics', () => ({ track: jest.fn() }));
jest.mock('@/core/platform/tasks', () => ({
  tasks: { define: jest.fn(), isDefined: jest.fn(() => false) },
}));
jest.mock('@/core/platform/notifications', () => ({
  notifications: { setPresentation: jest.fn(), setChannel: jest.fn(async () => undefined) },
}));

describe('startup', () => {
  test('loading it defines the location task and installs the handler and channel', () => {
    // Required inside the test because the work happens at load. The registry is shared with the
    // imports above, so the calls land on these same mocks; a second require would come from the
    // cache and run nothing.
    require('@/core/startup');
    expect(tasks.define).toHaveBeenCalledWith('quon-presence', expect.any(Function));
    expect(notifications.setPresentation).toHaveBeenCalledTimes(1);
    expect(notifications.setChannel).toHaveBeenCalledWith('default', expect.anything());
  });
});
