#!/usr/bin/env node
/**
 * The smoke walk: the demo build exported for the web, walked in headless Chromium the way a new
 * user goes through it. Each file in steps/ (run in the order of their names) exports a list of
 * `{ name, run }`; a screen's steps go in a file of their own. With SMOKE_DOCS=1 (`npm run screens`)
 * it also writes the README's pictures from named steps' screenshots (see docs.js).
 *
 * The web build is not the app (the app is Android-only); these differences are not the app's
 * faults and are handled here, never in the app:
 * - The image picker cannot be driven, and the demo user starts with a built-in photo, so
 *   onboarding is walked with that photo ("Choose photo" is never pressed).
 * - For the same reason, and since the microphone cannot record, the chats' photos and voice
 *   notes are not walked.
 * - A system alert draws nothing on the web, so what sits behind one (removing a connection,
 *   stopping a keep, deleting a chat) is not walked; the controls that open them are.
 * - A long press is a mouse press held until what it opens shows (gestures.js). A swipe row
 *   keeps its actions on the page under the row, named like the row's own buttons, so the walk
 *   taps the one a finger would reach.
 * - The demo closes a chat only after ten minutes apart, longer than the walk: the close when
 *   the other person drifts away is not waited for.
 * - The location permission is granted to the page up front, with a fixed position; there is no
 *   system prompt to answer.
 * - The web renderer drops a tick-box's checked state from the page, so a tick is seen by its
 *   drawn "✓".
 * - The tag editor's search field sits inside a press target that is disabled until the list is
 *   full; on the web that marks the field itself as disabled for the browser driver, so the walk
 *   types into it with the keyboard once it has focus, as a phone's keyboard would.
 * - The phone's back gesture is the browser's history back.
 * - Haptics, sounds, push tokens and background location do nothing on the web; only what shows
 *   on screen is checked of them.
 * - The browser asks for /favicon.ico, which the export has none of: the server answers it with
 *   no content rather than a 404.
 * - Every step starts from what the previous one left: the walk is one app run in one page, so
 *   storage (the intro flag, the demo's sign-in) carries over as it would on a phone.
 */
const fs = require('fs');
const path = require('path');

const docs = require('./docs');
const { open, shotsFolder, stepper } = require('./harness');

const STEPS = path.join(__dirname, 'steps');

function loadSteps() {
  return fs
    .readdirSync(STEPS)
    .filter((f) => /^\d+-.+\.js$/.test(f))
    .sort()
    .flatMap((f) => {
      const steps = require(path.join(STEPS, f));
      if (!Array.isArray(steps) || steps.some((s) => !s.name || typeof s.run !== 'function')) {
        throw new Error(`steps/${f} must export a list of { name, run }.`);
      }
      return steps;
    });
}

async function main() {
  const pictures = docs.wanted();
  const steps = pictures ? docs.forPictures(loadSteps()) : loadSteps();
  const shots = shotsFolder();
  const started = Date.now();
  console.log('Smoke walk: exporting the demo build for the web…');
  const app = await open();
  const exported = Date.now();
  console.log(`Exported and serving in ${((exported - started) / 1000).toFixed(1)} s`);
  let failed = null;
  try {
    const { step, done, leftover } = stepper(app.page, app.url, shots);
    for (const { name, run } of steps) {
      const ms = await step(name, run);
      console.log(`  ok  ${name} (${(ms / 1000).toFixed(1)} s)`);
    }
    const late = leftover();
    if (late.length) throw new Error(`After the last step:\n  ${late.join('\n  ')}`);
    if (pictures) await docs.writeScreens(app.page.context().browser(), done);
  } catch (e) {
    failed = e;
  } finally {
    await app.close();
  }
  const walked = ((Date.now() - exported) / 1000).toFixed(1);
  const total = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`Screenshots: ${shots}`);
  if (failed) {
    console.error(`\n${failed.message}`);
    console.error(`Smoke walk failed (walk ${walked} s, total ${total} s).`);
    process.exitCode = 1;
    return;
  }
  console.log(`Smoke walk passed: ${steps.length} steps, walk ${walked} s, total ${total} s.`);
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
