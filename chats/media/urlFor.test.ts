/*
 * Exercises the address cache and the path check in front of it, with api.mediaUrl replaced by a
 * spy that signs each call differently. Fake timers move the clock the cache compares against, so
 * expiry can be tested to the millisecond. Cached entries survive from test to test, which is why
 * call counts are reset but paths are not shared.
 */
import { api, ApiError } from '@/core/api';
import { forgetUrl, mediaAddress, urlFor } from './urlFor';

const mediaUrl = jest.spyOn(api, 'mediaUrl');
/**
 * Goes up with each default signing and is never reset, so two equal addresses mean the cache
 * answered.
 */
let signed = 0;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2025-05-01T12:00:00Z') });
  mediaUrl.mockReset().mockImplementation(async (path) => `https://cdn.test/${path}?v=${++signed}`);
});
afterEach(() => jest.useRealTimers());

// The cache lives for the app run, so every test asks for paths of its own.
describe('urlFor', () => {
  test('an address is reused for 50 minutes, then signed again', async () => {
    const first = await urlFor('c/u/reuse.jpg');
    // One millisecond before the 50 minutes are over, `until` is still greater than now. The next
    // millisecond makes them equal, and an equal time already counts as expired.
    jest.advanceTimersByTime(50 * 60_000 - 1);
    expect(await urlFor('c/u/reuse.jpg')).toBe(first);
    expect(mediaUrl).toHaveBeenCalledTimes(1);

    jest.advanceTimersByTime(1);
    const fresh = await urlFor('c/u/reuse.jpg');
    expect(fresh).not.toBe(first);
    expect(mediaUrl).toHaveBeenCalledTimes(2);
    expect(await urlFor('c/u/reuse.jpg')).toBe(fresh);
  });

  test('each path has its own address', async () => {
    const a = await urlFor('c/u/a.jpg');
    const b = await urlFor('c/u/b.jpg');
    expect(a).not.toBe(b);
    expect(mediaUrl.mock.calls).toEqual([['c/u/a.jpg'], ['c/u/b.jpg']]);
  });

  test('a failure reaches the caller and is not cached', async () => {
    // The rejection leaves urlFor before it stores anything, so the second ask calls the backend
    // again and gets the default mock's address.
    mediaUrl.mockRejectedValueOnce(new ApiError('media_unavailable'));
    await expect(urlFor('c/u/flaky.jpg')).rejects.toEqual(new ApiError('media_unavailable'));
    await expect(urlFor('c/u/flaky.jpg')).resolves.toMatch(/flaky/);
    expect(mediaUrl).toHaveBeenCalledTimes(2);
  });

  test('a forgotten path is signed anew at once', async () => {
    const first = await urlFor('c/u/stale.m4a');
    forgetUrl('c/u/stale.m4a');
    expect(await urlFor('c/u/stale.m4a')).not.toBe(first);
  });
});

describe('mediaAddress', () => {
  const row = { conversation_id: 'conv-1', sender_id: 'user-1' };

  test('signs a path in the sender’s folder of that conversation', async () => {
    await expect(mediaAddress({ ...row, media_path: 'conv-1/user-1/ok.jpg' })).resolves.toMatch(
      /ok\.jpg/,
    );
  });

  test.each([
    ['conv-2/user-1/x.jpg'],
    ['conv-1/user-2/x.jpg'],
    ['conv-1/user-1/../../conv-2/user-2/x.jpg'],
    [null],
  ])('%p is never sent to be signed', async (media_path) => {
    // The third path starts with the right folder but climbs out of it through `..`, so a matching
    // prefix alone is not enough. The null case is a message without media.
    await expect(mediaAddress({ ...row, media_path })).rejects.toEqual(
      new ApiError('media_unavailable'),
    );
    expect(mediaUrl).not.toHaveBeenCalled();
  });
});
