/**
 * Touch gestures the step context has no word for. A hold is a press that lasts until what it
 * opens has shown, as a finger stays down until the menu is there: no fixed hold time.
 */

/**
 * The first of the matches that a finger on its middle would reach. A swipe row keeps its
 * actions on the page under the row, with the same names as the row's own buttons.
 */
async function reachable(locator) {
  await locator.first().waitFor({ state: 'visible' });
  for (const one of await locator.all()) {
    const hit = await one.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return !!top && el.contains(top);
    });
    if (hit) return one;
  }
  throw new Error(`Nothing a finger can reach matches ${locator}.`);
}

/** Presses the middle of `target`, keeps it down until `shows` is visible, then lets go. */
async function hold(page, target, shows) {
  await target.waitFor({ state: 'visible' });
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('The element to hold has no box on the page.');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  try {
    await shows.waitFor({ state: 'visible' });
  } finally {
    await page.mouse.up();
  }
}

module.exports = { hold, reachable };
