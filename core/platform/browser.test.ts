/*
 * Checks how `queryOf` reads a return address: the first value of a repeated key wins, the
 * fragment is dropped, and a malformed escape such as "%E0%A4%A" stays as written.
 */
import { queryOf } from './browser';

describe('queryOf', () => {
  test.each([
    ['quon://auth/callback?code=abc', { code: 'abc' }],
    ['quon://auth/callback', {}],
    [
      'quon://auth/callback?error=access_denied&error_description=User+said%20no',
      { error: 'access_denied', error_description: 'User said no' },
    ],
    ['quon://auth/callback?code=a&code=b#code=c', { code: 'a' }],
    ['quon://auth/callback?flag&bad=%E0%A4%A&&=x', { flag: '', bad: '%E0%A4%A' }],
  ])('%s', (url, expected) => {
    expect({ ...queryOf(url) }).toEqual(expected);
  });

  test('keys named like object internals are plain keys', () => {
    const query = queryOf('quon://x?__proto__=1&constructor=2&toString=3');
    // Compared as pairs, because `__proto__: '1'` in an object literal would set the prototype
    // instead of making a key.
    expect(Object.entries(query)).toEqual([
      ['__proto__', '1'],
      ['constructor', '2'],
      ['toString', '3'],
    ]);
  });
});
