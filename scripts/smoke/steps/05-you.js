/** The You screen, reached from Around. */
module.exports = [
  {
    name: 'You from Around',
    run: async ({ button, tap, title }) => {
      await tap(button('You'));
      await title('You');
      await button('Sign out').waitFor();
    },
  },
];
