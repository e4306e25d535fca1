/**
 * The Chats tab: the seeded connection in its section, a section folded and opened, the early
 * pinger's ping answered from the tab, and a swipe action on the chat it opens. Ends on Around.
 */
// Léa pings 9 s into each run of the app (the demo's script); the walk may reach here sooner.
const PING_MS = 20_000;
const PRIYA_LINE = 'Let me know next time they play nearby!';
// A tab's name carries its badge ("1 Chats") while something waits there.
const CHATS_TAB = /(^|\s)Chats$/;
const AROUND_TAB = /(^|\s)Around$/;

/**
 * The row that shows the name, inside its swipe row: once swiped, the swipe's actions lie under
 * it with the same names as some of the row's buttons, so a button is looked for inside the row.
 */
const rowOf = (page, name) =>
  page
    .locator('div')
    .filter({ has: page.getByText(name, { exact: true }) })
    .filter({ has: page.getByRole('button') })
    .filter({ visible: true })
    .last();

module.exports = [
  {
    name: 'Chats: the seeded connection in its section',
    run: async ({ control, button, tap, see, title }) => {
      await tap(control('tab', CHATS_TAB));
      await title('Chats');
      await button('Connections').waitFor();
      await see('Priya');
      await see(PRIYA_LINE);
    },
  },
  {
    name: 'Chats: a section folds and opens again',
    run: async ({ button, tap, see, gone }) => {
      await tap(button('Connections'));
      await gone(PRIYA_LINE);
      await tap(button('Connections'));
      await see(PRIYA_LINE);
    },
  },
  {
    name: 'Chats: pinging Léa back from "Pinged you" opens the chat',
    run: async ({ page, button, tap, see }) => {
      await button(/^Pinged you/).waitFor({ timeout: PING_MS });
      await see('Léa');
      await tap(rowOf(page, 'Léa').getByRole('button', { name: 'Ping back Léa', exact: true }));
      await page.waitForURL(/\/chat\/[^/?#]+$/);
      await page.goBack();
      await button(/^Now/).waitFor();
      await see('Léa');
    },
  },
  {
    name: 'Chats: a swipe keeps the chat with Léa',
    run: async ({ page, button, control, tap, swipe, see }) => {
      const row = page.getByText('Léa', { exact: true }).filter({ visible: true }).first();
      await swipe(row, 160);
      const keep = button('Keep');
      await keep.waitFor();
      await keep.focus();
      await page.keyboard.press('Enter');
      await see('Kept Léa');
      await tap(control('tab', AROUND_TAB));
      await see('people around you');
    },
  },
];
