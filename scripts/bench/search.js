// Times the Search screen's model over everyone in range: the scope, the people in scope, the
// filter's results and the chips. Event ranges reach 6 km, so the list is uncapped. Prints
// medians; it asserts nothing. Loaded by scripts/bench.js, which has already taught `require`
// TypeScript and the '@/' alias.
const path = require('path');

const { median, perRow, printTable, show } = require('./measure');

function run({ root, person }) {
  const { searchModel } = require(path.join(root, 'people/search/searchRules.ts'));

  const lab = {
    id: 'lab',
    name: 'Lab',
    closed: false,
    inside: true,
    looking_for_options: ['study', 'cofounder'],
  };
  const club = { id: 'club', name: 'Club', closed: false, inside: false, looking_for_options: [] };
  const event = { code: 'fest', name: 'Fest', here_for_options: ['hiring', 'cofounder', 'ai'] };
  const filter = { query: 'founder cafe', tags: ['AI', 'Design'] };

  const table = [];
  for (const n of [200, 1000, 5000]) {
    // A third at the event, a fifth in the lab with picks, a tenth sharing the club.
    const people = Array.from({ length: n }, (_, i) => ({
      ...person(),
      in_event: i % 3 === 0,
      shared_places: i % 5 === 0 ? ['lab'] : [],
      place_picks: i % 5 === 0 ? { lab: ['study'] } : {},
      shared_communities: i % 10 === 0 ? ['club'] : [],
    }));
    const input = {
      people,
      filter,
      places: [lab, club],
      inside: [lab],
      options: lab.looking_for_options,
      eventOn: true,
      event,
    };
    const repeats = n >= 5000 ? 60 : 200;
    const all = median(() => searchModel({ ...input, scope: 'all' }), repeats);
    const atEvent = median(() => searchModel({ ...input, scope: 'event' }), repeats);
    const inLab = median(() => searchModel({ ...input, scope: 'lab' }), repeats);
    table.push({ n, all, atEvent, inLab });
  }

  const rows = [
    ['people', 'everyone', 'per person', 'the event', 'a community place'],
    ...table.map(({ n, all, atEvent, inLab }) => [
      n.toLocaleString('en'),
      show(all),
      perRow(all, n),
      show(atEvent),
      show(inLab),
    ]),
  ];
  printTable('\nSearch model: median of one derivation, two-word two-tag filter\n', rows);
}

module.exports = { run };
