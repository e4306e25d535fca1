/*
 * Checks what the tag editor offers for a query, when it lets the user create a tag, and how a
 * user's own tags are told from built-in ones. The expected lists follow the order of the built-in
 * tags, so reordering those changes them.
 */
import { canCreateTag, hasCreatedTag, tagSuggestions } from './tagEditorRules';

describe('tag editor suggestions', () => {
  test.each([
    ['empty query', [], [], '', []],
    ['a built-in tag', [], [], 'coffee', ['coffee']],
    [
      'starts-with before contains, in built-in order, at most 8',
      [],
      [],
      'in',
      ['investing', 'running', 'climbing', 'gaming', 'hiking', 'marketing', 'cooking', 'cycling'],
    ],
    [
      'popular first, repeats dropped',
      ['indie', 'investing'],
      [],
      'in',
      ['indie', 'investing', 'running', 'climbing', 'gaming', 'hiking', 'marketing', 'cooking'],
    ],
    [
      'chosen tags left out',
      [],
      ['investing', 'running'],
      'in',
      ['climbing', 'gaming', 'hiking', 'marketing', 'cooking', 'cycling', 'writing', 'wine'],
    ],
  ])('%s', (_name, popular, chosen, query, expected) => {
    // Popular tags aren't filtered by the query, so the rows supply ones that already match.
    // Chosen tags are skipped before the limit is counted, which is why the last row still fills
    // all 8 places.
    expect(tagSuggestions(popular, chosen, query)).toEqual(expected);
  });

  test.each([
    ['i', [], [], false], // too short
    ['in', [], ['investing'], true],
    ['coffee', [], ['coffee'], false], // already offered
    ['coffee', ['coffee'], [], false], // already chosen
    ['boardgames', [], [], true],
  ])('create chip for %p: %p', (query, chosen, suggestions, shown) => {
    expect(canCreateTag(query, chosen, suggestions)).toBe(shown);
  });

  test('a list counts as created when any tag is not built in', () => {
    expect(hasCreatedTag(['coffee', 'design'])).toBe(false);
    expect(hasCreatedTag(['coffee', 'boardgames'])).toBe(true);
    expect(hasCreatedTag([])).toBe(false);
  });
});
