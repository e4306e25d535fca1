/** Each tab of the signed-in app, ending back on Around; each shows something of its own. */
const TABS = [
  { tab: 'Chats', check: ({ title }) => title('Chats') },
  { tab: 'Discover', check: ({ title }) => title('Discover') },
  { tab: 'Search', check: ({ byTestId }) => byTestId('search').waitFor() },
  { tab: 'Around', check: ({ see }) => see('people around you') },
];

module.exports = TABS.map(({ tab, check }) => ({
  name: `tab: ${tab}`,
  run: async (ctx) => {
    const { page, control, tap } = ctx;
    const button = control('tab', tab);
    await tap(button);
    await page.waitForFunction(
      (el) => el.getAttribute('aria-selected') === 'true',
      await button.elementHandle(),
    );
    await check(ctx);
  },
}));
