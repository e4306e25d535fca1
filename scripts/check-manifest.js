#!/usr/bin/env node
// Prebuilds the native project into a temporary copy of the app and compares the generated
// AndroidManifest.xml with what the app is meant to ask for. Any difference fails the check, so
// a new plugin or library option cannot widen the app's access unnoticed.
const fs = require('fs');
const os = require('os');
const path = require('path');

const ROOT = path.join(__dirname, '..');
const P = 'android.permission.';

/** Exactly what the shipped app asks for, each for a feature. */
const EXPECTED_PERMISSIONS = [
  'ACCESS_BACKGROUND_LOCATION', // presence keeps running while the phone is in a pocket
  'ACCESS_COARSE_LOCATION',
  'ACCESS_FINE_LOCATION',
  'CAMERA', // profile and chat photos
  'FOREGROUND_SERVICE', // the background location service
  'FOREGROUND_SERVICE_LOCATION',
  'INTERNET',
  'MODIFY_AUDIO_SETTINGS', // voice-note playback and recording mode
  'POST_NOTIFICATIONS',
  'RECORD_AUDIO', // voice notes
  'VIBRATE',
].map((p) => P + p);

/** Asked for by the template or by libraries' own manifests; removed again at merge time. */
const BLOCKED_PERMISSIONS = [
  'SYSTEM_ALERT_WINDOW',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
].map((p) => P + p);

const SCHEMES = ['quon'];
const EXPORTED = ['.MainActivity'];

const tags = (xml, names) =>
  [...xml.matchAll(new RegExp(`<(${names})\\b([^>]*?)/?>`, 'g'))].map((m) => ({
    tag: m[1],
    attrs: m[2],
  }));

const attr = (attrs, name) => {
  const m = new RegExp(`(?:^|\\s)${name.replace(':', '\\:')}="([^"]*)"`).exec(attrs);
  return m ? m[1] : undefined;
};

const sameList = (a, b) => a.length === b.length && a.every((x, i) => x === b[i]);
const show = (list) => (list.length ? list.join(', ') : 'none');

/** Every way the manifest text differs from the expected one; empty when it matches. */
function manifestProblems(xml) {
  const problems = [];
  // Comments could hide or fake an element from a plain text scan.
  const text = xml.replace(/<!--[\s\S]*?-->/g, '');

  const permissions = tags(text, 'uses-permission(?:-sdk-23)?');
  const removed = permissions.filter((p) => attr(p.attrs, 'tools:node') === 'remove');
  const asked = permissions
    .filter((p) => !removed.includes(p))
    .map((p) => attr(p.attrs, 'android:name'))
    .sort();
  const expected = [...EXPECTED_PERMISSIONS].sort();
  if (!sameList(asked, expected)) {
    const extra = asked.filter((p) => !expected.includes(p));
    const missing = expected.filter((p) => !asked.includes(p));
    problems.push(`permissions differ: extra ${show(extra)}; missing ${show(missing)}`);
  }
  const removedNames = removed.map((p) => attr(p.attrs, 'android:name'));
  const notRemoved = BLOCKED_PERMISSIONS.filter((p) => !removedNames.includes(p));
  if (notRemoved.length) problems.push(`not blocked: ${show(notRemoved)}`);

  const apps = tags(text, 'application');
  if (apps.length !== 1) {
    problems.push(`expected one <application>, found ${apps.length}`);
  } else {
    const app = apps[0].attrs;
    if (attr(app, 'android:allowBackup') !== 'false') problems.push('allowBackup is not false');
    const cleartext = attr(app, 'android:usesCleartextTraffic');
    if (cleartext !== undefined && cleartext !== 'false') {
      problems.push(`usesCleartextTraffic is ${cleartext}`);
    }
    // A network security config can allow cleartext too, out of sight of this check.
    if (attr(app, 'android:networkSecurityConfig') !== undefined) {
      problems.push('a networkSecurityConfig is set');
    }
  }

  const exported = tags(text, 'activity|activity-alias|service|receiver|provider')
    .filter((c) => attr(c.attrs, 'android:exported') === 'true')
    .map((c) => attr(c.attrs, 'android:name'))
    .sort();
  if (!sameList(exported, EXPORTED)) problems.push(`exported components: ${show(exported)}`);

  // Schemes the app asks to see (<queries>) are not schemes it answers to.
  const answering = text.replace(/<queries>[\s\S]*?<\/queries>/g, '');
  const schemes = [
    ...new Set(tags(answering, 'data').flatMap((d) => attr(d.attrs, 'android:scheme') ?? [])),
  ].sort();
  if (!sameList(schemes, SCHEMES)) problems.push(`link schemes: ${show(schemes)}`);

  return problems;
}

/** Release builds merge main with the release source set, when there is one. */
function releaseManifests(projectDir) {
  const src = path.join(projectDir, 'android', 'app', 'src');
  return ['main', 'release']
    .map((set) => path.join(src, set, 'AndroidManifest.xml'))
    .filter((file) => fs.existsSync(file));
}

/** Prebuilds into a temporary copy (the work tree's own android/ is never touched). */
function checkManifest() {
  const { prebuild } = require('./prebuild');
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'corvel-manifest-'));
  try {
    for (const name of ['app.config.ts', 'package.json', 'tsconfig.json', 'assets']) {
      fs.cpSync(path.join(ROOT, name), path.join(copy, name), { recursive: true });
    }
    fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
    prebuild(copy, { quiet: true });
    const [main, release] = releaseManifests(copy);
    if (!main || !main.includes(`${path.sep}main${path.sep}`)) {
      return ['no AndroidManifest.xml was generated'];
    }
    const problems = manifestProblems(fs.readFileSync(main, 'utf8'));
    if (release && /usesCleartextTraffic="true"/.test(fs.readFileSync(release, 'utf8'))) {
      problems.push('the release manifest allows cleartext traffic');
    }
    return problems;
  } finally {
    fs.rmSync(copy, { recursive: true, force: true });
  }
}

module.exports = { manifestProblems, EXPECTED_PERMISSIONS, BLOCKED_PERMISSIONS };

if (require.main === module) {
  let problems;
  try {
    problems = checkManifest();
  } catch (error) {
    problems = [error.message];
  }
  if (problems.length) {
    console.error(`Android manifest check failed:\n- ${problems.join('\n- ')}`);
    process.exit(1);
  }
  console.log(
    'Android manifest: permissions, backup, exported components and schemes as expected.',
  );
}
