/*
 * Runs the one-to-one chat calls of the demo API: text, media, keeping, ending, reactions and
 * blocking. Each test builds its own demo, opens a chat or takes the seeded c-priya, calls
 * demo.api and then reads the outcome back from the message list, the chat list or demo.core. What
 * the other person does arrives when the test moves the timers on, so the order of send, advance
 * and read decides what a test sees. Refusals are compared as code strings, and demo.emitted
 * records the signals that tell listeners what to read again.
 */
import { DAY } from '../engine';
import { jump, makeDemo, settle, outcome, type TestDemo } from '@/testing/demo';

// Gives the real clock back, so timers faked during one test don't carry over into the next.
afterEach(() => jest.useRealTimers());

/**
 * Turns a promise into one string, the error code or 'resolved', so a table row can hold either
 * outcome in the same column.
 */
const code = outcome;

/** A fresh ephemeral chat with someone who never writes. */
const quietChat = (demo: TestDemo) => demo.core.startConversation('p-ravi');
/** A fresh ephemeral chat with someone who answers. */
const chattyChat = (demo: TestDemo) => demo.core.startConversation('p-maya');

describe('demo sendMessage', () => {
  test.each([
    ['an ephemeral chat refuses the sixth in a row', quietChat, 'wait_for_reply'],
    ['a connection takes any number', () => 'c-priya', 'resolved'],
  ])('%s', async (_label, open, sixth) => {
    const demo = makeDemo();
    const id = open(demo);
    // No timer moves between these sends, so the user's messages stand as an unbroken run of five,
    // which is the limit for an ephemeral chat.
    for (let i = 1; i <= 5; i++) await demo.api.sendMessage(id, `message ${i}`);
    expect(await code(demo.api.sendMessage(id, 'message 6'))).toBe(sixth);
    // Counts just the bodies sent here, since the chat may already hold other messages. A refused
    // sixth must leave no trace, hence 5 stored after 'wait_for_reply' and 6 after 'resolved'.
    const mine = (await demo.api.messages(id)).filter((m) => m.body.startsWith('message '));
    expect(mine).toHaveLength(sixth === 'resolved' ? 6 : 5);
  });

  test('after their line the count starts again', async () => {
    const demo = makeDemo();
    const id = chattyChat(demo);
    for (let i = 1; i <= 5; i++) await demo.api.sendMessage(id, `message ${i}`);
    // Eight seconds are enough for the answer to land. Once p-maya has the last message the run of
    // the user's own is 0 again, so the next send is the first of a new run.
    await jest.advanceTimersByTimeAsync(8000);
    expect((await demo.api.messages(id)).at(-1)?.sender_id).toBe('p-maya');
    await expect(demo.api.sendMessage(id, 'message 6')).resolves.toEqual(expect.any(Number));
  });

  test('a message is trimmed, signalled, and answered with typing, a line and maybe a heart', async () => {
    const demo = makeDemo();
    const id = chattyChat(demo);
    await jest.advanceTimersByTimeAsync(10_000); // her opening line
    // Drops what opening the chat and the first line recorded, so the checks below see just the
    // effects of this one send.
    demo.emitted.length = 0;
    demo.typing.simulate.mockClear();
    const sent = await demo.api.sendMessage(id, '  coffee?  ', 2001);
    // The list is compared whole: the send signals the messages first and then the chat list, and
    // at this point the answer has not signalled anything yet.
    expect(demo.emitted).toEqual([`messages:${id}`, 'convs']);
    expect((await demo.api.messages(id)).at(-1)).toMatchObject({
      id: sent,
      body: 'coffee?',
      sender_id: 'demo-me',
      reply_to_id: 2001,
    });
    await jest.advanceTimersByTimeAsync(10_000);
    expect(demo.typing.simulate).toHaveBeenCalledWith(id, true, expect.any(Number));
    expect(demo.typing.clear).toHaveBeenCalledWith(id);
    const last = (await demo.api.messages(id)).at(-1);
    expect(last).toMatchObject({ sender_id: 'p-maya', body: expect.any(String) });
    // A text line carries no kind at all, and the chat row turns that into last_kind null.
    expect(last?.kind).toBeUndefined();
    // Looks at the last two signals alone, because a reaction or other step may have signalled
    // before the line itself came.
    expect(demo.emitted.slice(-2)).toEqual([`messages:${id}`, 'convs']);
    const row = (await demo.api.conversations()).find((c) => c.conversation_id === id);
    // Unread is 1 and not 2: sending moved last_read past the opening line, so the reply alone is
    // newer.
    expect(row).toMatchObject({ unread: 1, last_body: last?.body, last_kind: null });
  });

  test('someone with two lines says them in turn, then starts again', async () => {
    const demo = makeDemo();
    const id = demo.core.startConversation('p-e-felix');
    // The opening line is lines[0]; it has to arrive before the loop for the count of three to
    // hold.
    await jest.advanceTimersByTimeAsync(10_000);
    // Each round waits for its answer before the next send, so two sends give two lines. With the
    // opening that makes first, second, first.
    for (let i = 0; i < 2; i++) {
      await demo.api.sendMessage(id, 'and?');
      await jest.advanceTimersByTimeAsync(10_000);
    }
    const lines = (await demo.api.messages(id))
      .filter((m) => m.sender_id === 'p-e-felix')
      .map((m) => m.body);
    expect(lines).toHaveLength(3);
    expect(lines[2]).toBe(lines[0]);
    expect(lines[1]).not.toBe(lines[0]);
  });

  test('a closed chat takes nothing, and a group that does not exist is not found', async () => {
    const demo = makeDemo();
    const id = quietChat(demo);
    await demo.api.leave(id);
    // The three cases take two routes. A closed chat and an id without a chat both end as
    // 'closed', while the "g-" prefix alone sends the last one to the group code, which answers
    // 'not_found'.
    expect(await code(demo.api.sendMessage(id, 'hi'))).toBe('closed');
    expect(await code(demo.api.sendMessage('c-nobody', 'hi'))).toBe('closed');
    expect(await code(demo.api.sendMessage('g-nothing', 'hi'))).toBe('not_found');
  });
});

