/**
 * You: the bio edited and still there when You opens again, a setting flipped and back, a hide
 * for an hour and its Undo, the blocked list; a persona blocked and another reported from their
 * person sheets, then both unblocked from the list. Starts and ends on Around.
 */
const PROFILE = 'Your profile and settings';
const BIO = 'Ask me about paper cranes.';
const SETTING = 'Notify me about messages';
const NONE_BLOCKED =
  "You haven't blocked anyone. People you block can't see you, and you can't see them.";
// Two of the quiet crowd, always in range (the demo's data): they never ping or write.
const BLOCKED = 'Omar';
const REPORTED = 'Ben';
const marker = (name) => new RegExp(`^${name}, about \\d+ metres away$`);

/** The blocked list's row of one person. */
const blockedRow = (page, name) =>
  page
    .locator('div')
    .filter({ has: page.getByText(name, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: /^Unblock / }) })
    .filter({ visible: true })
    .last();

/** The person sheet's way to the report sheet, from a radar marker. */
async function reportSheet({ button, tap, title }, name) {
  await tap(button(marker(name)));
  await tap(button('Block or report'));
  await title(name);
}

module.exports = [
  {
    name: 'You: the bio, saved when editing ends',
    run: async ({ page, button, tap, endEditing, see }) => {
      await tap(button(PROFILE));
      const bio = page.getByPlaceholder('Add one line about you').filter({ visible: true });
      await bio.fill(BIO);
      await endEditing(bio);
      // The field starts from the saved profile each time You opens.
      await tap(button('Done'));
      await see('people around you');
      await tap(button(PROFILE));
      await page.waitForFunction(
        ([el, text]) => el.value === text,
        [await bio.elementHandle(), BIO],
      );
    },
  },
  {
    name: 'You: a setting flipped, and back',
    run: async ({ page, control, tap }) => {
      const toggle = control('switch', SETTING);
      await toggle.waitFor();
      const was = await toggle.evaluate((el) => el.checked);
      for (const want of [!was, was]) {
        await tap(toggle);
        await page.waitForFunction(
          ([el, on]) => el.checked === on,
          [await toggle.elementHandle(), want],
        );
      }
    },
  },
  {
    name: 'You: hidden for an hour, the Discoverable line says so; Undo',
    run: async ({ page, tap, see, gone }) => {
      const visibleText = (text) => page.getByText(text).filter({ visible: true }).first();
      await tap(visibleText('Hide me for an hour'));
      await see(/^Hidden until [^.]+\. You can't see others either\.$/);
      await gone(/can see and ping you/);
      await tap(visibleText(/^Hidden until [^.]+$/));
      await see('Hide me for an hour');
      await gone(/^Hidden until/);
    },
  },
  {
    name: 'You: the blocked list, empty',
    run: async ({ page, button, tap, see, gone }) => {
      await tap(button('Blocked people'));
      await see(NONE_BLOCKED);
      await page.goBack();
      await gone(NONE_BLOCKED);
      await tap(button('Done'));
      await see('people around you');
    },
  },
  {
    name: `block ${BLOCKED} from the person sheet`,
    run: async (ctx) => {
      const { button, tap, see } = ctx;
      await reportSheet(ctx, BLOCKED);
      await see("They won't be told about anything you do here.");
      await tap(button(`Block ${BLOCKED}`));
      await see(`${BLOCKED} is blocked`);
      await see('people around you');
      await button(marker(BLOCKED)).waitFor({ state: 'hidden' });
    },
  },
  {
    name: `report ${REPORTED} from the person sheet`,
    run: async (ctx) => {
      const { button, control, tap, see } = ctx;
      await reportSheet(ctx, REPORTED);
      await tap(button('Report'));
      await see("What's going on?");
      await tap(control('radio', 'Spam or selling something'));
      await tap(button('Report and block'));
      await see('Thanks for telling us');
      await see('people around you');
      await button(marker(REPORTED)).waitFor({ state: 'hidden' });
    },
  },
  {
    name: 'the blocked list: both unblocked',
    run: async ({ page, button, tap, see }) => {
      await tap(button(PROFILE));
      await tap(button('Blocked people'));
      for (const name of [BLOCKED, REPORTED]) {
        await tap(
          blockedRow(page, name).getByRole('button', { name: `Unblock ${name}`, exact: true }),
        );
      }
      await see(NONE_BLOCKED);
      await page.goBack();
      await tap(button('Done'));
      for (const name of [BLOCKED, REPORTED]) await button(marker(name)).waitFor();
    },
  },
];
