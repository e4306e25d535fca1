/*
 * Checks the person line's pure rules without rendering: fixed rows go in, and the exact text
 * runs, pick look and spoken label are compared. `rowLabel` builds on `subtitle` and `picksLabel`,
 * so its cases cover the joined result, while the later tables pin down each piece.
 */
import { picksLabel, rowLabel, subtitle, type LinePart, type LinePerson } from './personLineRules';

/**
 * Builds the expected runs from short pairs. `toEqual` compares the array in order, so a case
 * fixes the sequence of the runs as well as their kinds and text.
 */
const parts = (...list: [LinePart['kind'], string][]) =>
  list.map(([kind, text]) => ({ kind, text }));

describe('rowLabel', () => {
  test.each([
    [
      'name, distance, state, picks and the whole line',
      { first_name: 'Ravi', tags: ['coffee', 'running'], here_for: ['Hiring'] },
      '~12m',
      'Pinged',
      'Makers',
      'Ravi, ~12m, Pinged, Here for Hiring, Makers · You both: coffee · running',
    ],
    [
      'no distance, no state: nothing empty between commas',
      { first_name: 'Ravi', bio: 'Coffee first', in_event: false, here_for: ['Walks'] },
      '',
      null,
      null,
      'Ravi, Looking for Walks, Coffee first',
    ],
    [
      'nothing more to say',
      { first_name: 'Ravi' },
      '~3m',
      'Browsing',
      null,
      'Ravi, ~3m, Browsing, Nearby',
    ],
  ])('%s', (_name, person, distance, state, community, label) => {
    // My tags are always "coffee" here, so only the first case has a shared part. In the second,
    // the empty distance and null state are filtered out before the join, which leaves "Ravi,
    // Looking for Walks, Coffee first".
    expect(rowLabel(person, distance, state, ['coffee'], community)).toBe(label);
  });
});

describe('subtitle', () => {
  // The capital and the trailing space are deliberate: "Design " must still match a row's
  // "DESIGN", and the row's spelling is the one shown.
  const mine = ['Design ', 'coffee', 'ai'];
  test.each([
    ['nothing to say reads Nearby', {}, mine, null, parts(['rest', 'Nearby'])],
    [
      'no bio: shared tags, then the rest of the tags, in their order and spelling',
      { bio: null, tags: ['coffee', 'running', 'DESIGN'] },
      mine,
      null,
      parts(['shared', 'You both: coffee, DESIGN · '], ['rest', 'running']),
    ],
    [
      'community, shared and the rest',
      { tags: ['coffee', 'running', 'design'] },
      mine,
      'Makers',
      parts(
        ['community', 'Makers · '],
        ['shared', 'You both: coffee, design · '],
        ['rest', 'running'],
      ),
    ],
    [
      'every tag shared and no bio: no trailing separator',
      { tags: ['ai', 'coffee'] },
      mine,
      null,
      parts(['shared', 'You both: ai, coffee']),
    ],
    [
      'every tag shared, with a community',
      { tags: ['ai'] },
      mine,
      'Makers',
      parts(['community', 'Makers · '], ['shared', 'You both: ai']),
    ],
    [
      'a bio and nothing shared reads the bio alone, tags or not',
      { bio: 'Builds boats', tags: ['sailing'] },
      mine,
      null,
      parts(['rest', 'Builds boats']),
    ],
    [
      'a bio takes the place of the unshared tags',
      { bio: 'Builds boats', tags: ['sailing', 'ai'] },
      mine,
      null,
      parts(['shared', 'You both: ai · '], ['rest', 'Builds boats']),
    ],
    [
      'a bio of blanks counts as none',
      { bio: '   ', tags: ['sailing'] },
      mine,
      null,
      parts(['rest', 'sailing']),
    ],
    ['a community alone', { tags: [] }, undefined, 'Makers', parts(['community', 'Makers'])],
    [
      'without my tags nothing is shared',
      { tags: ['ai', 'film'] },
      null,
      null,
      parts(['rest', 'ai · film']),
    ],
  ])('%s', (_, person, myTags, community, want) => {
    // A separator belongs to the run before it and is added only when something follows. With tags
    // "ai" and "coffee" both shared and no bio, the rest is empty, so the shared run ends without
    // one.
    expect(subtitle(person, myTags, community).parts).toEqual(want);
  });

  test.each([
    ['event picks with in_event absent', { here_for: ['cofounder'] }, 'event'],
    ['event picks with in_event true', { here_for: ['hiring'], in_event: true }, 'event'],
    [
      'place picks only with in_event exactly false',
      { here_for: ['study'], in_event: false },
      'place',
    ],
    ['no picks at all', { here_for: undefined, in_event: false }, 'place'],
  ])('picks: %s', (_, person: LinePerson, look) => {
    const line = subtitle(person, [], null);
    // The look comes from `in_event` alone, which is why a row without picks can still read
    // "place".
    expect(line.look).toBe(look);
    // Missing picks must come back as an empty array, so callers can read a length without a null
    // check.
    expect(line.picks).toEqual(person.here_for ?? []);
  });

  test('picks read as Here for, or Looking for in a place', () => {
    expect(picksLabel(['cofounder', 'hiring'], false)).toBe('Here for cofounder, hiring');
    expect(picksLabel(['study'], true)).toBe('Looking for study');
  });
});
