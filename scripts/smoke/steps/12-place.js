/**
 * The place sheet, from You: a university's code asks for a work address, the demo's e-mail code
 * verifies it and lets the user in; the community card's range and picks, still there when the
 * sheet is opened again; leaving the community and removing the address. Ends back on Around.
 */
// The demo accepts this code for every address (demo/data/communities.ts), and this community
// takes addresses at northgate.edu.
const EMAIL_CODE = '907318';
const COMMUNITY = 'Northgate University';
const ADDRESS = 'sam@northgate.edu';
const RANGE = 'See members up to 1 km away';
const PICK = 'Study group';
const UNPICKED = 'Internship';

/** The sheet from You, which is opened from Around's header. */
async function openSheet({ button, tap, title }) {
  await tap(button('Your communities and emails'));
  await title('Communities');
}

/** Whether a switch is on: the page keeps it on the switch's input. */
const isOn = (locator) => locator.evaluate((el) => el.checked);

/**
 * A community pick shows that it is picked only in its colours (the web renderer drops the
 * state that a screen reader would hear), so the pill is compared with one left unpicked.
 */
const unlike = ([a, b]) =>
  getComputedStyle(a).backgroundColor !== getComputedStyle(b).backgroundColor;
const pills = async ({ button }) => [
  await button(PICK).elementHandle(),
  await button(UNPICKED).elementHandle(),
];

module.exports = [
  {
    name: 'place sheet: a code that needs a work address',
    run: async (ctx) => {
      const { button, byLabel, tap, see, title } = ctx;
      await tap(button('Your profile and settings'));
      await openSheet(ctx);
      await byLabel('Community code').fill('northgate-uni');
      await tap(button('Join'));
      await title(`Join ${COMMUNITY}`);
      await see(
        "Add your @northgate.edu email to join. You'll keep signing in the way you do now.",
      );
    },
  },
  {
    name: 'place sheet: the e-mail code verifies the address and lets the user in',
    run: async ({ button, byLabel, tap, see, title }) => {
      await byLabel('Your university email').fill(ADDRESS);
      await tap(button('Send code'));
      await title('Enter your code');
      await byLabel('Six-digit code').fill(EMAIL_CODE);
      await tap(button('Verify'));
      await see(`You're in ${COMMUNITY}`);
      await see('Yours');
      await button(`Leave ${COMMUNITY}`).waitFor();
      await see('Verified emails');
      await button(`Remove ${ADDRESS}`).waitFor();
    },
  },
  {
    name: 'community card: range and picks, kept when the sheet opens again',
    run: async (ctx) => {
      const { page, button, control, tap, gone } = ctx;
      const range = control('switch', RANGE);
      await range.waitFor();
      if (!(await isOn(range))) throw new Error(`"${RANGE}" was off for a new member.`);
      await tap(range);
      await page.waitForFunction((el) => !el.checked, await range.elementHandle());
      if (await page.evaluate(unlike, await pills(ctx))) {
        throw new Error(`"${PICK}" looked picked before it was tapped.`);
      }
      await tap(button(PICK));
      await page.waitForFunction(unlike, await pills(ctx));
      // Closed and opened again, the sheet shows what the backend kept.
      await page.goBack();
      await gone('Yours');
      await openSheet(ctx);
      await range.waitFor();
      if (await isOn(range)) throw new Error(`"${RANGE}" was back on when the sheet opened again.`);
      if (!(await page.evaluate(unlike, await pills(ctx)))) {
        throw new Error(`"${PICK}" was no longer picked when the sheet opened again.`);
      }
    },
  },
  {
    name: 'community card: leave, and remove the address',
    run: async ({ page, button, tap, answer, see, gone }) => {
      await tap(button(`Leave ${COMMUNITY}`));
      await answer(`Leave ${COMMUNITY}?`, 'Leave');
      await gone('Yours');
      await tap(button(`Remove ${ADDRESS}`));
      await answer('Remove this email?', 'Remove');
      await gone('Verified emails');
      await page.goBack();
      await tap(button('Done'));
      await see('people around you');
    },
  },
];
