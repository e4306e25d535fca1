/**
 * A person's sheet for someone unknown, then pinging with a note: from the ping sheet opened by its route, and from the person sheet opened
 * from a radar marker. Each chat opens as the persona answers: Jonas at once (the demo matches a
 * ping to him on the spot), Maya when she pings back.
 */
// Maya pings back every ping, 3.5 to 8 s after it arrives (the demo's script); room to spare.
const PING_BACK_MS = 20_000;
const CHAT = /\/chat\/[^/?#]+$/;

module.exports = [
  {
    // A link to someone who is neither nearby nor known to the demo.
    name: 'person sheet for someone unknown says they moved out of range',
    run: async ({ visit, button, tap, see, gone }) => {
      await visit('/person/u-nobody');
      await see('They just moved out of range');
      await tap(button('OK'));
      await gone('They just moved out of range');
      await see('people around you');
    },
  },
  {
    name: 'ping sheet from its route: a note to Jonas opens the chat',
    run: async ({ page, visit, button, control, tap, see }) => {
      // From Around, so that going back from the chat lands there again.
      await tap(control('tab', /(^|\s)Around$/));
      await visit('/ping/p-jonas');
      await see('Ping Jonas');
      await page
        .getByPlaceholder('Add a note for Jonas (optional)')
        .filter({ visible: true })
        .fill('Saw your climbing photos.');
      await see('If they ping back, a chat opens and your note is the first message.');
      await tap(button('Send ping with note'));
      await page.waitForURL(CHAT);
      // The note is the chat's first message, as the sheet promised.
      await see('Saw your climbing photos.');
      // Opened from a link, the sheet had nothing under it: the chat sits on Around.
      await page.goBack();
      await see('people around you');
    },
  },
  {
    name: 'person sheet from a radar marker',
    run: async ({ button, tap, see }) => {
      await tap(button(/^Maya, about \d+ metres away$/));
      await see('Morning runs, slow coffees, long books.');
      await button('Block or report').waitFor();
    },
  },
  {
    name: 'person sheet: ping Maya with a note',
    run: async ({ page, button, tap, see }) => {
      await page
        .getByPlaceholder('Add a note for Maya (optional)')
        .filter({ visible: true })
        .fill('By the window, green tote.');
      await tap(button('Ping Maya'));
      await see('Pinged ✓');
      await see('If Maya pings back, a chat opens. You can ping again tomorrow.');
    },
  },
  {
    name: 'Maya pings back and the chat opens',
    run: async ({ page, button, tap, see }) => {
      await button('Open chat').waitFor({ timeout: PING_BACK_MS });
      await tap(button('Open chat'));
      await page.waitForURL(CHAT);
      await see('By the window, green tote.');
      await page.goBack();
      await see('people around you');
    },
  },
];
