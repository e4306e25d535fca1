/*
 * Checks how raw environment values become settings and how host names are cut out of addresses.
 * The cases pass their own environment object to readConfig, so they do not depend on the
 * machine's variables. Importing the module still reads the real environment once, so the test run
 * itself needs either the demo switch or a backend address and key.
 */
import { hostOf, readConfig } from './config';

describe('readConfig', () => {
  test.each([
    ['1', true],
    ['0', false],
    ['', false],
    [undefined, false],
    ['true', false],
  ])('EXPO_PUBLIC_DEMO=%p turns the demo backend %p', (value, demo) => {
    // Address and key are present in each row, so the rows that are not a demo return settings
    // instead of throwing.
    const env = {
      EXPO_PUBLIC_DEMO: value,
      EXPO_PUBLIC_SUPABASE_URL: 'https://b.example',
      EXPO_PUBLIC_SUPABASE_KEY: 'k',
    };
    expect(readConfig(env).demo).toBe(demo);
  });

  test('a backend build without an address fails naming the setting', () => {
    expect(() => readConfig({ EXPO_PUBLIC_SUPABASE_KEY: 'k' })).toThrow(/EXPO_PUBLIC_SUPABASE_URL/);
    expect(() => readConfig({ EXPO_PUBLIC_SUPABASE_URL: 'https://b.example' })).toThrow(
      /EXPO_PUBLIC_SUPABASE_KEY/,
    );
  });

  test('a demo build needs no backend settings', () => {
    const c = readConfig({ EXPO_PUBLIC_DEMO: '1' });
    expect(c.supabaseUrl).toMatch(/\.invalid$/);
    expect(c.scheme).toBe('quon');
  });

  test.each([
    [' https://corvel.example ', 'https://corvel.example'],
    [undefined, ''],
  ])('the invite site %p reads %p', (site, read) => {
    expect(readConfig({ EXPO_PUBLIC_DEMO: '1', EXPO_PUBLIC_INVITE_SITE: site }).inviteSite).toBe(
      read,
    );
  });

  test.each([
    ['https://abc.supabase.co', 'abc.supabase.co'],
    ['https://API.Example.org:8443/', 'api.example.org'],
    ['http://127.0.0.1:54321', '127.0.0.1'],
  ])('the storage host of %s is %s', (url, host) => {
    expect(
      readConfig({ EXPO_PUBLIC_SUPABASE_URL: url, EXPO_PUBLIC_SUPABASE_KEY: 'k' }).storageHost,
    ).toBe(host);
  });
});

describe('hostOf', () => {
  // "@" and the backslash cannot be part of a host or directly follow one, so the whole match
  // fails and gives "" rather than "user" or "a.example".
  test.each([
    ['https://i.example.com', 'i.example.com'],
    ['https://i.example.com/800?img=1', 'i.example.com'],
    ['lh3.googleusercontent.com', 'lh3.googleusercontent.com'],
    ['https://user@evil.example/x', ''],
    ['https://a.example\\@evil.example', ''],
    ['', ''],
  ])('%s -> %p', (address, host) => {
    expect(hostOf(address)).toBe(host);
  });
});
