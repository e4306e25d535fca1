/** First start and the intro pages. */
const PAGES = [
  'See who’s in the room',
  'Ping instead of walking over',
  'Ping back, and you’re talking',
  'You hold the off switch',
];

// The order matters: apart from those that load the page themselves, the steps start on the screen
// the one before left.
module.exports = [
  {
    name: 'first start shows the intro',
    run: async ({ page, url, see, atRest }) => {
      await page.goto(url);
      await see(PAGES[0]);
      // Text can count as visible while its page is still outside the viewport or scrolling, so
      // its position is checked too.
      await atRest(page.getByText(PAGES[0], { exact: true }));
    },
  },
  {
    name: 'intro: Next through the pages',
    run: async ({ page, button, tap, atRest }) => {
      // The first page is already showing, which leaves three titles and three presses.
      for (const title of PAGES.slice(1)) {
        await tap(button('Next'));
        await atRest(page.getByText(title, { exact: true }));
      }
      await button('Get started').waitFor();
    },
  },
  {
    // The intro is not finished yet, so a fresh start shows it again from its first page.
    name: 'intro: quick presses of Next land on the last page',
    run: async ({ page, visit, see, button, tap, atRest }) => {
      await visit('/');
      await see(PAGES[0]);
      await atRest(page.getByText(PAGES[0], { exact: true }));
      // Nothing waits for the pager between presses, unlike the step before; three presses must
      // still lead from the first page to the fourth.
      for (let i = 0; i < 3; i++) await tap(button('Next'));
      await atRest(page.getByText(PAGES[3], { exact: true }));
      await button('Get started').waitFor();
    },
  },
  {
    name: 'intro: Get started leads to sign-in',
    run: async ({ button, tap, see }) => {
      await tap(button('Get started'));
      await see('Demo: sign-in is simulated.');
      await button('Continue with Google').waitFor();
    },
  },
];
