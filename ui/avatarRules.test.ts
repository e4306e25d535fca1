/*
 * Pins down which image addresses may load and what becomes of them, plus the letter drawn when
 * there is no photo. The allow rule is tested with its own host list and its own check for bundled
 * images, so those cases do not depend on the build. The `hiRes` and `avatarSource` cases instead
 * use the configured provider host, because those functions read it themselves.
 */
import { config } from '@/core/config';
import {
  avatarHosts,
  avatarSource,
  hiRes,
  initialOf,
  isAvatarAllowed,
  logoSource,
} from './avatarRules';

/**
 * Must not be empty in the test configuration: `hiRes` would then return each address unchanged
 * and the resizing rows would fail.
 */
const host = config.googleImageHost;

// The suffix is replaced only at the very end of the address and only on the provider's host. A
// larger size is brought to 800 too, and a `=w96-h96` form is left alone.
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

describe('isAvatarAllowed', () => {
  const hosts = avatarHosts({
    storageHost: 'abc.supabase.co',
    googleImageHost: 'lh3.googleusercontent.com',
    avatarHost: 'https://i.stock.example',
  });
  // Passed in place of `isOwnImage`. Neither address could pass the https rule, so their rows
  // prove that the own-image check comes first.
  const own = (url: string) =>
    url === 'asset_demo_sam' || url === 'http://10.0.2.2:8081/assets/sam.png';

  test('the hosts come from the build settings; unset ones are left out', () => {
    // The avatar host was given with its scheme and comes back as a bare host, the form the rule
    // compares.
    expect(hosts).toEqual(['abc.supabase.co', 'lh3.googleusercontent.com', 'i.stock.example']);
    expect(
      avatarHosts({ storageHost: 'abc.supabase.co', googleImageHost: '', avatarHost: '' }),
    ).toEqual(['abc.supabase.co']);
  });

  // The host is compared whole and in lower case, without its port. A longer name that merely
  // begins with an own host is therefore another host, and an `@` right after the host breaks the
  // pattern.
  test.each<[string, unknown, boolean]>([
    ['backend storage', 'https://abc.supabase.co/storage/v1/object/public/avatars/u/1.jpg', true],
    ['sign-in provider', 'https://lh3.googleusercontent.com/a/abc=s96-c', true],
    ['stock avatar', 'https://i.stock.example/800?img=4', true],
    ['host in another case', 'https://ABC.supabase.co/x.jpg', true],
    ['a port', 'https://abc.supabase.co:443/x.jpg', true],
    ['a bundled image', 'asset_demo_sam', true],
    ['a bundled image from the dev server', 'http://10.0.2.2:8081/assets/sam.png', true],
    ['a tracker', 'https://track.example/pixel.gif?who=me', false],
    ['plain http on an own host', 'http://abc.supabase.co/x.jpg', false],
    ['an own host as a subdomain of another', 'https://abc.supabase.co.evil.example/x.jpg', false],
    ['an own host as a user part', 'https://abc.supabase.co@evil.example/x.jpg', false],
    ['a backslash host', 'https://evil.example\\abc.supabase.co/x.jpg', false],
    ['an own host in the path', 'https://evil.example/abc.supabase.co/x.jpg', false],
    ['a host-relative address', '//abc.supabase.co/x.jpg', false],
    ['file', 'file:///data/user/0/app/files/x.jpg', false],
    ['content', 'content://media/external/images/1', false],
    ['javascript', 'javascript:alert(1)', false],
    ['data', 'data:image/png;base64,AAAA', false],
    ['a resource name nobody bundled', 'asset_other', false],
    ['empty', '', false],
    ['not text', 42, false],
    ['null', null, false],
  ])('%s: %p', (_name, url, allowed) => {
    expect(isAvatarAllowed(url, hosts, own)).toBe(allowed);
    // Logos are held to the very same addresses.
    expect(logoSource(url as string, hosts, own)).toBe(allowed ? url : undefined);
  });

  test('avatarSource raises allowed provider photos and gives nothing for the rest', () => {
    expect(avatarSource(`https://${host}/a/abc=s96-c`)).toBe(`https://${host}/a/abc=s800-c`);
    // It ends in a size suffix as well, yet is refused before any resizing.
    expect(avatarSource('https://track.example/a=s96-c')).toBeUndefined();
    expect(avatarSource(null)).toBeUndefined();
  });
});

// The last two rows hold characters of two UTF-16 units each, which `name[0]` would cut in half.
// Upper-casing leaves them as they are.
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