describe('demo sendMedia', () => {
  // settle carries the call through the 450 ms upload pause, which would not end by itself while
  // the timers stand still.
  const photo = (demo: TestDemo, id: string) =>
    settle(demo.api.sendMedia(id, 'image', 'file:///photo.jpg', { width: 900, height: 1200 }));

  test.each([
    {
      where: 'a fresh chat where only the user wrote',
      open: quietChat,
      userWrites: true,
      expected: 'media_locked',
    },
    {
      where: 'a chat where both have written',
      open: chattyChat,
      userWrites: true,
      expected: 'resolved',
    },
    { where: 'a connection', open: () => 'c-priya', userWrites: false, expected: 'resolved' },
  ])('in $where a photo gives $expected', async ({ open, userWrites, expected }) => {
    const demo = makeDemo();
    const id = open(demo);
    if (userWrites) await demo.api.sendMessage(id, 'hello');
    // Leaves time for the other side to write. The chatty chat then has two senders and unlocks
    // media; the quiet one still has the user alone and stays locked.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(await code(photo(demo, id))).toBe(expected);
  });

  test('a photo is answered in kind', async () => {
    const demo = makeDemo();
    const id = 'c-priya';
    await photo(demo, id);
    expect((await demo.api.messages(id)).at(-1)).toMatchObject({
      kind: 'image',
      body: '📷 Photo',
      media_path: 'file:///photo.jpg',
      media_width: 900,
      media_height: 1200,
      duration_ms: null,
    });
    // The answer is a photo of its own: its height is 1100 where the user's was 1200, so the check
    // can't pass on the message just sent.
    await jest.advanceTimersByTimeAsync(3000);
    expect((await demo.api.messages(id)).at(-1)).toMatchObject({
      sender_id: 'p-priya',
      kind: 'image',
      media_width: 900,
      media_height: 1100,
    });
  });

  test('a chat closed during the upload gets no message', async () => {
    const demo = makeDemo();
    const id = 'c-priya';
    const before = (await demo.api.messages(id)).length;
    // Not awaited on purpose: the call runs through its first check and stops in the upload pause.
    // Wrapping it in code() at once also means that the later rejection already has a handler.
    const sending = code(demo.api.sendMedia(id, 'voice', 'file:///note.m4a', { durationMs: 4000 }));
    // Closes the chat while the upload waits, so the second check, after the pause, is the one
    // that refuses.
    await demo.api.removeConnection(id);
    await jest.advanceTimersByTimeAsync(450);
    expect(await sending).toBe('closed');
    expect(await demo.api.messages(id)).toHaveLength(before);
  });
});

