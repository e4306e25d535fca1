// One Android export into a temporary folder, with Metro's cache cleared: the cache does not key
// on EXPO_PUBLIC_* values, so an export that follows one of the other build would be served it.
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const root = path.join(__dirname, '..');

function walk(dir, into = []) {
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) walk(p, into);
    else into.push(p);
  }
  return into;
}

/**
 * Exports with the given EXPO_PUBLIC_* settings; gives the output folder, its JavaScript
 * bundles and the module count Metro printed. Exits the process when the export fails.
 */
function exportAndroid(label, settings) {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), `corvel-${label}-`));
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  for (const key of Object.keys(env)) if (key.startsWith('EXPO_PUBLIC_')) delete env[key];
  Object.assign(env, settings);
  const args = ['expo', 'export', '--platform', 'android', '--output-dir', outDir];
  const run = spawnSync('npx', [...args, '--no-minify', '--clear'], {
    env,
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const output = `${run.stdout ?? ''}${run.stderr ?? ''}`;
  if (run.status !== 0) {
    process.stdout.write(output);
    console.error(`The ${label} export failed.`);
    process.exit(run.status ?? 1);
  }
  const files = walk(outDir);
  const bundles = files.filter((f) => /\.(hbc|js)$/.test(f));
  if (!bundles.length) {
    console.error(`No Android bundle was written for the ${label} build.`);
    process.exit(1);
  }
  const counted = /\((\d+) modules\)/.exec(output);
  return { outDir, files, bundles, modules: counted ? Number(counted[1]) : null };
}

function describe(label, built) {
  for (const f of built.bundles) {
    const mb = (fs.statSync(f).size / 1e6).toFixed(2);
    console.log(`${label} bundle: ${path.basename(f)} ${mb} MB, ${built.modules ?? '?'} modules`);
  }
}

const remove = (built) => fs.rmSync(built.outDir, { recursive: true, force: true });

module.exports = { exportAndroid, describe, remove, root };
