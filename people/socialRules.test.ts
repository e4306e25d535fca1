/*
 * Checks the handle rules by input and expected output: text to bare handle, stored handle to
 * profile address, and a card's handles to its list of links. The same cleaning lies under all of
 * them, so a changed rule can move results in more than one group. Hosts are passed in, except to
 * the invalid-entry check, which takes none.
 */
import { cleanHandle, isInvalidEntry, linkable, profileUrl, type SocialKey } from './socialRules';

/**
 * Fixed hosts keep the expected addresses independent of the build settings. xFormer only helps to
 * recognise pasted addresses; links for X are built on x.
 */
const HOSTS = {
  instagram: 'instagram.com',
  linkedin: 'linkedin.com',
  x: 'x.com',
  xFormer: 'twitter.com',
};

describe('cleanHandle', () => {
  test.each<[SocialKey, unknown, string | null]>([
    ['instagram', 'https://www.instagram.com/jane.doe/?igsh=abc', 'jane.doe'],
    ['instagram', 'HTTP://WWW.Instagram.COM/Jane_Doe#top', 'Jane_Doe'],
    ['instagram', 'instagram.com/jane', 'jane'],
    ['linkedin', 'https://www.linkedin.com/in/jane-doe-123/', 'jane-doe-123'],
    ['linkedin', 'linkedin.com/in/jane_doe?trk=x', 'jane_doe'],
    ['x', 'https://x.com/JaneDoe', 'JaneDoe'],
    ['x', 'https://twitter.com/jane_doe?s=20', 'jane_doe'],
    ['x', 'www.twitter.com/@jane', 'jane'],
    ['x', '@JaneDoe', 'JaneDoe'],
    ['instagram', '  @jane.doe  ', 'jane.doe'],
    // An X address pasted into the Instagram field still gives the handle when it fits.
    ['instagram', 'https://x.com/jane_doe', 'jane_doe'],
    ['linkedin', 'jd', null],
    ['linkedin', 'j'.repeat(100), 'j'.repeat(100)],
    ['linkedin', 'j'.repeat(101), null],
    ['x', 'a'.repeat(15), 'a'.repeat(15)],
    ['x', 'a'.repeat(16), null],
    ['x', 'jane.doe', null],
    ['instagram', 'a'.repeat(31), null],
    ['instagram', 'jane doe', null],
    ['instagram', 'jané', null],
    ['instagram', 'jane<script>', null],
    ['instagram', '', null],
    ['instagram', '   ', null],
    // Dots alone would name a folder in the profile path.
    ['instagram', '.', null],
    ['instagram', '..', null],
    ['instagram', '../x', null],
    ['instagram', 'https://instagram.com/../x', null],
    ['instagram', 'j.', 'j.'],
    // A bad row may hold anything in place of the text.
    ['x', 42, null],
    ['x', { handle: 'jane' }, null],
    ['x', ['jane'], null],
    ['x', true, null],
  ])('%s %j → %j', (network, text, out) => {
    expect(cleanHandle(network, text, HOSTS)).toBe(out);
  });

  test('an entry is invalid only when it is not blank and gives no handle', () => {
    // jane has four characters and passes; jd has two, one short of the LinkedIn minimum.
    expect([' ', 'jane', 'jd'].map((t) => isInvalidEntry('linkedin', t))).toEqual([
      false,
      false,
      true,
    ]);
  });
});

describe('profileUrl', () => {
  // An unknown host is not stripped, so the cut at the first slash leaves evil.example, which fits
  // the Instagram rule and ends up as a mere path segment.
  test.each<[SocialKey, unknown, string | null]>([
    ['instagram', 'jane.doe', 'https://instagram.com/jane.doe'],
    ['linkedin', 'jane-doe', 'https://www.linkedin.com/in/jane-doe'],
    ['x', '@JaneDoe', 'https://x.com/JaneDoe'],
    // Another user's stored handle is outside input: anything that is not a handle opens nothing.
    ['x', 'javascript:alert(1)', null],
    ['x', '../../evil.example/x', null],
    ['linkedin', 'jane/../../evil', 'https://www.linkedin.com/in/jane'],
    // Whatever address was stored, the link stays on the network's own host.
    ['instagram', 'https://evil.example/jane', 'https://instagram.com/evil.example'],
    ['linkedin', null, null],
    ['instagram', '..', null],
    ['linkedin', 12345, null],
  ])('%s %j → %j', (network, stored, url) => {
    expect(profileUrl(network, stored, HOSTS)).toBe(url);
  });

  test('a host setting that is not a plain host name opens nothing', () => {
    // The slash, ? and = fail the host pattern, so even the good handle jane gives null.
    expect(profileUrl('x', 'jane', { ...HOSTS, x: 'evil.example/x?u=' })).toBeNull();
    expect(profileUrl('x', 'jane', { ...HOSTS, x: '' })).toBeNull();
  });

  test('linkable keeps display order and only handles that can be opened', () => {
    // The input names x first, but the order comes from SOCIALS. The spaces in the Instagram value
    // make it no handle, so it drops out and linkedin leads.
    expect(linkable({ x: 'jane', instagram: 'not a handle', linkedin: 'jane-d' }, HOSTS)).toEqual([
      {
        key: 'linkedin',
        label: 'LinkedIn',
        handle: 'jane-d',
        url: 'https://www.linkedin.com/in/jane-d',
      },
      { key: 'x', label: 'X', handle: 'jane', url: 'https://x.com/jane' },
    ]);
    expect(linkable(null, HOSTS)).toEqual([]);
    expect(linkable({ x: 5, instagram: ['jane'], linkedin: { a: 1 } }, HOSTS)).toEqual([]);
  });
});
