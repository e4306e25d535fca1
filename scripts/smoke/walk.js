#!/usr/bin/env node
/**
 * The smoke walk: the demo build exported for the web, walked in headless Chromium the way a new
 * user goes through it. Each file in steps/ (run in the order of their numbers, each number used
 * once) exports a list of `{ name, run }`; a screen's steps go in a file of their own. With SMOKE_DOCS=1 (`npm run screens`)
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
 * - A long press is a mouse press held until what it opens shows (gestures.js). A swiped row
 *   draws its actions on the page under the row, named like the row's own buttons, so the walk
 *   taps the one a finger would reach.
 * - The demo closes a chat only after ten minutes apart, longer than the walk: the close when
 *   the other person drifts away is not waited for.
 * - The location permission is granted to the page up front, with a fixed position; there is no
 *   system prompt to answer.
 * - The web renderer drops the states a screen reader would hear (checked, selected) from the
 *   page, so a tick is seen by its drawn "✓", a pick by its counter or its colours; a switch
 *   keeps its state on its input.
 * - The web renderer reads `flex: 0` as CSS does (a height of 0) where the phone gives the view
 *   its content's height, which left every scrolling fitted sheet blank; the page is given the
 *   phone's meaning before the bundle runs (standIns.js).
 * - React Native's system alert does nothing on the web; a stand-in keeps each alert open until
 *   the step presses one of its buttons by its text (`answer`).
 * - The web text field has no end-of-editing event: `endEditing` blurs the field and calls the
 *   field's own handler, as the phone does when the field loses focus.
 * - The Search tab's header search bar opens from the stack header's search button, which is the
 *   router library's own and has no name: the walk finds it by its search icon. That bar sets
 *   its text through a method the web fields no longer have; the page is given it.
 * - A swipe is touch events sent through the browser's devtools (a mouse drag is a tap to the
 *   row). On the web the row's far-side panel, see-through, lies over the near side's revealed
 *   actions, so a revealed action is pressed as a screen reader does: focus and Enter.
 * - The tag editor's search field sits inside a press target that is disabled until the list is
 *   full; on the web that marks the field itself as disabled for the browser driver, so the walk
 *   types into it with the keyboard once it has focus, as a phone's keyboard would.
 * - The phone's back gesture is the browser's history back.
 * - Haptics, sounds, push tokens and background location do nothing on the web; only what shows
 *   on screen is checked of them.
 * - The browser asks for /favicon.ico, which the export has none of: the server answers it with
 *   no content rather than a 404.
 * - Every step starts from what the previous one left: the walk is one app run in one page, so
 *   storage (the intro flag, the demo's sign-in) carries over as it would on a phone. A link from
 *   outside (`visit`) loads the page anew: the demo's run in memory (pings, chats, its timed
 *   script) starts over, as after a restart of the app; what the load it left was still
 *   fetching is cut off, which is not counted as a failed request, nor is a sound that the
 *   browser's media loader drops.
 * - After every step the screen gets an accessibility pass (a11y.js). It reads the browser's
 *   accessibility tree, which the web renderer fills from the same props TalkBack reads; an open
 *   modal is its own window on the phone, so only the top one is checked then. The header search
 *   button, unnamed on the web, is given the name the phone's native bar has.
 * - Each step file after sign-out (07) starts and ends signed in on Around. Deleting the account
 *   is the last file (99), since it ends the session for good.
 */
const fs = require('fs');
const path = require('path');

const docs = require('./docs');
const { open, shotsFolder, stepper } = require('./harness');

const STEPS = path.join(__dirname, 'steps');

function loadSteps() {
  const files = fs
    .readdirSync(STEPS)
    .filter((f) => /^\d+-.+\.js$/.test(f))
    .sort();
  // Two files with one number would run in the order of the rest of their names, which nobody
  // reading the folder would guess.
  const numbers = files.map((f) => f.split('-')[0]);
  const shared = files.filter((f, i) => numbers.indexOf(numbers[i]) !== i);
  if (shared.length) throw new Error(`steps/: number already used: ${shared.join(', ')}`);
  return files.flatMap((f) => {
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
