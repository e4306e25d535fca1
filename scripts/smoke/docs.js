/**
 * The README's pictures, taken by the smoke walk. With SMOKE_DOCS=1 (`npm run screens`), each step
 * named in SCREENS waits for its images and fonts before its screenshot is taken, and after a
 * passing walk those screenshots are written to docs/screens/ smaller, as JPEG, by the walk's own
 * browser, so nobody needs an image tool. A step that is not in the walk is skipped with a warning
 * and its picture, if there is one, is left as it was.
 */
const fs = require('fs');
const path = require('path');

const { PHONE } = require('./harness');

const DOCS = path.join(__dirname, '..', '..', 'docs', 'screens');

/** Each picture of the README and the step whose screenshot it is. */
const SCREENS = [
  { file: 'intro.jpg', step: 'first start shows the intro' },
  { file: 'sign-in.jpg', step: 'intro: Get started leads to sign-in' },
  { file: 'around.jpg', step: 'tab: Around' },
  { file: 'person.jpg', step: 'person sheet from the radar' },
  { file: 'discover.jpg', step: 'Discover deals the crowd' },
  { file: 'chat.jpg', step: 'chat: reply to a message, and jump to it' },
  { file: 'chats.jpg', step: 'tab: Chats' },
  { file: 'you.jpg', step: 'You from Around' },
];

// Four fifths of the phone's width keeps small text readable and all the pictures a few hundred kB.
const WIDTH = 330;
const HEIGHT = Math.round((PHONE.height * WIDTH) / PHONE.width);
const QUALITY = 80;
// Long enough for the fades and springs of a screen that has just opened to come to rest.
const SETTLE_MS = 800;

const wanted = (env = process.env) => env.SMOKE_DOCS === '1';

/** Waits for what a screenshot for the README should not catch half done. */
async function settle(page) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  await page.waitForTimeout(SETTLE_MS);
}

/** The walk's steps, those with a picture made to settle before their screenshot. */
function forPictures(steps, table = SCREENS) {
  const named = new Set(table.map((s) => s.step));
  return steps.map((s) =>
    named.has(s.name)
      ? {
          name: s.name,
          run: async (ctx) => {
            await s.run(ctx);
            await settle(ctx.page);
          },
        }
      : s,
  );
}

/** Which screenshot each picture comes from, and the steps the walk did not have. */
function pickScreens(done, table = SCREENS) {
  const shots = new Map(done.map((d) => [d.name, d.file]));
  const picks = [];
  const missing = [];
  for (const { file, step } of table) {
    if (shots.has(step)) picks.push({ file, shot: shots.get(step) });
    else missing.push({ file, step });
  }
  return { picks, missing };
}

/** Draws a screenshot at the picture's size in a page of its own and saves that as JPEG. */
async function shrink(browser, from, to) {
  const context = await browser.newContext({
    viewport: { width: WIDTH, height: HEIGHT },
    deviceScaleFactor: 1,
  });
  try {
    const page = await context.newPage();
    const src = `data:image/png;base64,${fs.readFileSync(from).toString('base64')}`;
    await page.setContent(
      `<style>*{margin:0}img{display:block;width:${WIDTH}px;height:${HEIGHT}px}</style>` +
        `<img src="${src}">`,
    );
    await page.waitForFunction(() => document.images[0]?.naturalWidth > 0);
    await page.screenshot({ path: to, type: 'jpeg', quality: QUALITY });
  } finally {
    await context.close();
  }
}

/** Writes the pictures from a passed walk's screenshots (`done` is the stepper's list). */
async function writeScreens(browser, done, dir = DOCS) {
  const { picks, missing } = pickScreens(done);
  fs.mkdirSync(dir, { recursive: true });
  for (const { file, step } of missing) {
    console.warn(`  warning: no step "${step}" in the walk; ${file} not written`);
  }
  let bytes = 0;
  for (const { file, shot } of picks) {
    const to = path.join(dir, file);
    await shrink(browser, shot, to);
    bytes += fs.statSync(to).size;
  }
  const where = path.relative(process.cwd(), dir) || '.';
  console.log(`Pictures: ${picks.length} written to ${where} (${Math.round(bytes / 1024)} kB).`);
}

module.exports = { SCREENS, wanted, forPictures, pickScreens, writeScreens };
