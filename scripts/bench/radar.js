// Times the radar layout, the one piece of the Around screen redone on every change of the
// nearby people. Loaded by scripts/bench.js after its TypeScript loader is in place.
const path = require('path');

const root = path.resolve(__dirname, '../..');

function median(run, repeats) {
  for (let i = 0; i < 20; i++) run();
  const times = [];
  for (let i = 0; i < repeats; i++) {
    const start = process.hrtime.bigint();
    run();
    times.push(Number(process.hrtime.bigint() - start) / 1000);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const show = (us) => (us < 1000 ? `${us.toFixed(0)} µs` : `${(us / 1000).toFixed(2)} ms`);

function run() {
  const { layoutRadar } = require(path.join(root, 'people/radar/layout.ts'));

  // A seeded crowd: the same ids and distances on every run.
  let seed = 7;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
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
    const us = median(() => layoutRadar(people, 50, 380, me), n >= 1000 ? 300 : 1000);
    rows.push([n.toLocaleString('en'), show(us), `${((us * 1000) / n).toFixed(0)} ns`]);
  }

  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  console.log(
    '\nRadar layout: median of repeated runs (380-px radar, 50 m range; a frame is 16.7 ms)\n',
  );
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
