import { canCreateTag, hasCreatedTag, serialSaver, tagSuggestions } from './tagEditorRules';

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

describe('serialSaver', () => {
  test('two quick changes end with the last list stored, one write at a time', async () => {
    const writes: string[][] = [];
    let inFlight = 0;
    let maxInFlight = 0;
    const gates: (() => void)[] = [];
    const save = serialSaver(async (list: string[]) => {
      inFlight++;
      maxInFlight = Math.max(maxInFlight, inFlight);
      await new Promise<void>((r) => gates.push(r));
      writes.push(list);
      inFlight--;
    });
    save(['a']);
    save(['a', 'b']);
    save(['a', 'b', 'c']);
    const flush = async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    };
    await flush();
    gates.shift()!();
    await flush();
    gates.shift()!();
    await flush();
    expect(writes).toEqual([['a'], ['a', 'b', 'c']]);
    expect(maxInFlight).toBe(1);
    expect(gates).toHaveLength(0);
  });

  test('a failed save does not stop the next one', async () => {
    const stored: string[][] = [];
    let fail = true;
    const save = serialSaver(async (list: string[]) => {
      if (fail) {
        fail = false;
        throw new Error('offline');
      }
      stored.push(list);
    });
    save(['x']);
    save(['x', 'y']);
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(stored).toEqual([['x', 'y']]);
  });
});
