/** The You screen, reached from the Around header. */
module.exports = [
  {
    name: 'You from Around',
    run: async ({ button, tap, see }) => {
      await tap(button('Your profile and settings'));
      await see('Sign out');
    },
  },
];
