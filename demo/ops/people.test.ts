/*
 * Checks the demo's pings from sending to the chat they open, along with recent pings and person
 * cards. Each test makes its own demo, acts through its api, and then reads the api, the core's
 * state or the list of emitted events. Time is simulated: advancing the timers lets scripted
 * answers arrive, while jump moves to a later moment. Calls that wait inside the demo are wrapped
 * in settle, and code turns a settled call into "resolved" or its error code.
 */
import { DAY, HOUR, MINUTE } from '../engine';
import { jump, makeDemo, settle, outcome, type TestDemo } from '@/testing/demo';

afterEach(() => jest.useRealTimers());

/**
 * A second name, because the sendPing test below has a local variable called outcome that hides
 * the import.
 */
const code = outcome;

/** The early pinger's scripted ping, 9 s after the first presence report. */
async function leaPings(demo: TestDemo) {
  // The presence report has to come first, as the scripted ping is timed from it.
  await demo.api.updatePresence(0, 0, 5, true);
  await jest.advanceTimersByTimeAsync(9000);
}

describe('demo sendPing', () => {
  // Each row gives a label, the person pinged, the expected result and a setup step. The expected
  // value is a status when the call succeeds and an error code when it is refused.
  test.each<[string, string, string, (demo: TestDemo) => Promise<unknown> | void]>([
    ['someone who always matches', 'p-jonas', 'matched', () => {}],
    ['someone whose ping waits', 'p-lea', 'matched', leaPings],
    [
      'someone whose ping was missed 40 minutes ago',
      'p-lea',
      'matched',
      async (demo) => {
        await leaPings(demo);
        // The ping is then a missed one, no longer waiting, and pinging her still matches.
        jump(40 * MINUTE);
      },
    ],
    ['someone nearby', 'p-maya', 'sent', () => {}],
    ['nobody of that id', 'p-nobody', 'not_nearby', () => {}],
    ['an event person outside event mode', 'p-e-noor', 'not_nearby', () => {}],
    [
      'anyone while not discoverable',
      'p-maya',
      'not_nearby',
      (demo) => demo.api.updateSettings({ visible: false }),
    ],
    [
      'anyone while hidden for an hour',
      'p-maya',
      'not_nearby',
      (demo) =>
        demo.api.updateSettings({ hidden_until: new Date(Date.now() + HOUR).toISOString() }),
    ],
    ['someone who takes no pings', 'p-priya', 'pings_off', () => {}],
    [
      'someone pinged earlier today',
      'p-tomas',
      'already_pinged',
      (demo) => settle(demo.api.sendPing('p-tomas', 'wave', true)),
    ],
    [
      'someone who declined today',
      'p-ravi',
      'already_pinged',
      async (demo) => {
        await settle(demo.api.sendPing('p-ravi', 'wave'));
        await jest.advanceTimersByTimeAsync(9000);
        // Guards the setup: without a declined ping, "already_pinged" could come merely from
        // having pinged him today.
        expect(demo.core.state.pings[0].status).toBe('declined');
      },
    ],
    [
      'someone pinged a day ago',
      'p-tomas',
      'sent',
      async (demo) => {
        // The third argument makes the ping quiet, so no answer can come and change the case.
        await settle(demo.api.sendPing('p-tomas', 'wave', true));
        // Exactly one DAY is enough to ping the same person again.
        jump(DAY);
      },
    ],
  ])('to %s (%s) gives %p', async (_label, target, expected, arrange) => {
    const demo = makeDemo();
    await arrange(demo);
    // Counted after the setup, whose own pings would otherwise spoil the comparison.
    const before = demo.core.state.pings.length;
    // Kept as a promise because it is used twice: once for its code and once for its result. The
    // blanks around the note check that it is trimmed.
    const outcome = settle(demo.api.sendPing(target, 'wave', false, '  hi there  '));
    const got = await code(outcome);
    if (got !== 'resolved') {
      expect(got).toBe(expected);
      // A refused ping must leave no record behind.
      expect(demo.core.state.pings).toHaveLength(before);
      return;
    }
    const result = await outcome;
    expect(result?.status).toBe(expected);
    if (expected === 'matched') {
      expect(result?.conversation_id).toMatch(new RegExp(`^c-${target}-\\d+$`));
      expect(demo.emitted).toContain('convs');
    } else {
      expect(demo.core.state.pings.at(-1)).toMatchObject({
        from: 'demo-me',
        to: target,
        note: 'hi there',
      });
    }
  });

  test('answering a waiting ping emits "pings" before the new chat\'s "convs"', async () => {
    const demo = makeDemo();
    await leaPings(demo);
    // Emptied in place, so the demo goes on writing to the same list and the events of the setup
    // are left out.
    demo.emitted.length = 0;
    await settle(demo.api.sendPing('p-lea', 'wave'));
    // toEqual fixes the whole sequence: a third event, or the two the other way round, fails the
    // test.
    expect(demo.emitted).toEqual(['pings', 'convs']);
    expect(await demo.api.incomingPings()).toEqual([]);
  });

  test("a ping that crosses the user's own opens one chat, not two", async () => {
    const demo = makeDemo();
    // Maya always pings back, a few seconds after the user's ping.
    await settle(demo.api.sendPing('p-maya', 'wave'));
    // Put in by hand while her own scripted ping back is still due, so both meet the same chat.
    const theirs = demo.core.addPing('p-maya', 'demo-me', 'wave');
    const id = await settle(demo.api.respondPing(theirs.id, true));
    // Long enough for her scripted answer to fall due; checking sooner would miss a second chat.
    await jest.advanceTimersByTimeAsync(10_000);
    const withMaya = (await demo.api.conversations()).filter((c) => c.other_id === 'p-maya');
    // Comparing with the id from respondPing shows that the chat left is the one the user opened.
    expect(withMaya.map((c) => c.conversation_id)).toEqual([id]);
    expect(demo.core.state.pings.every((p) => p.status === 'accepted')).toBe(true);
  });

  test('a ping from someone already chatting with the user leads to that chat', async () => {
    const demo = makeDemo();
    const first = await settle(demo.api.sendPing('p-jonas', 'wave'));
    // Added straight to the core, since he already has a chat with the user from the first ping.
    demo.core.addPing('p-jonas', 'demo-me', 'wave');
    const again = await settle(demo.api.sendPing('p-jonas', 'wave'));
    // The whole result must be equal, status and conversation id alike, so no new chat was made.
    expect(again).toEqual(first);
    expect(demo.core.state.chats.filter((c) => c.other === 'p-jonas')).toHaveLength(1);
  });

  test('a quiet ping gets no answer and stays pending', async () => {
    const demo = makeDemo();
    await settle(demo.api.sendPing('p-maya', 'wave', true));
    await jest.advanceTimersByTimeAsync(20_000);
    // An array given to toMatchObject must also match in length, so this proves there is only the
    // one ping.
    expect(demo.core.state.pings).toMatchObject([{ status: 'pending', quiet: true }]);
    // Counts every chat in the state, so it also depends on how many a new demo starts with.
    expect(demo.core.state.chats).toHaveLength(1);
    expect(await demo.api.recentPings()).toEqual([]);
  });
});

