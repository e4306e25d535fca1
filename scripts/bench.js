#!/usr/bin/env node
// Times the two pieces of Around work that grow with the crowd: merging one nearby poll into the
// held people and feed, and applying the people filter; then the other tables below, and last
// the Around list's mounted rows under Jest. Prints medians; it asserts nothing.
const { spawnSync } = require('child_process');
const fs = require('fs');
const Module = require('module');
const path = require('path');
const ts = require('typescript');

const { median, perRow, printTable, seeded, show } = require('./bench/measure');

const root = path.resolve(__dirname, '..');

// TypeScript sources load through `typescript` itself, with the '@/' alias of the app.
for (const ext of ['.ts', '.tsx']) {
  require.extensions[ext] = (module, filename) => {
    const { outputText } = ts.transpileModule(fs.readFileSync(filename, 'utf8'), {
      fileName: filename,
      compilerOptions: {
        module: ts.ModuleKind.CommonJS,
        target: ts.ScriptTarget.ES2020,
        jsx: ts.JsxEmit.ReactJSX,
        esModuleInterop: true,
      },
    });
    module._compile(outputText, filename);
  };
}

// The poll's collaborators talk to the backend and the phone; only the pure functions are timed.
const stubs = {
  [path.join(root, 'core/api')]: { api: {} },
  [path.join(root, 'core/platform/haptics')]: { haptics: { light() {} } },
};
const aliased = (request) =>
  request.startsWith('@/') ? path.join(root, request.slice(2)) : request;
const originalLoad = Module._load;
Module._load = function load(request, parent, isMain) {
  const target = aliased(request);
  const full =
    target.startsWith('.') && parent ? path.resolve(path.dirname(parent.filename), target) : target;
  if (stubs[full]) return stubs[full];
  return originalLoad.call(this, target, parent, isMain);
};
// Rules modules take their colours and sizes from the kit's door; the timed code needs only the
// tokens, not the components behind it (which need the phone).
stubs[path.join(root, 'ui')] = require(path.join(root, 'ui/tokens.ts'));

const { applyPoll, EMPTY_NEARBY } = require(path.join(root, 'core/nearby.ts'));
const { matchesFilter } = require(path.join(root, 'core/filter.ts'));

// A seeded generator, so every run measures the same crowd.
const random = seeded(42);
const pick = (list) => list[Math.floor(random() * list.length)];

const TAGS = [
  'ai',
  'design',
  'music',
  'coffee',
  'hiking',
  'founder',
  'climbing',
  'film',
  'chess',
  'yoga',
];
const NAMES = ['Ada', 'Ben', 'Cleo', 'Dev', 'Eli', 'Fay', 'Gus', 'Hana', 'Ivo', 'Juno'];
const WORDS = [
  'builds',
  'cafe',
  'design',
  'tools',
  'founder',
  'loves',
  'maps',
  'studio',
  'coffee',
  'runs',
];

let nextId = 0;
function person() {
  const id = `00000000-0000-4000-8000-${String(nextId++).padStart(12, '0')}`;
  return {
    user_id: id,
    first_name: pick(NAMES),
    avatar_url: `avatars/${id}.jpg`,
    bio: Array.from({ length: 6 }, () => pick(WORDS)).join(' '),
    open_to: ['chat'],
    tags: Array.from(new Set(Array.from({ length: 4 }, () => pick(TAGS)))),
    distance_m: 5 + Math.round(random() * 60) * 5,
    in_event: false,
    allow_pings: true,
    ping_state: 'none',
    conversation_id: null,
    here_for: [pick(TAGS)],
    shared_places: [],
    place_picks: {},
    shared_communities: [],
  };
}
const byDistance = (a, b) => a.distance_m - b.distance_m;
// Every poll brings fresh objects, as a parsed backend answer does.
const fresh = (rows) => JSON.parse(JSON.stringify(rows));

const filter = { query: 'founder  cafe', tags: ['AI', 'Design'] };
const table = [];
for (const n of [200, 1000, 5000]) {
  const crowd = Array.from({ length: n }, person).sort(byDistance);
  const held = applyPoll(EMPTY_NEARBY, fresh(crowd), 0, true).state;
  const churn = Math.round(n * 0.05);
  const stayed = crowd.filter((_, i) => i % Math.round(n / churn) !== 0).slice(0, n - churn);
  const next = fresh(
    [...stayed, ...Array.from({ length: n - stayed.length }, person)].sort(byDistance),
  );
  const repeats = n >= 5000 ? 60 : 200;

  const merge = median(() => applyPoll(held, next, 4000, false), repeats);
  const people = held.people;
  const filtered = median(() => people.filter((p) => matchesFilter(p, filter)), repeats);
  table.push({ n, merge, filtered });
}

const rows = [
  ['rows', 'merge one poll', 'per row', 'two-word, two-tag filter'],
  ...table.map(({ n, merge, filtered }) => [
    n.toLocaleString('en'),
    show(merge),
    perRow(merge, n),
    show(filtered),
  ]),
];
printTable('Around model: median of repeated runs (5% arrivals and departures per poll)\n', rows);

console.log('');
require('./bench/aroundList').run({ root, person });
console.log('');
require('./bench/personLine').run({ root, person });
console.log('');
require('./bench/radar').run();
require('./bench/search').run({ root, person });
console.log('');
require('./bench/chat').run({ root });
console.log('');

// The list's rows need React Native's renderer, which only Jest's setup provides.
const rowsBench = spawnSync(
  'npx',
  ['jest', '--runInBand', '--silent', '--testMatch', '**/scripts/bench/aroundRows.bench.tsx'],
  { cwd: root, stdio: ['ignore', 'inherit', 'pipe'], encoding: 'utf8' },
);
if (rowsBench.status !== 0) {
  process.stderr.write(rowsBench.stderr);
  process.exitCode = 1;
}
