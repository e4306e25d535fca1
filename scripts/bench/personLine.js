// Times what every list row derives on each nearby poll: the filter chips (with the top tags
// among the people) and the person line under each name. Prints medians; it asserts nothing.
// Loaded by scripts/bench.js, which has already taught `require` TypeScript and the '@/' alias.
const path = require('path');

const { median, perRow, printTable, show } = require('./measure');

// Real crowds share a few popular tags and scatter the rest: the long tail grows with the
// crowd, which is what would make a sort over every distinct tag cost more than linear time.
const POPULAR = ['ai', 'design', 'music', 'coffee', 'hiking', 'founder', 'climbing', 'film'];

function run({ root, person }) {
  const { filterChips, topTags } = require(path.join(root, 'core/filter.ts'));
  const { subtitle } = require(path.join(root, 'people/personSummary/personLineRules.ts'));

  const leading = ['Hiring', 'cofounder', 'study', 'coffee'];
  const selected = ['AI', 'Sailing'];
  const myTags = ['design', 'coffee', 'film', 'tail-7'];

  const table = [];
  for (const n of [200, 1000, 5000]) {
    const people = Array.from({ length: n }, (_, i) => {
      const p = person();
      const popular = POPULAR[i % POPULAR.length];
      return { ...p, tags: [...p.tags.slice(0, 3), popular, `tail-${i % Math.ceil(n / 2)}`] };
    });
    const repeats = n >= 5000 ? 60 : 200;
    const top = median(() => topTags(people), repeats);
    const chips = median(() => filterChips(people, leading, selected), repeats);
    const lines = median(() => {
      for (const p of people) subtitle(p, myTags, null);
    }, repeats);
    table.push({ n, top, chips, lines });
  }

  const rows = [
    ['people', 'topTags', 'filterChips', 'per person', 'person lines', 'per row'],
    ...table.map(({ n, top, chips, lines }) => [
      n.toLocaleString('en'),
      show(top),
      show(chips),
      perRow(chips, n),
      show(lines),
      perRow(lines, n),
    ]),
  ];
  printTable('Person line and chips: median of one derivation over everyone in range\n', rows);
}

module.exports = { run };
