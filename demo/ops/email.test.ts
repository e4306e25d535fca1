/*
 * Covers proving an address by code, the domain rule behind it, and what removing an address does
 * to memberships. The domain rule is tested directly on emailMatches; the rest goes through
 * demo.api, where a code is sent, confirmed and then opens domain communities. The core remembers
 * one waiting address at a time, so the order of sending and confirming decides between 'ok' and
 * 'expired'.
 */
import { makeDemo, settle, outcome, type TestDemo } from '@/testing/demo';
import { emailMatches } from './membership';

afterEach(() => jest.useRealTimers());

const code = outcome;

/**
 * Checks for 'ok' itself, so a broken set-up fails here and not later in a test about something
 * else.
 */
async function verify(demo: TestDemo, email: string) {
  await settle(demo.api.sendEmailCode(email));
  expect(await settle(demo.api.confirmEmailCode(email, '907318'))).toBe('ok');
}

describe('the e-mail domain rule', () => {
  // The domain must match whole or after a dot: cs.northgate.edu passes, notnorthgate.edu does
  // not, although it ends in the same letters. An address with a second @ is refused even when its
  // end fits.
  test.each<[string, boolean]>([
    ['sam@northgate.edu', true],
    ['Sam@NorthGate.EDU', true],
    ['sam@cs.northgate.edu', true],
    ['sam@notnorthgate.edu', false],
    ['sam@northgate.edu.evil.com', false],
    ['sam@evil.com@northgate.edu', false],
    ['northgate.edu', false],
    ['sam@', false],
    ['', false],
  ])('%p matches northgate.edu: %p', (address, matches) => {
    expect(emailMatches(address, ['northgate.edu'])).toBe(matches);
  });

  test('a listed domain in capitals matches too', () => {
    expect(emailMatches('sam@northgate.edu', ['NorthGate.edu'])).toBe(true);
  });
});

describe('demo confirmEmailCode', () => {
  // Each row holds a label, a step to run beforehand, the address and code entered, and the
  // answer. 'wrong' means a code is waiting but differs; 'expired' means none is waiting for that
  // address.
  test.each<[string, (demo: TestDemo) => Promise<unknown>, string, string, string]>([
    [
      'the right code for the address sent to',
      (demo) => settle(demo.api.sendEmailCode('sam@northgate.edu')),
      'sam@northgate.edu',
      '907318',
      'ok',
    ],
    [
      'a wrong code',
      (demo) => settle(demo.api.sendEmailCode('sam@northgate.edu')),
      'sam@northgate.edu',
      '907319',
      'wrong',
    ],
    [
      'the code with blanks',
      (demo) => settle(demo.api.sendEmailCode('sam@northgate.edu')),
      'sam@northgate.edu',
      ' 907318',
      'wrong',
    ],
    ['before any code was sent', async () => {}, 'sam@northgate.edu', '907318', 'expired'],
    [
      'an address other than the last one sent to',
      async (demo) => {
        await settle(demo.api.sendEmailCode('sam@northgate.edu'));
        // The second send takes the place of the first, so the right code for the first address is
        // no longer accepted.
        await settle(demo.api.sendEmailCode('sam@youngtraders.org'));
      },
      'sam@northgate.edu',
      '907318',
      'expired',
    ],
    [
      'a code already used',
      (demo) => verify(demo, 'sam@northgate.edu'),
      'sam@northgate.edu',
      '907318',
      'expired',
    ],
  ])('%s gives %p', async (_label, arrange, address, entered, expected) => {
    const demo = makeDemo();
    await arrange(demo);
    // Not 0 in each row: where the code was already used, one address is verified by now, and the
    // failed second try must neither add nor remove one.
    const before = (await demo.api.myEmails()).length;
    expect(await settle(demo.api.confirmEmailCode(address, entered))).toBe(expected);
    const emails = await demo.api.myEmails();
    if (expected === 'ok') {
      expect(emails).toEqual([
        { email: address, verified_at: new Date(Date.now() - 200).toISOString() },
      ]);
    } else {
      expect(emails).toHaveLength(before);
    }
  });

  test('only an address of a listed domain is sent a code', async () => {
    const demo = makeDemo();
    await settle(demo.api.sendEmailCode('sam@northgate.edu'));
    expect(await code(settle(demo.api.sendEmailCode('sam@gmail.com')))).toBe('domain_not_allowed');
    // Ends in a listed domain but has two @ signs, so it is refused like any unlisted address.
    expect(await code(settle(demo.api.sendEmailCode('sam@gmail.com@northgate.edu')))).toBe(
      'domain_not_allowed',
    );
    // The refused address did not replace the one waiting for its code.
    expect(await settle(demo.api.confirmEmailCode('sam@northgate.edu', '907318'))).toBe('ok');
  });
});

describe('demo removeEmail', () => {
  test('removing the only address that covers the university leaves it and gives 1', async () => {
    const demo = makeDemo();
    await verify(demo, 'sam@northgate.edu');
    await settle(demo.api.joinPlace('northgate-uni'));
    await settle(demo.api.joinPlace('the-hive'));
    // The result counts the communities left along with the address. The Hive is open and needs no
    // address, so it stays and the answer is 1, not 2.
    expect(await demo.api.removeEmail('sam@northgate.edu')).toBe(1);
    expect((await settle(demo.api.myPlaces())).map((c) => c.code)).toEqual(['the-hive']);
    expect(await demo.api.myEmails()).toEqual([]);
  });

  test('another address of the same domain keeps the community', async () => {
    const demo = makeDemo();
    await verify(demo, 'sam@northgate.edu');
    await verify(demo, 'sam@cs.northgate.edu');
    await settle(demo.api.joinPlace('northgate-uni'));
    // The sub-domain address still covers the university, so no membership ends and the count is
    // 0.
    expect(await demo.api.removeEmail('sam@northgate.edu')).toBe(0);
    expect((await settle(demo.api.myPlaces())).map((c) => c.code)).toEqual(['northgate-uni']);
    expect((await demo.api.myEmails()).map((e) => e.email)).toEqual(['sam@cs.northgate.edu']);
  });
});
