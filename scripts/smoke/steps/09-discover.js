/**
 * Discover in the demo: the crowd is dealt as cards; the walk pings with the round buttons (a
 * drag is not needed: the buttons do the same) until a ping (or a ping back) turns mutual, follows
 * the overlay to the chat and back, and passes one. Bounded, so a demo that deals no match fails
 * the walk rather than running on.
 */
const MAX_CARDS = 12;
/** How long a decided card may take to give way to the next one or to the overlay. */
const NEXT_MS = 5000;
/** How long the overlay may take after a ping has gone out. */
const MATCH_MS = 2000;

// What a screen reader would reach: kept-mounted tabs and screens are aria-hidden.
const onScreen = (page) => page.locator(':not([aria-hidden="true"], [aria-hidden="true"] *)');
const first = (page, locator) => locator.and(onScreen(page)).filter({ visible: true }).first();
const passButton = (page) => first(page, page.getByRole('button', { name: /^Pass on / }));
const pingButton = (page) => first(page, page.getByRole('button', { name: /^Ping (back )?\S/ }));
const mutual = (page) => first(page, page.getByText("It's mutual", { exact: true }));

/** The name on the top card, from its pass button's label. */
const topName = async (page) =>
  (await passButton(page).getAttribute('aria-label')).replace(/^Pass on /, '');

/** Waits until the top card is someone else, the deck is empty, or the overlay shows. */
async function nextCard(page, before) {
  await page.waitForFunction(
    (name) => {
      const visible = (el) => el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"]');
      const labels = [...document.querySelectorAll('[aria-label^="Pass on "]')]
        .filter(visible)
        .map((el) => el.getAttribute('aria-label'));
      const overlay = [...document.querySelectorAll('*')].some(
        (el) => el.childElementCount === 0 && el.textContent === "It's mutual" && visible(el),
      );
      return overlay || !labels.includes(`Pass on ${name}`);
    },
    before,
    { timeout: NEXT_MS },
  );
}

module.exports = [
  {
    name: 'Discover deals the crowd',
    run: async ({ page, control, tap, title }) => {
      await tap(control('tab', 'Discover'));
      await title('Discover');
      await passButton(page).waitFor();
      await pingButton(page).waitFor();
    },
  },
  {
    name: 'Discover: ping until it is mutual',
    run: async ({ page, tap, see }) => {
      let matched = false;
      for (let i = 0; i < MAX_CARDS && !matched; i++) {
        if (!(await passButton(page).isVisible())) break;
        const name = await topName(page);
        await tap(pingButton(page));
        await nextCard(page, name);
        // The overlay follows the backend's answer, a moment after the card has gone.
        matched = await mutual(page)
          .waitFor({ timeout: MATCH_MS })
          .then(
            () => true,
            () => false,
          );
      }
      if (!matched) throw new Error(`No mutual ping within ${MAX_CARDS} cards.`);
      await see(/ away\. Say hi, or just wave across the room/);
    },
  },
  {
    name: 'Discover: the overlay opens the chat, and back leads to the deck',
    run: async ({ page, tap, title, gone }) => {
      const sayHi = first(page, page.getByRole('button', { name: /^Say hi to / }));
      await tap(sayHi);
      await page.waitForURL(/\/chat\/[^/]+$/);
      await page.goBack();
      await title('Discover');
      await gone("It's mutual");
    },
  },
  {
    name: 'Discover: a pass deals the next card',
    run: async ({ page, tap, see }) => {
      // The crowd may be used up by now; then the empty deck says so.
      if (!(await passButton(page).isVisible())) {
        await see(/^(You've been through everyone|Nobody new right now)$/);
        return;
      }
      const passed = await topName(page);
      await tap(passButton(page));
      await nextCard(page, passed);
    },
  },
];