describe('a chat a ping opens', () => {
  /** The open chat with `pid`, its messages as [sender, body]. */
  const opening = async (demo: TestDemo, pid: string) => {
    // Closed chats are passed over, and a missing one throws, so a row that opens no chat fails
    // with a clear message.
    const chat = demo.core.state.chats.find((c) => c.other === pid && c.closed_at === null);
    if (!chat) throw new Error(`no chat with ${pid}`);
    return (await demo.api.messages(chat.id)).map((m) => [m.sender_id, m.body]);
  };
  const theirPing = (demo: TestDemo, note?: string) =>
    demo.core.addPing('p-lea', 'demo-me', 'wave', note ? { note } : undefined);

  // Each row opens the chat in a different way; the last column holds the messages it must begin
  // with, oldest first.
  test.each<[string, string, (demo: TestDemo) => Promise<unknown>, string[][]]>([
    [
      'matched at once',
      'p-jonas',
      (demo) => settle(demo.api.sendPing('p-jonas', 'wave', false, ' Saw your climbing photos. ')),
      [['demo-me', 'Saw your climbing photos.']],
    ],
    [
      'when they ping back',
      'p-maya',
      async (demo) => {
        await settle(demo.api.sendPing('p-maya', 'wave', false, 'By the window, green tote.'));
        // Her ping back arrives within these 8 seconds, and only then is there a chat to read.
        await jest.advanceTimersByTimeAsync(8000);
      },
      [['demo-me', 'By the window, green tote.']],
    ],
    [
      'when the user answers theirs',
      'p-lea',
      (demo) => settle(demo.api.respondPing(theirPing(demo, 'Love your tote').id, true)),
      [['p-lea', 'Love your tote']],
    ],
    [
      'when the user pings back with a note of their own',
      'p-lea',
      (demo) => {
        // Her note was sent first, so it must come before the user's in the new chat.
        theirPing(demo, 'Love your tote');
        return settle(demo.api.sendPing('p-lea', 'wave', false, 'Thanks!'));
      },
      [
        ['p-lea', 'Love your tote'],
        ['demo-me', 'Thanks!'],
      ],
    ],
    [
      'with no note, or one of blanks',
      'p-lea',
      (demo) => {
        // A note of blanks must count as no note, not become an empty message.
        theirPing(demo, '   ');
        return settle(demo.api.sendPing('p-lea', 'wave'));
      },
      [],
    ],
  ])('%s starts with the notes, each from its sender', async (_label, pid, open, first) => {
    const demo = makeDemo();
    await open(demo);
    // Only the start is compared, as the other person may write more later. The "|| 1" matters for
    // the row that expects nothing: slice(0, 0) is empty for any chat, while slice(0, 1) shows a
    // stray first message.
    expect((await opening(demo, pid)).slice(0, first.length || 1)).toEqual(first);
  });
});

