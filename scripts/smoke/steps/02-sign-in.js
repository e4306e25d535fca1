/** The demo's simulated sign-in of a new user. */
module.exports = [
  {
    name: 'sign-in leads to onboarding',
    run: async ({ button, tap, see }) => {
      await tap(button('Continue with Google'));
      await see('You decide when you’re seen');
    },
  },
];
