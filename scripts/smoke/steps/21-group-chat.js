/**
 * The group chats: join a community by its code and the main event by its demo code, then open
 * both groups from the Chats tab, post, see a regular answer and react, and mute the event group;
 * last, the event chat link of the event group's details leads back to that one group.
 *
 * A regular answers every post 2.5 to 5 s later and gives it a 👍 only half of the time, so the
 * walk posts again until a 👍 comes, up to a bound that makes a miss a one-in-hundreds event.
 */
const { reachable } = require('../gestures');

const COMMUNITY = { code: 'the-hive', name: 'The Hive Coworking' };
const EVENT = { code: 'kestrix-tinkerfest', name: 'Kestrix Tinkerfest' };
/** What the regulars answer with, word for word. */
const REPLIES = ['Ha, agreed!', 'Same here 🙌', 'Good shout.', 'See you there!'];
/** Posts until a regular's 👍 comes: with a one-in-two chance each, 8 misses are 1 in 256. */
const MAX_POSTS = 8;
/** A post's answer comes within 5 s; a little more for the reloads behind it. */
const ANSWER_MS = 8_000;

/** The next frame after the next: what one reload set in motion has been drawn. */
const settled = (page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );

/** Opens a group from the Chats tab by its row; a logo without an image reads its initial first. */
async function openGroup(ctx, name) {
  const { control, byTestId, tap, see } = ctx;
  await tap(control('tab', /\bChats\b/));
  await tap(control('button', new RegExp(`\\b${name}\\b`)));
  await byTestId('group-screen').waitFor();
  await control('button', `${name} details`).waitFor();
  await see(new RegExp(`(here now|members)`));
}

/**
 * Posts `text` and waits for a regular's answer under it; gives whether a 👍 sits on the post.
 * The answer and its 👍 come from one timer, so both are drawn once the answer shows.
 */
async function post(ctx, name, text) {
  const { page, byTestId, button, tap, see } = ctx;
  await page
    .getByPlaceholder(`Message ${name}`, { exact: true })
    .filter({ visible: true })
    .fill(text);
  await tap(button('Send'));
  await see(text);
  // Earlier answers read the same, so the one that counts is a message below this post.
  await page.waitForFunction(
    ([posted, answers]) => {
      const rows = [
        ...document.querySelectorAll('[data-testid="group-screen"] [data-testid="swipe-column"]'),
      ].sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top);
      const at = rows.findIndex((row) => row.textContent.includes(posted));
      return (
        at >= 0 &&
        rows.slice(at + 1).some((row) => answers.some((a) => row.textContent.includes(a)))
      );
    },
    [text, REPLIES],
    { timeout: ANSWER_MS },
  );
  await settled(page);
  const mine = byTestId('group-screen').getByTestId('swipe-column').filter({ hasText: text });
  // Someone else's reaction is no button (a tap on it does nothing): it is found by its label.
  return (await mine.getByLabel('👍 reaction', { exact: true }).count()) > 0;
}

/** The walk's posts so far, and whether a regular has put a 👍 on one of them. */
const posts = { count: 0, liked: false };

/** Posts once, then again until a regular has put a 👍 on one of the walk's posts. */
async function postUntilLiked(ctx, name) {
  do {
    if (posts.count >= MAX_POSTS) throw new Error(`No regular reacted to ${MAX_POSTS} posts.`);
    posts.count += 1;
    const liked = await post(ctx, name, `Hello ${name}, post ${posts.count} of the smoke walk`);
    posts.liked ||= liked;
  } while (!posts.liked);
}

module.exports = [
  {
    name: 'group chat: join a community by its code',
    run: async ({ page, button, byLabel, tap, see }) => {
      await tap(button('Join'));
      await byLabel('Code').fill(COMMUNITY.code);
      // The Around header's own "Join" sits under the sheet.
      await tap(await reachable(page.getByRole('button', { name: 'Join', exact: true })));
      await see(`You're in ${COMMUNITY.name}`);
      await page.goBack();
      await see('people around you');
    },
  },
  {
    name: 'group chat: join the event by its demo code',
    run: async ({ page, button, tap, see }) => {
      await tap(button('Join'));
      await tap(button(EVENT.code));
      await button('Leave event').waitFor();
      await page.goBack();
      await see('people around you');
      // The header's pill now names the event.
      await button(EVENT.name).waitFor();
    },
  },
  {
    name: 'group chat: the event group, a post and its answer',
    run: async (ctx) => {
      await openGroup(ctx, EVENT.name);
      await ctx.see('Anyone else by the main stage? I’m saving two seats 👋');
      posts.count += 1;
      posts.liked = await post(ctx, EVENT.name, `Hello ${EVENT.name} from the smoke walk`);
    },
  },
  {
    name: 'group chat: unmute and mute the event group',
    run: async ({ button, tap, see, gone }) => {
      // Every group starts muted in the demo.
      await see(/ · 🔕$/);
      await tap(button('Chat options'));
      await tap(button('Unmute'));
      await gone(/ · 🔕$/);
      await tap(button('Chat options'));
      await tap(button('Mute for 8 hours'));
      await see(/ · 🔕$/);
      await tap(button('Back'));
    },
  },
  {
    name: 'group chat: the community group, a post, and more until a regular has reacted',
    run: async (ctx) => {
      await openGroup(ctx, COMMUNITY.name);
      await ctx.see(`Welcome to ${COMMUNITY.name}! Say hi here and see who’s around.`);
      await postUntilLiked(ctx, COMMUNITY.name);
      await ctx.tap(ctx.button('Back'));
      await ctx.title('Chats');
    },
  },
  {
    name: 'group chat: the event chat link in the group details goes back to the one group',
    run: async (ctx) => {
      const { page, control, byTestId, tap, gone, title } = ctx;
      await openGroup(ctx, EVENT.name);
      await tap(control('button', `${EVENT.name} details`));
      await tap(control('link', 'Open the event chat ›'));
      await gone('Open the event chat ›');
      await byTestId('group-screen').waitFor();
      await settled(page);
      // The screens under the top one stay on the page, so a second copy of the group counts.
      const groups = await page.locator('[data-testid="group-screen"]').count();
      if (groups !== 1) throw new Error(`${groups} group screens after the event chat link.`);
      await tap(ctx.button('Back'));
      await title('Chats');
    },
  },
];
