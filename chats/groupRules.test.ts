/*
 * Checks that mute deadlines count from the moment of picking, and that clockText adds a weekday
 * outside today and gives empty text for unusable input.
 */
import { clockText, MUTE_OPTIONS } from './groupRules';

// Jest runs in UTC, so the local day and the UTC day agree here.
const NOW = Date.parse('2026-03-04T10:00:00.000Z');

describe('MUTE_OPTIONS', () => {
  test('each deadline is computed when the option is picked', () => {
    // The list is read a day before NOW, so a deadline fixed at that point would come out a day
    // early.
    jest.useFakeTimers({ now: NOW - 86400000 });
    const options = MUTE_OPTIONS;
    jest.setSystemTime(NOW);
    expect(options.map((o) => [o.label, o.until()])).toEqual([
      ['Mute for 8 hours', '2026-03-04T18:00:00.000Z'],
      ['Mute for 1 week', '2026-03-11T10:00:00.000Z'],
      ['Mute always', 'infinity'],
    ]);
    jest.useRealTimers();
  });
});

describe('clockText', () => {
  // The \s also accepts the narrow no-break space that some ICU data puts before AM or PM.
  test.each([
    ['a time today', '2026-03-04T21:05:00Z', /^9:05\sPM$/],
    ['yesterday', '2026-03-03T09:30:00Z', /^Tue 9:30\sAM$/],
    ['eight days ahead', '2026-03-12T10:00:00Z', /^Thu 10:00\sAM$/],
    ['no time', null, /^$/],
    ['the empty text', '', /^$/],
    ['an unreadable time', 'later', /^$/],
  ])('%s', (_, time, text) => {
    expect(clockText(time, NOW)).toMatch(text);
  });
});
