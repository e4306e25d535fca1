/**
 * Search by a word and by a tag; the event sheet: joining by code, the here-for picks, leaving;
 * the private event by its invite link.
 */
// The demo's private event and its invite secret.
const PRIVATE = { code: 'founders-night', k: 'kilt' };
// A tab's name carries its badge ("1 Around") while a ping waits.
const AROUND_TAB = /(^|\s)Around$/;

/** A result row of Search, by the person's name: its label starts with it. */
const result = (page, name) =>
  page
    .getByTestId('search-row')
    .and(page.getByRole('button', { name: new RegExp(`^${name}(, |$)`) }))
    .filter({ visible: true });

module.exports = [
  {
    name: 'Search: people by a word',
    run: async ({ page, control, tap, see }) => {
      await tap(control('tab', 'Search'));
      await result(page, 'Maya').waitFor();
      // The stack header's search button is the router's own and has no name: it shows the
      // search icon (see the walk's notes).
      await tap(
        page
          .getByRole('button')
          .filter({ has: page.locator('img[src*="search-icon"]') })
          .filter({ visible: true }),
      );
      await page.getByPlaceholder('Names, bios, tags').filter({ visible: true }).fill('laundry');
      // How many are in range moves as the demo's crowd walks about.
      await see(/^1 of \d+$/);
      await result(page, 'Lena').waitFor();
      await result(page, 'Maya').waitFor({ state: 'hidden' });
    },
  },
  {
    name: 'Search: people by a tag',
    run: async ({ page, button, tap }) => {
      await tap(button('Clear'));
      await result(page, 'Maya').waitFor();
      // "Clear" empties the search bar too.
      const bar = page.getByPlaceholder('Names, bios, tags').filter({ visible: true });
      await page.waitForFunction((el) => el.value === '', await bar.elementHandle());
      await tap(button('books'));
      for (const name of ['Maya', 'Tomás', 'Omar']) await result(page, name).waitFor();
      await result(page, 'Lena').waitFor({ state: 'hidden' });
      // Around and Discover share the filter: the walk leaves it empty.
      await tap(button('Clear'));
      await result(page, 'Lena').waitFor();
    },
  },
  {
    name: 'event sheet: join kestrix-tinkerfest by its code',
    run: async ({ button, control, byLabel, tap, see, title }) => {
      await tap(control('tab', AROUND_TAB));
      await tap(button('Join'));
      await see('Demo codes');
      await byLabel('Code').fill('kestrix-tinkerfest');
      await tap(button('Join'));
      await title('Kestrix Tinkerfest');
      await see('Here for');
    },
  },
  {
    name: 'event sheet: what you are here for',
    run: async ({ control, tap, see }) => {
      await see('0 of 3');
      await tap(control('checkbox', 'Hiring'));
      await see('1 of 3');
      await tap(control('checkbox', 'Learning'));
      await see('2 of 3');
      await tap(control('checkbox', 'Hiring'));
      await see('1 of 3');
    },
  },
  {
    name: 'event sheet: leave the event',
    run: async ({ button, tap, see, gone }) => {
      await tap(button('Leave event'));
      await gone('Here for');
      await see('people around you');
    },
  },
  {
    name: 'the private event by its invite link',
    run: async ({ visit, button, tap, see, title }) => {
      await visit(`/event?code=${PRIVATE.code}&k=${PRIVATE.k}`);
      await title('Founders Night');
      await see('Here for');
      await tap(button('Leave event'));
      await see('people around you');
    },
  },
];