describe('demo respondPing', () => {
  test.each([
    ['accepting opens a chat', true],
    ['declining opens none', false],
  ])('%s', async (_label, accept) => {
    const demo = makeDemo();
    await leaPings(demo);
    const [ping] = await demo.api.incomingPings();
    const result = await settle(demo.api.respondPing(ping.ping_id, accept));
    // Accepting must give a result and declining null; one comparison covers both rows.
    expect(result === null).toBe(!accept);
    expect(await demo.api.incomingPings()).toEqual([]);
    // Once answered, a ping cannot be answered again, even when the first answer was no.
    expect(await code(settle(demo.api.respondPing(ping.ping_id, true)))).toBe('expired');
  });

  test('the user cannot answer their own ping', async () => {
    const demo = makeDemo();
    await settle(demo.api.sendPing('p-maya', 'wave', true));
    // This is the stored ping itself, not a copy, so the status read below is the current one.
    const mine = demo.core.state.pings[0];
    expect(await code(settle(demo.api.respondPing(mine.id, true)))).toBe('expired');
    expect(mine.status).toBe('pending');
  });
});

describe('demo recentPings', () => {
  test('lists unanswered pings of the user and missed ones, newest first', async () => {
    const demo = makeDemo();
    await leaPings(demo);
    // Makes her ping old enough to count as missed, while the ping sent next is the newer row.
    jump(40 * MINUTE);
    await settle(demo.api.sendPing('p-tomas', 'coffee'));
    const rows = await demo.api.recentPings();
    expect(rows.map((r) => [r.direction, r.other_id])).toEqual([
      ['pinged', 'p-tomas'],
      ['missed', 'p-lea'],
    ]);
    // A missed ping has no waiting time, so the user may ping back at once; the user's own ping
    // blocks another for one DAY from when it was sent.
    expect(rows[1].can_ping_at).toBeNull();
    expect(Date.parse(rows[0].can_ping_at ?? '') - Date.parse(rows[0].at)).toBe(DAY);
  });
});

describe('demo personCard', () => {
  // The handles differ from person to person and one has none, so mixed-up or shared values would
  // show.
  test.each([
    ['p-maya', { instagram: 'maya.demo', linkedin: null, x: null }],
    ['p-lea', { instagram: null, linkedin: 'lea-demo', x: null }],
    ['p-ravi', { instagram: null, linkedin: null, x: 'ravi_demo' }],
    ['p-tomas', { instagram: null, linkedin: null, x: null }],
  ])('%s carries its demo handles', async (id, handles) => {
    const demo = makeDemo();
    expect(await demo.api.personCard(id)).toMatchObject({ user_id: id, ...handles });
  });

  test('no card for a blocked or unknown person', async () => {
    const demo = makeDemo();
    // The table above shows she has a card, so the null below comes from the block.
    await demo.api.block('p-maya');
    expect(await demo.api.personCard('p-maya')).toBeNull();
    expect(await demo.api.personCard('p-nobody')).toBeNull();
  });
});
