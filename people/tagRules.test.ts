import { cleanTag, splitShared, SUGGESTED, tagSuggestions } from './tagRules';

describe('cleanTag', () => {
  test.each([
    ['#Coffee', 'coffee'],
    ['##ai', '#ai'],
    ['  Rock   \t climbing \n ', 'rock climbing'],
    ['abcdefghijklmnopqrstuvwxyzabcd', 'abcdefghijklmnopqrstuvwx'],
    ['   \t\n ', ''],
    ['x', 'x'],
    ['Café', 'café'],
    // A cut that lands on a space is trimmed again.
    ['abcdefghijklmnopqrstuvw xyz', 'abcdefghijklmnopqrstuvw'],
    // 23 letters and an emoji (two code units): the emoji would be cut in half, so it goes.
    [`${'a'.repeat(23)}🎸`, 'a'.repeat(23)],
    [`${'a'.repeat(22)}🎸`, `${'a'.repeat(22)}🎸`],
    // A joined emoji and a flag are kept whole or dropped whole.
    [`${'a'.repeat(19)}👩‍💻b`, `${'a'.repeat(19)}👩‍💻`],
    [`${'a'.repeat(20)}👩‍💻`, 'a'.repeat(20)],
    [`${'a'.repeat(21)}🇫🇷`, 'a'.repeat(21)],
    [`${'a'.repeat(20)}👍🏽x`, `${'a'.repeat(20)}👍🏽`],
    [`${'a'.repeat(20)} 👍🏽`, 'a'.repeat(20)],
  ])('%j → %j', (input, out) => {
    expect(cleanTag(input)).toBe(out);
    expect(cleanTag(input).length).toBeLessThanOrEqual(24);
  });
});

describe('tagSuggestions', () => {
  test('popular first, built-ins after, no repeats or chosen tags, at most 12', () => {
    const out = tagSuggestions(['books', 'chess', 'coffee'], ['coffee', 'design']);
    expect(out).toEqual([
      'books',
      'chess',
      'startups',
      'running',
      'climbing',
      'music',
      'film',
      'ai',
      'travel',
      'food',
      'art',
      'photography',
    ]);
    expect(tagSuggestions([], SUGGESTED.slice(0, 25))).toEqual(SUGGESTED.slice(25));
  });
});

describe('splitShared', () => {
  test('shared tags match in any letter case and keep the person’s spelling and order', () => {
    expect(splitShared(['Coffee', 'film', 'Books'], ['books', 'COFFEE'])).toEqual({
      shared: ['Coffee', 'Books'],
      others: ['film'],
    });
    expect(splitShared(['film'], undefined)).toEqual({ shared: [], others: ['film'] });
  });
});