describe('demo keeping and ending', () => {
  test('the user keeps, they keep back, and it becomes a connection', async () => {
    const demo = makeDemo();
    const id = chattyChat(demo);
    // The result is the kind at the moment of the call; the other side's keep follows within the
    // next seconds and turns the chat into a connection.
    expect(await demo.api.setKeep(id, true)).toBe('ephemeral');
    await jest.advanceTimersByTimeAsync(6000);
    const row = (await demo.api.conversations()).find((c) => c.conversation_id === id);
    expect(row).toMatchObject({ kind: 'connection', my_keep: true, other_keep: true });
    // Taking the keep back does not undo a connection, so the kind stays as it is.
    expect(await demo.api.setKeep(id, false)).toBe('connection');
  });

  test('someone who never keeps leaves the chat ephemeral', async () => {
    const demo = makeDemo();
    const id = quietChat(demo);
    await demo.api.setKeep(id, true);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(demo.core.chat(id)).toMatchObject({ kind: 'ephemeral', their_keep: false });
  });

  test('an ended chat is listed for a day, a deleted one never again', async () => {
    const demo = makeDemo();
    const ended = quietChat(demo);
    await demo.api.leave(ended);
    expect(await code(demo.api.setKeep(ended, true))).toBe('closed');
    const listed = async () => (await demo.api.conversations()).map((c) => c.conversation_id);
    expect(await listed()).toContain(ended);
    expect(
      (await demo.api.conversations()).find((c) => c.conversation_id === ended)?.close_reason,
    ).toBe('left');
    // A closed chat drops out once a full day has passed, and exactly one day already counts.
    jump(DAY);
    expect(await listed()).not.toContain(ended);
    await demo.api.deleteConversation('c-priya');
    // The ended chat has aged out and c-priya is deleted, so nothing remains to list.
    expect(await listed()).toEqual([]);
  });
});

describe('demo reactions', () => {
  test('one reaction per message and user; null removes it; a closed chat refuses', async () => {
    const demo = makeDemo();
    await demo.api.react(1, '🔥');
    await demo.api.react(1, '😂');
    expect(await demo.api.reactions('c-priya')).toEqual([
      { message_id: 1, user_id: 'demo-me', emoji: '😂' },
    ]);
    // Both calls signal, although the second one replaced the first reaction instead of adding
    // another.
    expect(demo.emitted).toEqual(['reactions:c-priya', 'reactions:c-priya']);
    await demo.api.react(1, null);
    expect(await demo.api.reactions('c-priya')).toEqual([]);
    await demo.api.leave('c-priya');
    expect(await code(demo.api.react(1, '🔥'))).toBe('closed');
    // A message id that no chat or group holds gives the same code as a closed chat.
    expect(await code(demo.api.react(99_999, '🔥'))).toBe('closed');
  });
});

describe('demo safety', () => {
  test('blocking closes their chats and hides them; unblocking brings the lists back at once', async () => {
    const demo = makeDemo();
    await demo.api.block('p-priya');
    expect(demo.emitted).toEqual(['convs', 'pings']);
    expect(demo.core.chat('c-priya')).toMatchObject({ close_reason: 'blocked' });
    // The chat is still in the core with its close reason; the list leaves it out because its
    // other person is blocked.
    expect(await demo.api.conversations()).toEqual([]);
    expect(await demo.api.blocked()).toMatchObject([{ user_id: 'p-priya', first_name: 'Priya' }]);

    demo.emitted.length = 0;
    await demo.api.unblock('p-priya');
    expect(demo.emitted).toEqual(['convs', 'pings']);
    expect(await demo.api.blocked()).toEqual([]);
    // Chats the block closed stay closed.
    expect((await demo.api.conversations())[0]).toMatchObject({
      conversation_id: 'c-priya',
      close_reason: 'blocked',
    });
  });

  test('blocking again keeps the place in the list; a report blocks too', async () => {
    const demo = makeDemo();
    await demo.api.block('p-maya');
    await demo.api.report('p-jonas', 'spam', '', '', undefined);
    await demo.api.block('p-maya');
    // Had the second block moved p-maya to the end, the order would be p-jonas, p-maya.
    expect((await demo.api.blocked()).map((b) => b.user_id)).toEqual(['p-maya', 'p-jonas']);
  });
});
