/**
 * Deleting the account, from You, after its alert: the last step of the walk, since it ends the
 * user's session for good. (The demo keeps the profile in memory, so a sign-in after it would look
 * like one after a sign-out; nothing after it is walked.)
 */
const WARNING = 'This permanently deletes your profile, chats and connections. It can’t be undone.';

module.exports = [
  {
    name: 'delete the account',
    run: async ({ button, control, tap, answer, see }) => {
      await tap(control('tab', /(^|\s)Around$/));
      await tap(button('Your profile and settings'));
      await tap(button('Delete account'));
      const { message } = await answer('Delete your account?', 'Delete forever');
      if (message !== WARNING) throw new Error(`The deletion alert said "${message}".`);
      await see('Demo: sign-in is simulated.');
    },
  },
];
