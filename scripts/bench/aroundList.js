// Times what the Around screen derives from everyone in range on each render: the list base, the
// filtered rows, the chips and the counts under the list. Rows themselves are virtualised, so
// only this part grows with the crowd. Prints medians; it asserts nothing.
// Loaded by scripts/bench.js, which has already taught `require` TypeScript and the '@/' alias.
const path = require('path');

function run({ root, person, median, show }) {
  const { aroundLists } = require(path.join(root, 'people/around/aroundRules.ts'));
  const table = [];
  for (const n of [200, 1000, 5000]) {
    const people = Array.from({ length: n }, person);
    const hidden = new Set(people.filter((_, i) => i % 40 === 0).map((p) => p.user_id));
    const chatted = new Set(people.filter((_, i) => i % 25 === 0).map((p) => p.user_id));
    const repeats = n >= 5000 ? 60 : 200;
    const open = median(
      () => aroundLists(people, hidden, chatted, { query: '', tags: [] }, [], []),
      repeats,
    );
    const filtered = median(
      () =>
        aroundLists(people, hidden, chatted, { query: 'cafe', tags: ['AI'] }, ['founder'], ['ai']),
      repeats,
    );
    table.push({ n, open, filtered });
  }
  const rows = [
    ['people', 'no filter', 'with a filter', 'per person'],
    ...table.map(({ n, open, filtered }) => [
      n.toLocaleString('en'),
      show(open),
      show(filtered),
      `${((filtered * 1000) / n).toFixed(0)} ns`,
    ]),
  ];
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  console.log('Around list: median of one derivation of the list, chips and counts\n');
  for (const [i, r] of rows.entries()) {
    console.log(
      r
        .map((cell, c) => (c === 0 ? cell.padStart(widths[c]) : cell.padEnd(widths[c])))
        .join('   ')
        .trimEnd(),
    );
    if (i === 0) console.log(widths.map((w) => '-'.repeat(w)).join('   '));
  }
}

module.exports = { run };
