#!/usr/bin/env node
// Exports a backend build (a made-up address, key and analytics key) and a demo build without an
// analytics key, and checks what each carries: the backend build must hold none of the demo's
// people, its e-mail code or its images, and the demo build must hold all of them (so the
// markers themselves can't go stale). The libraries go the other way: the demo build must hold
// neither the hosted backend's client nor, without a key, the analytics library, and the
// backend build both.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const { describe, exportAndroid, remove, root } = require('./exportAndroid');

const read = (file) => fs.readFileSync(path.join(root, file), 'utf8');

function appSources(dir = root, into = []) {
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    if (['node_modules', 'demo', '.git', '.expo', 'dist', 'scripts', 'jest'].includes(e.name))
      continue;
    const p = path.join(dir, e.name);
    if (e.isDirectory()) appSources(p, into);
    else if (/\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name)) into.push(p);
  }
  return into;
}

/** The demo's people with built-in photos whose names no other app code uses. */
function demoPeople() {
  const crowd = read('demo/crowd.ts');
  const faces = crowd.slice(crowd.indexOf('PHOTO_FACES'), crowd.indexOf('QUIET_FACES'));
  const names = [...faces.matchAll(/name: '([^']+)'/g)].map((m) => m[1]);
  const elsewhere = appSources()
    .map((f) => fs.readFileSync(f, 'utf8'))
    .join('\n');
  return names.filter((n) => !elsewhere.includes(n));
}

function markers() {
  const code = /DEMO_EMAIL_CODE = '(\d+)'/.exec(read('demo/data/communities.ts'));
  if (!code) throw new Error('The demo e-mail code was not found in demo/data/communities.ts.');
  const people = demoPeople();
  if (!people.length) throw new Error('No demo persona has a name of its own to look for.');
  const images = fs
    .readdirSync(path.join(root, 'assets/demo'))
    .filter((f) => f.endsWith('.png'))
    .map((f) => ({
      name: f,
      hash: crypto
        .createHash('sha256')
        .update(fs.readFileSync(path.join(root, 'assets/demo', f)))
        .digest('hex'),
    }));
  return { code: code[1], people, images };
}

const sha = (file) => crypto.createHash('sha256').update(fs.readFileSync(file)).digest('hex');

// Hermes bytecode keeps ASCII strings as they are and other strings as UTF-16.
const holds = (bytes, text) =>
  bytes.some(
    (b) => b.includes(Buffer.from(text, 'utf8')) || b.includes(Buffer.from(text, 'utf16le')),
  );

/** What of the demo an export carries, marker by marker. */
function found(built, m) {
  const bytes = built.bundles.map((f) => fs.readFileSync(f));
  const assetHashes = new Set(built.files.filter((f) => !built.bundles.includes(f)).map(sha));
  return [
    ...m.people.map((name) => [`persona "${name}"`, holds(bytes, name)]),
    [`e-mail code ${m.code}`, holds(bytes, m.code)],
    ['"assets/demo" in the bundle', holds(bytes, 'assets/demo')],
    ...m.images.map((img) => [`image assets/demo/${img.name}`, assetHashes.has(img.hash)]),
  ];
}

// Texts only each library's code holds: the hosted auth client's name, and the name the
// analytics library reports itself by.
const LIBRARIES = [
  ['the hosted backend client', 'GoTrueClient'],
  ['the analytics library', 'posthog-react-native'],
];
const libraries = (built) => {
  const bytes = built.bundles.map((f) => fs.readFileSync(f));
  return LIBRARIES.map(([what, text]) => [what, holds(bytes, text)]);
};

const m = markers();
const failures = [];

const hosted = exportAndroid('backend', {
  EXPO_PUBLIC_SUPABASE_URL: 'https://backend.example.invalid',
  EXPO_PUBLIC_SUPABASE_KEY: 'bundle-check-key',
  EXPO_PUBLIC_POSTHOG_KEY: 'bundle-check-analytics-key',
});
describe('Android (backend)', hosted);
for (const [what, present] of found(hosted, m))
  if (present) failures.push(`the backend build carries the demo's ${what}`);
for (const [what, present] of libraries(hosted))
  if (!present) failures.push(`the backend build lacks ${what}`);
remove(hosted);

const demo = exportAndroid('demo', { EXPO_PUBLIC_DEMO: '1' });
describe('Android (demo)', demo);
for (const [what, present] of found(demo, m))
  if (!present) failures.push(`the demo build lacks the demo's ${what}`);
for (const [what, present] of libraries(demo))
  if (present) failures.push(`the demo build, without an analytics key, carries ${what}`);
remove(demo);

if (failures.length) {
  for (const f of failures) console.error(`Bundle check: ${f}.`);
  process.exit(1);
}
console.log(
  `Bundle check: the backend build holds nothing of the demo (${m.people.join(', ')}, the e-mail code, ${m.images.length} images); the demo build holds all of it, and neither the hosted backend's client nor the analytics library.`,
);
