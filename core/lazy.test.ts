/*
 * Checks that `onFirstUse` puts off making an object, and that its proxy then acts as that object,
 * for a class instance and for a plain table of operations.
 */
import { onFirstUse } from './lazy';

class Client {
  calls = 0;
  greet(name: string) {
    this.calls++;
    return `hi ${name}`;
  }
}

describe('onFirstUse', () => {
  test('makes the object once, at the first touch, and every use reaches that object', () => {
    const make = jest.fn(() => new Client());
    const client = onFirstUse(make);
    expect(make).not.toHaveBeenCalled();

    expect(client.greet('Ada')).toBe('hi Ada');
    expect(client.calls).toBe(1);
    expect(client).toBeInstanceOf(Client);
    expect('greet' in client).toBe(true);
    client.calls = 7;
    expect(client.calls).toBe(7);
    expect(make).toHaveBeenCalledTimes(1);
  });

  test('an object of operations keeps its keys and can be spied on', () => {
    const ops = onFirstUse(() => ({ one: (): number => 1, two: (): number => 2 }));
    expect(Object.keys(ops).sort()).toEqual(['one', 'two']);
    // Spreading lists the keys and reads their descriptors, so both have to come through the
    // proxy.
    expect({ ...ops }.two()).toBe(2);

    const spy = jest.spyOn(ops, 'one').mockReturnValue(10);
    expect(ops.one()).toBe(10);
    spy.mockRestore();
    expect(ops.one()).toBe(1);
  });
});
