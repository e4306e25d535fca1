/** Onboarding of the new demo user, with the photo the demo account starts with. */
// Not among the demo's popular tags, so the editor offers to create it.
const TAG = 'origami';
const BIO = 'The one with the green tote.';
const EDITOR = 'Pick up to 5. People nearby can find you by them.';

module.exports = [
  {
    name: 'onboarding: safety',
    run: async ({ button, tap, see }) => {
      await see('You hold the off switch');
      await tap(button('Got it'));
      await see('House rules');
    },
  },
  {
    name: 'onboarding: house rules, both ticks',
    run: async ({ button, control, tap }) => {
      const cont = button('Continue');
      for (const label of ["I'm 18 or older", "I'll follow the house rules"]) {
        if ((await cont.getAttribute('aria-disabled')) !== 'true') {
          throw new Error(`"Continue" was enabled before "${label}" was ticked.`);
        }
        const box = control('checkbox', label);
        await tap(box);
        // The web renderer drops a checkbox's checked state; the drawn tick shows it.
        await box.getByText('✓').waitFor();
      }
      await tap(cont);
    },
  },
  {
    name: 'onboarding: the built-in photo',
    run: async ({ page, button, see }) => {
      await see('Looking good. This is how people nearby will see you.');
      await see('Sam');
      await button('Start').waitFor();
      // The avatar is the demo's bundled portrait, really loaded, not an empty disc.
      await page.waitForFunction(() =>
        [...document.images].some((img) => /\/sam\.[^/]*png/.test(img.src) && img.naturalWidth > 0),
      );
    },
  },
  {
    name: 'onboarding: a tag from the tag editor',
    run: async ({ page, button, tap, see, gone }) => {
      await tap(button('Add a tag'));
      await see(EDITOR);
      const field = page.getByPlaceholder('Search or create a tag').filter({ visible: true });
      // The field opens focused; it is typed into as the keyboard would (see the walk's notes).
      await page.waitForFunction(
        (el) => document.activeElement === el,
        await field.elementHandle(),
      );
      await page.keyboard.type(TAG);
      await tap(button(`+ Create “${TAG}”`));
      await button(`Remove ${TAG}`).waitFor();
      await page.goBack();
      await gone(EDITOR);
      await see('One line about you (optional)');
      await button(`Remove ${TAG}`).waitFor();
    },
  },
  {
    name: 'onboarding: a bio, then Start',
    run: async ({ page, button, tap }) => {
      const bio = page.getByPlaceholder('e.g. The one with the green tote. Ask me about climbing.');
      await bio.fill(BIO);
      await tap(button('Start'));
      await button('Your profile and settings').waitFor();
    },
  },
];
