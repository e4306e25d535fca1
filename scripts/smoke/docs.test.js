/**
 * @jest-environment node
 */
const { describe, expect, test } = require('@jest/globals');
const fs = require('fs');
const path = require('path');

const { SCREENS, forPictures, pickScreens } = require('./docs');

const TABLE = [
  { file: 'intro.jpg', step: 'first start' },
  { file: 'chat.jpg', step: 'a chat' },
  { file: 'you.jpg', step: 'You' },
];

describe('README pictures', () => {
  test('each picture comes from its own step, and a step the walk lacks is only listed', () => {
    const done = [
      { name: 'first start', file: '/s/01-first-start.png' },
      { name: 'sign in', file: '/s/02-sign-in.png' },
      { name: 'You', file: '/s/03-you.png' },
    ];
    // The picks keep the table's order, and 'sign in', which the table does not name, turns up in
    // neither list.
    expect(pickScreens(done, TABLE)).toEqual({
      picks: [
        { file: 'intro.jpg', shot: '/s/01-first-start.png' },
        { file: 'you.jpg', shot: '/s/03-you.png' },
      ],
      missing: [{ file: 'chat.jpg', step: 'a chat' }],
    });
  });

  test('a pictured step settles after its own body; the others run as they were', async () => {
    const calls = [];
    // Stands in for the browser page: each method only records its call, so the order in which
    // settling waits can be checked.
    const page = {
      evaluate: async () => calls.push('fonts'),
      waitForFunction: async () => calls.push('images'),
      waitForTimeout: async () => calls.push('rest'),
    };
    const plain = { name: 'sign in', run: async () => calls.push('sign in') };
    const steps = forPictures([{ name: 'You', run: async () => calls.push('You') }, plain], TABLE);
    expect(steps.map((s) => s.name)).toEqual(['You', 'sign in']);
    // toBe compares identity: a step without a picture must come back as the same object, not a
    // wrapped copy.
    expect(steps[1]).toBe(plain);
    await steps[0].run({ page });
    expect(calls).toEqual(['You', 'fonts', 'images', 'rest']);
  });

  test('the README shows every picture the walk writes, and no other', () => {
    const readme = fs.readFileSync(path.join(__dirname, '..', '..', 'README.md'), 'utf8');
    const shown = [...readme.matchAll(/docs\/screens\/([\w.-]+)/g)].map((m) => m[1]);
    // The README may use a picture more than once, so its repeats are dropped; sorting makes the
    // order irrelevant. A picture added to SCREENS but not to the README fails here, as does the
    // reverse.
    expect([...new Set(shown)].sort()).toEqual(SCREENS.map((s) => s.file).sort());
  });
});
