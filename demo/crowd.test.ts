/*
 * Checks how a built-in photo gets its address: resolvers are tried in order, and failures end in
 * an empty address instead of an exception.
 */
import { builtIn } from './crowd';

const PHOTO = 7;
/**
 * Serves both as a broken resolver and as a broken loader.
 */
const fails = () => {
  throw new TypeError('not a function');
};

describe('demo built-in photos', () => {
  test.each([
    [
      'the phone resolver when it gives an address',
      [() => 'file:///a.png', () => '/b.png'],
      'file:///a.png',
    ],
    ['the next resolver when the first gives nothing', [() => undefined, () => '/b.png'], '/b.png'],
    ['the next resolver when the first throws', [fails, () => '/b.png'], '/b.png'],
    ['no address when none resolves', [() => '', fails], ''],
  ])('takes %s', (_, resolvers, uri) => {
    expect(builtIn(() => PHOTO, resolvers)).toBe(uri);
  });

  test('a photo that cannot be loaded has no address', () => {
    const resolve = jest.fn(() => '/b.png');
    expect(builtIn(fails, [resolve])).toBe('');
    // Without an asset there is nothing to resolve.
    expect(resolve).not.toHaveBeenCalled();
  });
});
