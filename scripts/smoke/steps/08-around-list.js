/**
 * The Around list's main path: the early pinger's ping answered from the list, someone hidden
 * with a swipe and its action, and the suggestion cards the demo's spot calls for.
 */
// A person row's body is named by first name and distance, then what else it shows, as in
// "Maya, ~12m, Nearby".
const ROW = /^[^,]+, ~\d+m(, |$)/;
const PLACE_CARD = /^You're at Northgate University$/;

const { reachable } = require('../gestures');

/** The people later steps ping, chat with, block or report. */
const LATER = ['Maya', 'Jonas', 'Léa', 'Priya', 'Omar', 'Ben', 'Tomás', 'Sofia'];

module.exports = [
  {
    name: 'Around: the early ping waits above the radar',
    run: async ({ see }) => {
      // It arrives about 9 s after presence first went live, which happened tabs ago.
      await see('Léa pinged you');
    },
  },
  {
    name: 'Around: Ping back from the list opens the chat',
    run: async ({ page, button, tap, gone }) => {
      await tap(button('Ping back Léa'));
      await page.waitForURL(/\/chat\/[^/]+$/);
      await page.goBack();
      await button('Your profile and settings').waitFor();
      await gone('Léa pinged you');
    },
  },
  {
    name: 'Around: a swipe reveals Hide, and Hide takes the person off the list',
    run: async ({ page, button, tap, see }) => {
      const rows = page.getByRole('button', { name: ROW });
      await rows.first().waitFor();
      const before = await rows.count();
      // Someone no later step needs: the hide list outlives a reload of the page.
      let body = null;
      let name = '';
      for (const row of await rows.all()) {
        name = (await row.getAttribute('aria-label')).split(',')[0];
        if (!LATER.includes(name)) {
          body = row;
          break;
        }
      }
      if (!body) throw new Error('Everyone in the list is needed by a later step.');
      // Mid-screen, clear of the tab bar and the Around pill.
      await body.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      const box = await body.boundingBox();
      const y = box.y + box.height / 2;
      // A finger dragged leftwards from the name: the row settles open on its right side. The
      // driver's own touch calls only tap, so the touches go through the browser's protocol.
      const cdp = await page.context().newCDPSession(page);
      const touch = (type, x) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
        });
      const from = box.x + box.width * 0.6;
      await touch('touchStart', from);
      for (let step = 1; step <= 15; step++) {
        await touch('touchMove', from - step * 12);
        await page.waitForTimeout(16);
      }
      await touch('touchEnd', from - 180);
      await cdp.detach();
      // Only the swiped row draws its actions under it: its Hide is the one a finger can reach.
      await tap(await reachable(page.getByRole('button', { name: 'Hide', exact: true })));
      await see(/^1 hidden by you · /);
      await page
        .getByRole('button', { name: new RegExp(`^${name}, ~\\d+m(, |$)`) })
        .waitFor({ state: 'detached' });
      if ((await rows.count()) >= before) throw new Error('The hidden person stayed in the list.');
    },
  },
  {
    name: 'Around: the event here is offered, then the community here',
    run: async ({ page, see, gone, tap }) => {
      await see("You're at Kestrix Tinkerfest");
      await see('by Kestrix · see everyone here');
      await page.getByTestId('event-here').scrollIntoViewIfNeeded();
      await tap(page.getByTestId('event-here').getByRole('button', { name: /^Dismiss / }));
      await gone("You're at Kestrix Tinkerfest");
      // With no event to offer, the community card looks for a place at this spot.
      await see(PLACE_CARD);
    },
  },
];
