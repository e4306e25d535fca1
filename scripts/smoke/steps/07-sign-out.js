/** Signing out from You, and back in: the onboarded demo user goes straight to Around. */
module.exports = [
  {
    name: 'sign out leads to sign-in',
    run: async ({ button, tap, see }) => {
      await tap(button('Sign out'));
      await see('Demo: sign-in is simulated.');
    },
  },
  {
    name: 'sign in again lands on Around',
    run: async ({ page, button, control, tap, see, gone }) => {
      await tap(button('Continue with Google'));
      await see('people around you');
      await button('Your profile and settings').waitFor();
      await page.waitForFunction(
        (el) => el.getAttribute('aria-selected') === 'true',
        await control('tab', 'Around').elementHandle(),
      );
      await gone('You decide when you’re seen');
    },
  },
];
