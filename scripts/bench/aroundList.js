// Times what the Around screen derives from everyone in range on each render: the list base, the
// filtered rows, the chips and the counts under the list. The list mounts only the rows near its
// viewport (aroundRows.bench.tsx counts them), so of the list this is the part that grows with
// the crowd. Prints medians; it asserts nothing.
// Loaded by scripts/bench.js, which has already taught `require` TypeScript and the '@/' alias.
const path = require('path');

const { median, perRow, printTable, show } = require('./measure');

function run({ root, person }) {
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
      perRow(filtered, n),
    ]),
  ];
  printTable('Around list: median of one derivation of the list, chips and counts\n', rows);
}

module.exports = { run };
