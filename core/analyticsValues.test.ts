/*
 * Pins the rules that turn raw values into what analytics may carry: error codes, route paths,
 * ages in seconds and distance buckets. Each table pairs an input with its exact output, with
 * cases on both sides of every limit. The functions are pure, and `secondsSince` takes its clock
 * as an argument, so no mock or timer is needed.
 */
import {
  CODE_MAX,
  codeOf,
  distanceBucket,
  maskIds,
  routeTarget,
  secondsSince,
} from './analyticsValues';

describe('error codes', () => {
  test.each<[string, unknown, string]>([
    ['a plain code', 'already_pinged', 'already_pinged'],
    ['digits', 'pgrst116', 'pgrst116'],
    ['the longest code', 'x'.repeat(CODE_MAX), 'x'.repeat(CODE_MAX)],
    ['a code one too long', 'x'.repeat(CODE_MAX + 1), 'other'],
    [
      'a database error repeating its input',
      'invalid input syntax for type uuid: "k-s3cr3t"',
      'other',
    ],
    ['capitals', 'Already_Pinged', 'other'],
    ['a dash', 'rate-limited', 'other'],
    ['an e-mail address', 'ana@example.com', 'other'],
    ['no code', '', 'unknown'],
    ['not text', 42, 'unknown'],
    ['nothing', undefined, 'unknown'],
  ])('codeOf %s', (_name, code, sent) => {
    expect(codeOf(code)).toBe(sent);
  });
});

describe('formatting helpers', () => {
  // Exactly 36 lower-case characters, the form the mask looks for. Four extra characters survive
  // as "[id]abcd", and the upper-case form is not masked at all.
  const ID = '0f8fad5b-d9cb-469f-a165-70867728950e';

  test.each([
    [`/chat/${ID}`, '/chat/[id]'],
    [`/group/${ID}/details`, '/group/[id]/details'],
    [`/person/${ID}abcd`, '/person/[id]abcd'],
    [`/ping/${ID.toUpperCase()}`, `/ping/${ID.toUpperCase()}`],
    ['/report/short-id', '/report/short-id'],
    ['/', '/'],
  ])('maskIds(%s) = %s', (path, masked) => {
    expect(maskIds(path)).toBe(masked);
  });

  // Masking comes before the length check, and the limit counts the slash: "/" plus 80 letters is
  // 81 characters, one over.
  test.each([
    [`/chat/${ID}`, '/chat/[id]'],
    ['/(tabs)/chats', 'other'],
    ['/person/ana@example.com', 'other'],
    ['/place/caf%C3%A9', 'other'],
    [`/${'z'.repeat(80)}`, 'other'],
    ['/you', '/you'],
  ])('a screen view of %s is sent as %s', (path, sent) => {
    expect(routeTarget(path)).toBe(sent);
  });

  // Passed as `now`, so 1400 ms rounds to 1, 1600 ms to 2, and a time 5 s ahead is held at 0.
  const NOW = Date.UTC(2025, 0, 1, 12, 0, 0);
  test.each<[string, string | null | undefined, number]>([
    ['1.4 s ago', new Date(NOW - 1400).toISOString(), 1],
    ['1.6 s ago', new Date(NOW - 1600).toISOString(), 2],
    ['in the future', new Date(NOW + 5000).toISOString(), 0],
    ['nothing', undefined, 0],
    ['an empty text', '', 0],
    ['an unreadable text', 'soon', 0],
  ])('secondsSince a time %s', (_name, time, seconds) => {
    expect(secondsSince(time, NOW)).toBe(seconds);
  });

  // Upper bounds belong to the lower bucket: 10 is still "0-10", while 10.5 moves on.
  test.each([
    [0, '0-10'],
    [10, '0-10'],
    [10.5, '10-20'],
    [20, '10-20'],
    [50, '20-50'],
    [51, '50+'],
    [undefined, 'unknown'],
    [null, 'unknown'],
    [NaN, 'unknown'],
  ])('distanceBucket(%p) = %s', (metres, bucket) => {
    expect(distanceBucket(metres)).toBe(bucket);
  });
});
