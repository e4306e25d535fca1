/*
 * Checks that subscribers of one conversation hear independently of each other, for messages,
 * reactions and typing alike. The three feeds are wrapped in one small shape, so the same two
 * scenarios run unchanged over them. A fake client stands in for `supabase`: the live code opens
 * its channels on it, while the tests use it to report channel status, deliver changes and
 * acknowledge leaves. The second group calls `supabaseLive` directly to check topics and join
 * callbacks. The fake and the typing store outlive a single test, so hooks clear them around each
 * one.
 */
import { supabase } from '@/core/supabase';
import type { FakeRealtime } from '@/testing/fakeRealtime';
import { supabaseLive } from './realtime';
import { typing } from './typing';

// Jest hoists this call above the imports, so the factory has to `require` the fake itself: an
// imported binding would not be ready yet.
jest.mock('@/core/supabase', () => ({
  supabase: require('@/testing/fakeRealtime').fakeRealtime(),
}));

const rt = supabase as unknown as FakeRealtime;
const ME = 'me';
const THEM = 'them';

/** One subscriber of conversation c1: how often it heard the other person, and its stop. */
type Subscriber = { heard: () => number; stop: () => void };

type Feed = {
  /** A screen starts listening to c1. */
  open(): Subscriber;
  /** The topic the server delivers c1's changes on. */
  topic: string;
  /** The other person does something in c1. */
  signal(): void;
};

/**
 * Shared by both table feeds and not reset between tests, so no two signals carry the same row id.
 */
let row = 0;

function tableFeed(kind: 'messages' | 'reactions'): Feed {
  return {
    topic: `${kind}:c1`,
    open() {
      let heard = 0;
      const stop = supabaseLive[kind]('c1', () => (heard += 1));
      return { heard: () => heard, stop };
    },
    signal() {
      row += 1;
      const change = { eventType: 'INSERT', new: { id: row, conversation_id: 'c1' } };
      // Fired on the topic without its numeric suffix, which has to reach the channel of every c1
      // subscriber of this kind.
      rt.fire(`${kind}:c1`, change);
    },
  };
}

// The typing store is owned by the live lists, which keep one channel per open conversation;
// every chat screen of c1 reads the store and stops its own signals when it closes.
let openScreens = 0;
const typingFeed: Feed = {
  topic: 'typing:c1',
  open() {
    openScreens += 1;
    typing.sync([{ conversation_id: 'c1', other_id: THEM }], ME);
    let heard = 0;
    const unsubscribe = typing.subscribe(() => {
      // Counts only notifications that find c1 typing, so one caused by the `clear` in `signal`
      // adds nothing and each signal counts once.
      if (typing.getSnapshot().has('c1')) heard += 1;
    });
    return {
      heard: () => heard,
      stop() {
        unsubscribe();
        typing.stop('c1');
        openScreens -= 1;
        // While another screen is open, c1 is passed again and its channel stays; the last one to
        // close passes an empty list.
        typing.sync(openScreens ? [{ conversation_id: 'c1', other_id: THEM }] : [], ME);
      },
    };
  },
  signal() {
    const payload = { user_id: THEM, on: true };
    rt.fire('typing:c1', { type: 'broadcast', event: 'typing', payload });
    // Each signal is a fresh start for the readers.
    typing.clear('c1');
  },
};

const FEEDS: [string, () => Feed][] = [
  ['messages', () => tableFeed('messages')],
  ['reactions', () => tableFeed('reactions')],
  ['typing', () => typingFeed],
];

/**
 * Yields five microtask turns, so promise callbacks queued by an acknowledged leave can run before
 * the test goes on.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => {
  rt.reset();
  openScreens = 0;
});

afterEach(() => {
  typing.sync([], null);
});

describe.each(FEEDS)('%s of one conversation', (_kind, makeFeed) => {
  test('two subscribers both hear, and dropping one leaves the other hearing', () => {
    const feed = makeFeed();
    const first = feed.open();
    const second = feed.open();
    rt.status(feed.topic, 'SUBSCRIBED');

    feed.signal();
    expect([first.heard(), second.heard()]).toEqual([1, 1]);

    first.stop();
    feed.signal();
    expect([first.heard(), second.heard()]).toEqual([1, 2]);
    second.stop();
  });

  test('subscribed again while the last leave is unanswered, the new subscriber hears', async () => {
    const feed = makeFeed();
    const first = feed.open();
    rt.status(feed.topic, 'SUBSCRIBED');
    first.stop();

    // Opened while the old channel's leave is still pending: the late acknowledgement below must
    // not take the new subscription down with it.
    const again = feed.open();
    rt.ackLeaves();
    await settle();
    rt.status(feed.topic, 'SUBSCRIBED');
    feed.signal();
    expect(again.heard()).toBe(1);
    again.stop();
  });
});

describe('topics', () => {
  test('each subscriber of a list or a conversation has a topic of its own, with the same filter', () => {
    const stops = [
      supabaseLive.pings('u1', () => {}),
      supabaseLive.pings('u1', () => {}),
      supabaseLive.conversations('u1', () => {}),
      supabaseLive.conversations('u1', () => {}),
      supabaseLive.messages('c1', () => {}),
      supabaseLive.messages('c1', () => {}),
      supabaseLive.groups(() => {}),
      supabaseLive.groups(() => {}),
    ];
    const names = rt.open().map((c) => c.name);
    expect(new Set(names).size).toBe(names.length);
    // Cutting the numeric ending turns a name such as 'messages:c1:7' into 'messages:c1', so the
    // two subscribers of a pair compare equal here although their full names differ.
    expect(names.map((name) => name.replace(/:\d+$/, ''))).toEqual([
      'pings:u1',
      'pings:u1',
      'convs:u1',
      'convs:u1',
      'messages:c1',
      'messages:c1',
      'groups',
      'groups',
    ]);
    const [a, b] = rt.all('messages:c1');
    expect(a.bindings.map((x) => x.filter)).toEqual(b.bindings.map((x) => x.filter));
    stops.forEach((stop) => stop());
    expect(rt.open()).toHaveLength(0);
  });

  test('each successful join of a conversation feed calls onJoin, until it is stopped', () => {
    const onJoin = jest.fn();
    const stop = supabaseLive.messages('c1', () => {}, onJoin);
    rt.status('messages:c1', 'TIMED_OUT');
    expect(onJoin).not.toHaveBeenCalled();
    rt.status('messages:c1', 'SUBSCRIBED');
    rt.status('messages:c1', 'CHANNEL_ERROR');
    rt.status('messages:c1', 'SUBSCRIBED');
    // Two of the four statuses are SUBSCRIBED, and the rejoin after CHANNEL_ERROR counts like the
    // first join.
    expect(onJoin).toHaveBeenCalledTimes(2);
    stop();
    expect(onJoin).toHaveBeenCalledTimes(2);
  });
});
