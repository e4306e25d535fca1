/**
 * The one-to-one chat: the seeded connection, a match with the early pinger (texts, a reaction,
 * a reply), and a match with someone who keeps back, so the chat becomes a connection.
 *
 * The demo's people answer on timers (a line a few seconds after a chat starts and after each
 * message, a keep 3 to 6 seconds after the user's), so those waits are bounded waits for what
 * they show. Photos, voice notes and the close after drifting apart are not walked: see the
 * walk's notes.
 */
const { hold } = require('../gestures');

/** The seeded connection, and the last of the lines the demo starts it with. */
const PRIYA = { name: 'Priya', last: 'Let me know next time they play nearby!' };
/** Sent, then typed on before the send's answer: what was sent leaves the field, the rest stays. */
const TYPED_ON = { sent: 'See you there', typed: 'See you there at 8?', kept: 'at 8?' };
/** The early pinger: her ping comes about 9 s after presence goes live; she never keeps. */
const LEA = {
  name: 'Léa',
  lines: [
    'Hey, I pinged you! Are you at the event too?',
    'The keynote was better than I expected.',
    "I'm off to the next session, maybe see you later!",
  ],
};
/** Matched at once by a ping, and keeps a chat the user keeps. */
const JONAS = 'Jonas';
const HELLO = 'Hi Léa! Yes, I’m by the stage.';
const REPLY = 'Same, the demo part was the best bit.';

/** Waits until the chat header shows this person, so the right chat opened. */
const chatWith = ({ byTestId, button }, name) =>
  Promise.all([byTestId('chat-screen').waitFor(), button(`${name}'s profile`).waitFor()]);

/** The text bubble of a message, found by its whole text. */
const bubble = ({ see }, text) => see(text);

/** Types into the composer and sends, then waits for the bubble of what was sent. */
async function send(ctx, text) {
  const { page, button, tap, see } = ctx;
  await page.getByPlaceholder('Message', { exact: true }).filter({ visible: true }).fill(text);
  await tap(button('Send'));
  await see(text);
}

module.exports = [
  {
    name: 'chat: the seeded connection from the Chats tab',
    run: async (ctx) => {
      const { control, button, tap, see, gone } = ctx;
      await tap(control('tab', /\bChats\b/));
      await tap(control('button', new RegExp(`\\b${PRIYA.name}\\b`)));
      await chatWith(ctx, PRIYA.name);
      await see(PRIYA.last);
      await see('Connection');
      // A connection has no keep strip, and its options offer its removal instead of an end.
      await gone('Keep it to stay in touch');
      await tap(button('Chat options'));
      await button(`Remove ${PRIYA.name} as a connection`).waitFor();
      await gone('End chat');
      await tap(button('Cancel'));
      await gone(`Remove ${PRIYA.name} as a connection`);
    },
  },
  {
    name: 'chat: words typed on while a send runs stay in the field',
    run: async (ctx) => {
      const { page, button, tap, see } = ctx;
      const field = page.getByPlaceholder('Message', { exact: true }).filter({ visible: true });
      await field.fill(TYPED_ON.sent);
      const send = button('Send');
      await send.waitFor();
      // The demo answers a send at once, so the press and the typing go in one turn of the page:
      // the new words reach the field before the answer does, as on a slow network.
      await page.evaluate(
        ([sendButton, input, text]) => {
          sendButton.click();
          const setValue = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(input), 'value');
          setValue.set.call(input, text);
          input.dispatchEvent(new Event('input', { bubbles: true }));
        },
        [await send.elementHandle(), await field.elementHandle(), TYPED_ON.typed],
      );
      await see(TYPED_ON.sent);
      await page.waitForFunction(
        ([input, kept]) => input.value === kept,
        [await field.elementHandle(), TYPED_ON.kept],
      );
      await tap(button('Back'));
      await ctx.title('Chats');
    },
  },
  {
    // Her ping was answered from the Chats tab before, so her chat is open under "Now".
    name: "chat: the early pinger's chat from the Chats tab",
    run: async (ctx) => {
      const { control, tap, see } = ctx;
      await tap(control('button', new RegExp(`\\b${LEA.name}\\b`)));
      await chatWith(ctx, LEA.name);
      await see('Nearby');
    },
  },
  {
    name: 'chat: texts both ways',
    run: async (ctx) => {
      // Her opening line and the answer to this one may come in either order of sending.
      await send(ctx, HELLO);
      await bubble(ctx, LEA.lines[0]);
      await bubble(ctx, LEA.lines[1]);
    },
  },
  {
    name: 'chat: react to a message',
    run: async (ctx) => {
      const { page, button, byTestId, tap, gone } = ctx;
      await hold(page, await bubble(ctx, LEA.lines[1]), byTestId('message-menu'));
      await tap(button('React with 👍'));
      await gone('Reply');
      await button('👍 reaction. Tap to remove.').waitFor();
    },
  },
  {
    name: 'chat: reply to a message, and jump to it',
    run: async (ctx) => {
      const { page, button, byTestId, tap, see, gone } = ctx;
      await hold(page, await bubble(ctx, LEA.lines[0]), byTestId('message-menu'));
      await tap(button('Reply'));
      await see(`Replying to ${LEA.name}`);
      await send(ctx, REPLY);
      await gone(`Replying to ${LEA.name}`);
      const quote = button(`Replying to ${LEA.name}. Go to message.`);
      await tap(quote);
      // Each message of the user draws the next line.
      await bubble(ctx, LEA.lines[2]);
    },
  },
  {
    // Kept from the Chats tab's swipe before: the strip waits for her.
    name: 'chat: kept, and waiting for the other to keep',
    run: async (ctx) => {
      const { button, tap, see } = ctx;
      await see(`Waiting for ${LEA.name} to keep you too`);
      await button('Kept. Tap to undo').waitFor();
      await tap(button('Back'));
    },
  },
  {
    name: 'chat: a match from the person sheet, both keep',
    run: async (ctx) => {
      const { control, button, tap, see, gone } = ctx;
      await tap(control('tab', /\bAround\b/));
      await tap(control('button', new RegExp(`^${JONAS}, about \\d+ metres away$`)));
      await tap(button(`Ping ${JONAS}`));
      await chatWith(ctx, JONAS);
      await tap(button('Keep'));
      await see(`Waiting for ${JONAS} to keep you too`);
      // He keeps back within seconds: the chat turns into a connection and the strip goes.
      await see('Connection');
      await gone(`Waiting for ${JONAS} to keep you too`);
      await tap(button('Back'));
      await see('people around you');
    },
  },
];
