#!/usr/bin/env node
// Makes the native Android project (android/) for `npx expo run:android`.
// The installed `expo` package carries the next SDK's native template, so the SDK 56 template
// (the expo-template-bare-minimum devDependency) is packed offline and handed to prebuild.
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const ROOT = path.join(__dirname, '..');

/** Packs the installed template into `dir` and gives the tarball's path. */
function packTemplate(dir) {
  const template = path.join(ROOT, 'node_modules', 'expo-template-bare-minimum');
  const run = spawnSync(
    'npm',
    ['pack', template, '--pack-destination', dir, '--ignore-scripts', '--silent'],
    { encoding: 'utf8', cwd: dir },
  );
  const name = (run.stdout || '').trim().split('\n').pop();
  if (run.status !== 0 || !name) {
    throw new Error(`Could not pack the native template: ${run.stderr || run.stdout}`);
  }
  return path.join(dir, name);
}

/** Writes `projectDir`/android afresh from the SDK 56 template. */
function prebuild(projectDir, { quiet = false } = {}) {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'corvel-template-'));
  try {
    const tarball = packTemplate(scratch);
    // android/ is generated and ignored by git: it is always remade whole.
    fs.rmSync(path.join(projectDir, 'android'), { recursive: true, force: true });
    const run = spawnSync(
      'npx',
      ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', tarball],
      {
        cwd: projectDir,
        stdio: quiet ? 'pipe' : 'inherit',
        encoding: 'utf8',
        env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
      },
    );
    if (run.status !== 0) {
      throw new Error(`expo prebuild failed${quiet ? `:\n${run.stdout}${run.stderr}` : ''}`);
    }
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

module.exports = { prebuild };

if (require.main === module) {
  try {
    prebuild(ROOT);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
