/*
 * Checks the tag suggestions against the counts in the dataset, so a change to the base counts or
 * to the crowd's tags changes the numbers expected here. The rows are compared in order as well as
 * in content.
 */
import { makeDemo } from '@/testing/demo';

afterEach(() => jest.useRealTimers());

describe('demo popularTags', () => {
  test.each<[string, string | undefined, [string, number][]]>([
    [
      '"de": design first, then design systems',
      'de',
      [
        ['design', 44],
        ['design systems', 6],
      ],
    ],
    [
      'a prefix in capitals with blanks',
      '  DE ',
      [
        ['design', 44],
        ['design systems', 6],
      ],
    ],
    // "art" has no base count: three people of the crowd carry it, which is just enough.
    [
      '"a": counted from the crowd alone when there is no base',
      'a',
      [
        ['ai', 38],
        ['art', 3],
      ],
    ],
    // "community" is carried by one person only.
    [
      '"c": a tag of fewer than 3 people is left out',
      'c',
      [
        ['coffee', 44],
        ['climbing', 13],
      ],
    ],
    ['"te": "tech" has only 2 people', 'te', []],
    ['no tag starts with it', 'zz', []],
  ])('%s', async (_label, prefix, rows) => {
    const demo = makeDemo();
    expect(await demo.api.popularTags(prefix)).toEqual(
      rows.map(([tag, people]) => ({ tag, people })),
    );
  });

  test('without a prefix: the 12 most used, ties in alphabetical order', async () => {
    const demo = makeDemo();
    const tags = (await demo.api.popularTags()).map((r) => r.tag);
    // Twelve is the cap on the list; equal counts fall back to the alphabet, so 'coffee' comes
    // before 'design' at 44.
    expect(tags).toEqual([
      'coffee', // 44, ties with design
      'design',
      'startups',
      'ai',
      'books',
      'running',
      'product', // 23, ties with travel
      'travel',
      'music',
      'film',
      'photography',
      'dogs',
    ]);
  });

  test("the user's own tags do not count", async () => {
    const demo = makeDemo();
    // 'tech' stands at two people. Counting the user would make three, the minimum, and the tag
    // would appear; 'design' would go from 44 to 45.
    await demo.api.updateProfile({ tags: ['tech', 'design'] });
    expect(await demo.api.popularTags('te')).toEqual([]);
    expect((await demo.api.popularTags('design'))[0]).toEqual({ tag: 'design', people: 44 });
  });
});
