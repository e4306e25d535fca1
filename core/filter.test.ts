/*
 * Pins down the people filter with small tables and worked lists: which person passes which
 * filter, when a filter counts as active, and how tags are toggled, ranked, merged into chips and
 * compared. The functions depend only on their arguments, so nothing is mocked and the order of
 * the tests does not matter.
 */
import {
  EMPTY_FILTER,
  filterActive,
  filterChips,
  filterLabel,
  hereForLine,
  matchesFilter,
  overlap,
  sharedWith,
  toggleFilterTag,
  topTags,
  type FilterablePerson,
  type PersonFilter,
} from './filter';

const f = (query: string, tags: string[] = []): PersonFilter => ({ query, tags });
/**
 * The default name comes before the spread, so a row can replace it. No query in the table is a
 * part of "sam", so the default cannot cause a match.
 */
const who = (p: FilterablePerson): FilterablePerson => ({ first_name: 'Sam', ...p });

describe('filter', () => {
  test.each<[string, FilterablePerson, PersonFilter, boolean]>([
    ['blank query, no tags: everyone', who({ bio: null }), f('   '), true],
    [
      'one of two tags, case and blanks ignored',
      who({ tags: ['design ', 'music'] }),
      f('', ['AI', 'Design']),
      true,
    ],
    ['no tag in common', who({ tags: ['music'] }), f('', ['ai', 'design']), false],
    ['tags compare whole', who({ tags: ['aigents'] }), f('', ['ai']), false],
    ['words match parts', who({ tags: ['aigents'] }), f('ai'), true],
    [
      'two words anywhere, any order and case',
      who({ bio: 'Cafe owner, FOUNDER too' }),
      f('founder  cafe'),
      true,
    ],
    ['only one of two words', who({ bio: 'founder of things' }), f('founder  cafe'), false],
    ['a pick counts as a tag', who({ here_for: ['networking'] }), f('', ['Networking']), true],
    ['a pick counts for words', who({ here_for: ['Hiring'] }), f('hiring'), true],
    ['the first name counts for words', who({ first_name: 'Marta' }), f('mart'), true],
    ['a word never spans two pieces', who({ first_name: 'Ann', bio: 'a' }), f('anna'), false],
    [
      'tags and words both required',
      who({ tags: ['ai'], bio: 'chef' }),
      f('founder', ['ai']),
      false,
    ],
    [
      'missing fields just match less',
      { first_name: undefined, bio: undefined },
      f('x', ['y']),
      false,
    ],
  ])('%s', (_name, person, filter, passes) => {
    // The two "aigents" rows show the difference between the halves of a filter: "ai" as a tag
    // fails because tags compare whole, while "ai" as a typed word passes because a part is
    // enough.
    expect(matchesFilter(person, filter)).toBe(passes);
  });

  test.each<[PersonFilter, boolean]>([
    [EMPTY_FILTER, false],
    [f('  \n '), false],
    [f(' a '), true],
    [f('', ['x']), true],
  ])('filterActive(%j) is %s', (filter, active) => {
    expect(filterActive(filter)).toBe(active);
  });

  test('toggleFilterTag removes every case variant, then adds back in the given spelling', () => {
    const held = f('q', ['ai', 'AI', 'design']);
    // "Ai" takes out both "ai" and "AI" in one go; removing just the first match would leave the
    // filter still holding the tag.
    const removed = toggleFilterTag(held, 'Ai');
    expect(removed).toEqual(f('q', ['design']));
    expect(toggleFilterTag(removed, 'Ai')).toEqual(f('q', ['design', 'Ai']));
  });

  test('topTags counts people, not repeats, and breaks ties alphabetically', () => {
    // "b" is held by three people, since "B" and "b " in the second record count once; "a" is held
    // by two and "c" by one. The empty record adds nothing.
    const people = [{ tags: ['a', 'b'] }, { tags: ['B', 'c', 'b '] }, { tags: ['b', 'a'] }, {}];
    expect(topTags(people)).toEqual(['b', 'a', 'c']);
    expect(topTags(people, 1)).toEqual(['b']);
  });

  test('filterChips walks leading labels, top tags, then selected tags, each once', () => {
    const people = [{ tags: ['design', 'ai'] }, { tags: ['design'] }];
    // `topTags` gives "design" (two people), then "ai" (one). "design" is dropped because the
    // leading "Design" came first, and the selected "AI" because "ai" did, so the first spelling
    // met is the one shown.
    expect(filterChips(people, ['Coffee', 'Design'], ['Hiking', 'AI'])).toEqual([
      'Coffee',
      'Design',
      'ai',
      'Hiking',
    ]);
  });

  test.each<[PersonFilter, string]>([
    [f(' founder ', ['ai', 'design']), '“founder” · ai · design'],
    [f('  ', ['ai']), 'ai'],
    [EMPTY_FILTER, ''],
  ])('filterLabel(%j)', (filter, label) => {
    expect(filterLabel(filter)).toBe(label);
  });

  test('sharedWith, overlap and hereForLine compare normalised and tolerate absent lists', () => {
    expect(sharedWith(['AI', ' design'], ['Design', 'music', 'ai'])).toEqual(['Design', 'ai']);
    expect(sharedWith(null, ['a'])).toEqual([]);
    expect(sharedWith(['a'], undefined)).toEqual([]);
    const person = { tags: ['ai', 'AI', 'music'], here_for: ['Hiring', 'fun'] };
    // Makes 3 because the person's "ai" and "AI" are counted separately, and "Hiring" equals
    // "hiring " once trimmed and in lower case.
    expect(overlap(person, ['ai'], ['hiring '])).toBe(3);
    expect(overlap(person, undefined, null)).toBe(0);
    expect(hereForLine(['Hiring', 'Coffee'])).toBe('Here for Hiring · Coffee');
    expect(hereForLine([])).toBeNull();
    expect(hereForLine(undefined)).toBeNull();
  });
});
