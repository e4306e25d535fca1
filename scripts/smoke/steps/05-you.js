/** The You screen, reached from Around. */
module.exports = [
  {
    name: 'You from Around',
    run: async ({ button, tap }) => {
      await tap(button('Your profile and settings'));
      // The You screen has no title of its own: its Done and Sign out buttons show it is up.
      await button('Done').waitFor();
      await button('Sign out').waitFor();
    },
  },
];
