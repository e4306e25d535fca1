/**
 * @jest-environment node
 */
const { describe, expect, test } = require('@jest/globals');
const fs = require('fs');
const os = require('os');
const path = require('path');

const { parseArgs, summary } = require('./bench-start');

describe('bench:start arguments', () => {
  // Made in the describe body rather than in a hook, because the test.each table below reads the
  // path while tests are still being collected, before hooks run.
  const exported = fs.mkdtempSync(path.join(os.tmpdir(), 'corvel-bench-args-'));
  fs.writeFileSync(path.join(exported, 'index.html'), '<html></html>');

  test('defaults, and each flag read as given', () => {
    expect(parseArgs([])).toEqual({
      runs: 10,
      cpu: 1,
      against: null,
      app: null,
      runtime: false,
      returning: false,
      withKey: false,
    });
    // Flags that take a value are mixed with bare ones, so a parser that consumed one argument too
    // many or too few would fail here. `app` stays null, since --with-key is refused beside --app.
    expect(
      parseArgs([
        '--runs',
        '3',
        '--runtime',
        '--cpu',
        '4',
        '--against',
        exported,
        '--returning',
        '--with-key',
      ]),
    ).toEqual({
      runs: 3,
      cpu: 4,
      against: exported,
      app: null,
      runtime: true,
      returning: true,
      withKey: true,
    });
  });

  // The temp root exists but the index.html sits one level down, in `exported`, so the lookup must
  // not descend. The last row passes a valid export, leaving the flag pair as the reason for
  // refusal.
  test.each([
    ['no loads', ['--runs', '0'], /--runs needs a number of at least 1/],
    ['a rate that is no number', ['--cpu', 'fast'], /--cpu needs a number/],
    ['a flag without its value', ['--runs'], /--runs needs a number/],
    ['a folder with no export in it', ['--against', os.tmpdir()], /holds no index.html/],
    ['an unknown flag', ['--cpus', '4'], /Unknown argument: --cpus/],
    ['a key for a build it does not export', ['--with-key', '--app', exported], /give no --app/],
  ])('refuses %s', (_, argv, message) => {
    expect(() => parseArgs(argv)).toThrow(message);
  });
});

describe('bench:start summary', () => {
  // Inputs are unsorted on purpose. 10, 20, 30, 40 has two middle values, so the median is (20 +
  // 30) / 2 = 25. Counting null as 0 would make the third minimum 0, not 5.
  test.each([
    ['an odd count', [30, 10, 20], { min: 10, median: 20, max: 30 }],
    ['an even count', [40, 10, 30, 20], { min: 10, median: 25, max: 40 }],
    ['missing readings left out', [null, 5, undefined, 7, NaN], { min: 5, median: 6, max: 7 }],
    ['no readings', [null], null],
  ])('of %s', (_, values, expected) => {
    expect(summary(values)).toEqual(expected);
  });
});
