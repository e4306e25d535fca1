/*
 * Renders the logo and the place chip with addresses that `logoSource` should refuse or accept,
 * then searches the whole serialized tree for the address. That catches it in any prop, not only
 * in an image source.
 */
import { render, screen } from '@testing-library/react-native';

import { config } from '@/core/config';
import type { Community } from '@/core/records';
import { PlaceChip } from './PlaceChip';
import { PlaceLogo } from './PlaceLogo';

const ALLOWED = `https://${config.storageHost}/storage/v1/object/public/logos/club.png`;
/**
 * In the last entry the storage host stands before the `@`, where a URL holds user info, so the
 * real host is evil.example. A check of the address's beginning alone would accept it.
 */
const HOSTILE = [
  'https://track.example/pixel.gif',
  'file:///data/user/0/app/files/x.jpg',
  'content://media/external/images/1',
  'data:image/png;base64,AAAA',
  `https://${config.storageHost}@evil.example/x.png`,
];

describe('logos', () => {
  test.each(HOSTILE)('PlaceLogo loads nothing from %s and draws the letter', (uri) => {
    const { toJSON } = render(<PlaceLogo uri={uri} name="Hall" size={36} />);
    expect(screen.getByText('H')).toBeOnTheScreen();
    expect(JSON.stringify(toJSON())).not.toContain(uri);
  });

  test('PlaceLogo loads a logo from the backend storage', () => {
    const { toJSON } = render(<PlaceLogo uri={ALLOWED} name="Hall" size={36} />);
    expect(screen.queryByText('H')).toBeNull();
    expect(JSON.stringify(toJSON())).toContain(ALLOWED);
  });

  test.each([
    [HOSTILE[1], false],
    [ALLOWED, true],
  ])('the place chip with the logo %s loads it: %p', (logo_url, loads) => {
    // `closed` is left out on purpose of brevity: `insideOf` drops a community only when it is
    // exactly true.
    const place = { id: 'c1', name: 'Hall', inside: true, logo_url } as unknown as Community;
    const { toJSON } = render(<PlaceChip places={[place]} />);
    expect(screen.getByText('Hall')).toBeOnTheScreen();
    expect(JSON.stringify(toJSON()).includes(logo_url)).toBe(loads);
  });
});
