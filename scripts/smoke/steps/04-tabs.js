/** Each tab of the signed-in app, ending back on Around. */
const TABS = [
  { tab: 'Chats', title: 'Chats' },
  { tab: 'Discover', title: 'Discover' },
  { tab: 'Search', title: 'Search' },
  // Around has no title of its own: its header's profile button shows it is up.
  { tab: 'Around', title: null },
];

module.exports = TABS.map(({ tab, title }) => ({
  name: `tab: ${tab}`,
  run: async ({ page, control, tap, button: named, title: seeTitle }) => {
    const button = control('tab', tab);
    await tap(button);
    await page.waitForFunction(
      (el) => el.getAttribute('aria-selected') === 'true',
      await button.elementHandle(),
    );
    if (title) await seeTitle(title);
    else await named('Your profile and settings').waitFor();
  },
}));
