import { config } from '@/core/config';
import { hiRes, initialOf } from './avatarRules';

const host = config.googleImageHost;

describe('hiRes', () => {
  test.each([
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['https://cdn.example.org/a/photo=s96-c', 'https://cdn.example.org/a/photo=s96-c'],
    [`https://${host}/a/abc=s96-c`, `https://${host}/a/abc=s800-c`],
    [`https://${host}/a/abc=s96`, `https://${host}/a/abc=s800-c`],
    [`https://${host}/a/abc=s1024-c`, `https://${host}/a/abc=s800-c`],
    [`https://${host}/a/abc`, `https://${host}/a/abc`],
    [`https://${host}/a/abc=s96-c/more`, `https://${host}/a/abc=s96-c/more`],
    [`https://${host}/a/abc=w96-h96`, `https://${host}/a/abc=w96-h96`],
  ])('%s -> %s', (url, out) => {
    expect(hiRes(url)).toBe(out);
  });
});

describe('initialOf', () => {
  test.each([
    ['', '?'],
    [undefined, '?'],
    [null, '?'],
    ['sam', 'S'],
    ['émile', 'É'],
    ['\u{1F600} Sam', '\u{1F600}'],
    ['\u{1D4D0}lpha', '\u{1D4D0}'],
  ])('%j -> %s', (name, initial) => {
    expect(initialOf(name)).toBe(initial);
  });
});
