#!/usr/bin/env node
// Exports the Android bundle into a temporary folder; fails when any import does not resolve.
// Built with the demo backend on, so it needs no backend settings.
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvel-bundle-'));
const env = { ...process.env, EXPO_PUBLIC_DEMO: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
const run = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'android', '--output-dir', outDir, '--no-minify'],
  { stdio: 'inherit', env, cwd: path.join(__dirname, '..') },
);
if (run.status !== 0) process.exit(run.status ?? 1);

const files = [];
const walk = (dir) =>
  fs.readdirSync(dir, { withFileTypes: true }).forEach((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) walk(p);
    else if (/\.(hbc|js)$/.test(e.name)) files.push(p);
  });
walk(outDir);
if (!files.length) {
  console.error('No Android bundle was written.');
  process.exit(1);
}
for (const f of files)
  console.log(`Android bundle: ${f} (${(fs.statSync(f).size / 1e6).toFixed(1)} MB)`);
fs.rmSync(outDir, { recursive: true, force: true });
