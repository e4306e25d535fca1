/*
 * Checks the community rules as plain functions: rows go in, and the text or rows a screen would
 * show come out. Most groups are tables whose first column names the case. `club` and `hall` build
 * rows with defaults, so each case spells out only the fields it depends on.
 */
import type { Community, PlaceSuggestion } from '@/core/records';
import {
  communityName,
  firstSuggestion,
  insideOf,
  logoLetter,
  optionsOf,
  placeChip,
  suggestionText,
} from './communityRules';

/**
 * Open and inside by default. `over` is spread last, so even an explicit `undefined` replaces a
 * default, which is how a row with missing options is made.
 */
const club = (id: string, over: Partial<Community> = {}) =>
  ({
    id,
    name: `Club ${id}`,
    logo_url: null,
    place_name: null,
    inside: true,
    closed: false,
    looking_for_options: [],
    ...over,
  }) as Community;

describe('insideOf and optionsOf', () => {
  // Here b is outside and c is closed, so neither adds options. Both a and d offer "coffee"; it
  // keeps the position it got from a, and d adds only "cofounder" after it.
  test('keep open communities the user is inside, and their options once each in order', () => {
    const list = [
      club('a', { looking_for_options: ['study', 'coffee'] }),
      club('b', { inside: false, looking_for_options: ['away'] }),
      club('c', { closed: true, looking_for_options: ['closed'] }),
      club('d', { looking_for_options: ['coffee', 'cofounder'] }),
      // A row missing its options adds none.
      club('e', { looking_for_options: undefined }),
    ];
    const inside = insideOf(list);
    expect(inside.map((c) => c.id)).toEqual(['a', 'd', 'e']);
    expect(optionsOf(inside)).toEqual(['study', 'coffee', 'cofounder']);
    expect(insideOf(null)).toEqual([]);
  });
});

describe('communityName', () => {
  const list = [club('a'), club('b'), club('c')];
  // The user's list sets the order, not the person's ids: with ['c', 'b'] shared and a, b, c
  // listed, b is met first and gives "Club b". An event or a shared place rules the name out even
  // when a shared community would match.
  test.each([
    ['the first listed community they share', { shared_communities: ['c', 'b'] }, 'Club b'],
    ['none in an event', { in_event: true, shared_communities: ['a'] }, null],
    ['none with a shared place', { shared_places: ['x'], shared_communities: ['a'] }, null],
    ['none with no shared communities', { shared_communities: [] }, null],
    ['none when the field is missing', {}, null],
    ['none when the list holds none of them', { shared_communities: ['zz'] }, null],
    ['a name with in_event false', { in_event: false, shared_communities: ['a'] }, 'Club a'],
  ])('%s', (_, person, name) => {
    expect(communityName(person, list)).toBe(name);
  });

  test('none without a list', () => {
    expect(communityName({ shared_communities: ['a'] }, null)).toBeNull();
  });
});

describe('logoLetter', () => {
  test.each([
    ['  makers lab', 'M'],
    ['émile', 'É'],
    // e + combining acute stays one character.
    ['e\u0301cole', 'E\u0301'],
    ['\u{1F468}\u200D\u{1F469}\u200D\u{1F467} family', '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}'],
    ['\u{1F1F3}\u{1F1F1}\u{1F1E7}\u{1F1EA} Benelux', '\u{1F1F3}\u{1F1F1}'],
    ['\u{1F44D}\u{1F3FD} club', '\u{1F44D}\u{1F3FD}'],
    ['1\uFE0F\u20E3 first', '1\uFE0F\u20E3'],
    [
      '\u{1F3F4}\u{E0067}\u{E0062}\u{E0073}\u{E0063}\u{E0074}\u{E007F} Scots',
      '\u{1F3F4}\u{E0067}\u{E0062}\u{E0073}\u{E0063}\u{E0074}\u{E007F}',
    ],
    ['\u0915\u094D\u0937\u093F\u0924\u093F', '\u0915\u094D\u0937\u093F'],
    ['   ', '?'],
    ['', '?'],
  ])('%j gives %j', (name, letter) => {
    expect(logoLetter(name)).toBe(letter);
  });
});

describe('placeChip', () => {
  // The place name appears only when the user is inside exactly one community and it differs from
  // the community's name. In the last case a and b are inside and c is not, so `more` is 2 - 1 = 1
  // and "Hall 2" is dropped.
  test.each([
    ['no community inside', [club('a', { inside: false })], null],
    ['a closed one only', [club('a', { closed: true })], null],
    [
      'one with a place of another name',
      [club('a', { name: 'Makers', place_name: 'Hall 2' })],
      { text: 'Makers · Hall 2', more: 0, label: 'Makers · Hall 2' },
    ],
    [
      "one whose place bears the community's name",
      [club('a', { name: 'Makers', place_name: 'Makers' })],
      { text: 'Makers', more: 0, label: 'Makers' },
    ],
    [
      'two, without the place name',
      [
        club('a', { name: 'Makers', place_name: 'Hall 2' }),
        club('b'),
        club('c', { inside: false }),
      ],
      { text: 'Makers', more: 1, label: 'Makers, and 1 more' },
    ],
  ])('%s', (_, places, want) => {
    const chip = placeChip(places);
    // A null chip passes straight through `&&`, so the same line also covers the cases that want
    // none.
    expect(chip && { text: chip.text, more: chip.more, label: chip.accessibilityLabel }).toEqual(
      want,
    );
  });
});

describe('suggestions', () => {
  const hall = (code: string, over: Partial<PlaceSuggestion> = {}) =>
    ({ code, name: 'Hall', needs_email: false, email_domains: [], ...over }) as PlaceSuggestion;

  // Both suggestions are named "Hall", so this passes only if dismissal goes by `code`.
  test('the first one not dismissed, or none', () => {
    const held = [hall('a'), hall('b')];
    expect(firstSuggestion(held, new Set(['a']))?.code).toBe('b');
    expect(firstSuggestion(held, new Set(['a', 'b']))).toBeNull();
  });

  // Only the first domain is shown, so b.edu never appears. With an empty list the word
  // "university" takes the domain's place after the "@".
  test.each([
    ['open', hall('a'), { title: "You're at Hall", line: 'See who else is here', action: 'Join' }],
    [
      'e-mail gated',
      hall('b', { needs_email: true, email_domains: ['uni.edu', 'b.edu'] }),
      { title: "You're at Hall", line: 'Verify your @uni.edu email', action: 'Verify' },
    ],
    [
      'e-mail gated without a domain',
      hall('c', { needs_email: true, email_domains: [] }),
      { title: "You're at Hall", line: 'Verify your @university email', action: 'Verify' },
    ],
  ])('text when %s', (_, place, text) => {
    expect(suggestionText(place)).toEqual(text);
  });
});
