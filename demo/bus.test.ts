/*
 * Checks the contract of the demo bus on fresh instances, so no listener leaks from one test into
 * the next or into the app's shared bus. Most of the cases concern what happens while an emit is
 * running: listeners that leave, join or throw halfway through the loop.
 */
import { createBus } from './bus';

describe('demoBus', () => {
  test('the function that on gives removes the listener', () => {
    const bus = createBus();
    const listener = jest.fn();
    const off = bus.on('pings', listener);
    off();
    bus.emit('pings');
    expect(listener).not.toHaveBeenCalled();
  });

  test('a listener added twice to one name is called once', () => {
    const bus = createBus();
    const listener = jest.fn();
    bus.on('convs', listener);
    // Listeners are held in a Set per name, so adding the same function again changes nothing.
    bus.on('convs', listener);
    bus.emit('convs');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('names are kept apart, and a name nobody listens to does nothing', () => {
    const bus = createBus();
    const one = jest.fn();
    const other = jest.fn();
    bus.on('messages:c-1', one);
    bus.on('messages:c-2', other);
    bus.emit('messages:c-2');
    // No set was ever made for this name, so emit returns early.
    bus.emit('groups');
    expect(one).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledTimes(1);
  });

  test('a listener that removes itself during emit leaves the others in order', () => {
    const bus = createBus();
    const calls: string[] = [];
    bus.on('convs', () => calls.push('first'));
    const off = bus.on('convs', () => {
      calls.push('self');
      off();
    });
    bus.on('convs', () => calls.push('last'));
    bus.emit('convs');
    bus.emit('convs');
    // The first emit calls all three, because the loop runs over a copy; the second finds the
    // middle one gone.
    expect(calls).toEqual(['first', 'self', 'last', 'first', 'last']);
  });

  test('a listener removed by an earlier one is skipped; one added during emit waits', () => {
    const bus = createBus();
    const late = jest.fn();
    const removed = jest.fn();
    // A placeholder, since the first listener must be registered before the one it removes exists.
    let offRemoved = () => {};
    bus.on('pings', () => {
      offRemoved();
      bus.on('pings', late);
    });
    offRemoved = bus.on('pings', removed);
    bus.emit('pings');
    expect(removed).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
    bus.emit('pings');
    // The first listener adds `late` again in this round, but it is already in the set, so one
    // call is right.
    expect(late).toHaveBeenCalledTimes(1);
  });

  test('a throwing listener neither stops the others nor fails the emit', () => {
    const bus = createBus();
    const thrown: unknown[] = [];
    // The bus rethrows a listener's error in a microtask, where it would be uncaught. Running the
    // task at once inside a try lets the test collect it.
    const queue = jest.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => {
      try {
        task();
      } catch (error) {
        thrown.push(error);
      }
    });
    const after = jest.fn();
    bus.on('convs', () => {
      throw new Error('screen gone');
    });
    bus.on('convs', after);
    expect(() => bus.emit('convs')).not.toThrow();
    expect(after).toHaveBeenCalledTimes(1);
    expect(thrown).toEqual([new Error('screen gone')]);
    queue.mockRestore();
  });
});
