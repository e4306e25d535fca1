/** Each tab of the signed-in app, ending back on Around. */
const TABS = [
  { tab: 'Chats', title: 'Chats' },
  { tab: 'Discover', title: 'Discover' },
  { tab: 'Search', title: 'Search' },
  { tab: 'Around', title: 'Around' },
];

module.exports = TABS.map(({ tab, title }) => ({
  name: `tab: ${tab}`,
  run: async ({ page, control, tap, title: seeTitle }) => {
    const button = control('tab', tab);
    await tap(button);
    await page.waitForFunction(
      (el) => el.getAttribute('aria-selected') === 'true',
      await button.elementHandle(),
    );
    await seeTitle(title);
  },
}));
