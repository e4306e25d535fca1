/** A person's sheet, opened from a dot on Around's radar, and closed with the back gesture. */
// A fixed member of the demo's crowd, whose ping to the user comes only 75 s into the demo.
const NAME = 'Tomás';
// From that person's profile, so it shows on their sheet and nowhere else.
const BIO = 'Film nerd. Will talk about any book.';

module.exports = [
  {
    name: 'person sheet from the radar',
    run: async ({ button, tap, see }) => {
      await tap(button(new RegExp(`^${NAME}, about \\d+ metres away$`)));
      await see(BIO);
      await button(`Ping ${NAME}`).waitFor();
    },
  },
  {
    name: 'back from the person sheet to Around',
    run: async ({ page, button, see, gone }) => {
      await page.goBack();
      await gone(BIO);
      await see('people around you');
      await button('Your profile and settings').waitFor();
    },
  },
];
