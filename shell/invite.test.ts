/*
 * Covers an invite's way through the app: read from route values by `inviteFrom`, held in the
 * single slot of `pendingInvite`, and turned into a route by `inviteHref`. The slot is module
 * state shared by the tests here, so a test that fills it should also take the invite out again.
 */
import { inviteFrom, inviteHref, pendingInvite, takeClipboardInvite } from './invite';

describe('pendingInvite', () => {
  test('take empties the slot, and a later set replaces a held invite', () => {
    expect(pendingInvite.take()).toBeNull();
    pendingInvite.set({ code: 'first', path: 'event' });
    pendingInvite.set({ code: 'second', path: 'place', k: 'tok' });
    expect(pendingInvite.take()).toEqual({ code: 'second', path: 'place', k: 'tok' });
    expect(pendingInvite.take()).toBeNull();
  });

  test('the clipboard never holds an invite on this build', async () => {
    await expect(takeClipboardInvite()).resolves.toBeNull();
  });
});

describe('inviteFrom', () => {
  // A bad `code` or an unknown word gives null, while a bad `k` is merely left out: the list
  // ['t1', 't2'] still yields an invite for 'abc'.
  test.each([
    ['event', 'abc', 'tok', { code: 'abc', path: 'event', k: 'tok' }],
    ['place', 'Uni-2', undefined, { code: 'Uni-2', path: 'place' }],
    ['event', 'abc', '', { code: 'abc', path: 'event' }],
    ['event', 'abc', ['t1', 't2'], { code: 'abc', path: 'event' }],
    ['event', '', 'tok', null],
    ['event', undefined, 'tok', null],
    ['event', ['a', 'b'], 'tok', null],
    ['chat', 'abc', 'tok', null],
    ['(tabs)', 'abc', undefined, null],
    [undefined, 'abc', undefined, null],
  ])('%s code=%j k=%j', (word, code, k, expected) => {
    expect(inviteFrom(word, code, k)).toEqual(expected);
  });
});

describe('inviteHref', () => {
  test('opens the invite route with its values as params, k only when held', () => {
    // 'a&b' and 'x?y' must come back unescaped, since encoding them here would encode them twice.
    expect(inviteHref({ code: 'a&b', path: 'event', k: 'x?y' })).toEqual({
      pathname: '/event',
      params: { code: 'a&b', k: 'x?y' },
    });
    expect(inviteHref({ code: 'uni', path: 'place' })).toEqual({
      pathname: '/place',
      params: { code: 'uni' },
    });
  });
});
