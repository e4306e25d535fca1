// Times the radar layout, the one piece of the Around screen redone on every change of the
// nearby people. Loaded by scripts/bench.js after its TypeScript loader is in place.
const path = require('path');

const { median, perRow, printTable, seeded, show } = require('./measure');

const root = path.resolve(__dirname, '../..');

// More warm-up runs than the other tables, as this one always had: its figures stay comparable.
const WARMUP = 20;

function run() {
  const { layoutRadar } = require(path.join(root, 'people/radar/layout.ts'));

  // A seeded crowd: the same ids and distances on every run.
  const random = seeded(7);
  const crowd = (n) =>
    Array.from({ length: n }, (_, i) => ({
      user_id: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
      first_name: ['Ada', 'Benedikt', 'Cleo', 'Maximilian'][i % 4],
      avatar_url: null,
      distance_m: 3 + Math.round(random() * 60),
      ping_state: 'none',
    })).sort((a, b) => a.distance_m - b.distance_m);

  const me = 'ffffffff-0000-4000-8000-000000000000';
  const rows = [['people', 'one layout', 'per person']];
  for (const n of [20, 64, 1000]) {
    const people = crowd(n);
    const us = median(() => layoutRadar(people, 50, 380, me), n >= 1000 ? 300 : 1000, WARMUP);
    rows.push([n.toLocaleString('en'), show(us), perRow(us, n)]);
  }

  printTable(
    '\nRadar layout: median of repeated runs (380-px radar, 50 m range; a frame is 16.7 ms)\n',
    rows,
  );
}

module.exports = { run };
