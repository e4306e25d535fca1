/*
 * Checks the photo address built from host, path and image number, passing the host so app
 * configuration doesn't matter.
 */
import { stockAvatar } from './stockAvatar';

describe('stockAvatar', () => {
  test.each([
    ['https://faces.example', '/300', 26, 'https://faces.example/300?img=26'],
    ['https://faces.example', '/400', 3, 'https://faces.example/400?img=3'],
    ['', '/300', 26, undefined],
  ])('host %p, path %p, image %p', (host, path, img, expected) => {
    expect(stockAvatar(path, img, host)).toBe(expected);
  });
});
