/**
 * A stand-in for the realtime surface of our `supabase` module (`channel`, `removeChannel`), for
 * tests of code that listens on channels. Swap it in with
 *   jest.mock('@/core/supabase', () => ({ supabase: require('@/testing/fakeRealtime').fakeRealtime() }));
 *
 * It keeps the rules of supabase-js's realtime client (realtime-js 2.120, RealtimeClient.channel,
 * RealtimeChannel.on/subscribe, removeChannel), since code that breaks them works against a
 * looser fake and fails on the phone:
 * - `channel(topic)` hands back the channel the client still holds for that topic, leaving ones
 *   included, rather than a new one;
 * - `.on('postgres_changes' | 'presence', …)` on a channel that is joining or joined throws, and
 *   `subscribe()` on a channel that is not closed does nothing (its status callback is never kept);
 * - `removeChannel` leaves the channel for every holder. A joined channel stays held until the
 *   server acknowledges the leave (`ackLeaves()`); a channel that never joined goes at once, as
 *   the library's leave of an unjoined channel resolves without a round trip.
 * A channel hears `fire` only while joining or joined.
 */

export type FakeBinding = {
  type: string;
  filter: Record<string, unknown>;
  callback: (payload: unknown) => void;
};

export type FakeChannelState = 'closed' | 'joining' | 'joined' | 'leaving' | 'gone';

/** What the library passes to a `subscribe` callback. */
export type FakeSubscribeStatus = 'SUBSCRIBED' | 'CHANNEL_ERROR' | 'TIMED_OUT' | 'CLOSED';

export type FakeChannel = {
  /** The topic as the app gave it. */
  name: string;
  options: unknown;
  bindings: FakeBinding[];
  state: FakeChannelState;
  /** Whether `subscribe` was ever called. */
  subscribed: boolean;
  /** Whether `removeChannel` was called on it. */
  removed: boolean;
  /** Every message given to `send`. */
  sent: unknown[];
  on(
    type: string,
    filter: Record<string, unknown>,
    callback: (payload: unknown) => void,
  ): FakeChannel;
  subscribe(callback?: (status: FakeSubscribeStatus, error?: Error) => void): FakeChannel;
  send(message: unknown): Promise<string>;
};

export type FakeRealtime = {
  channel(name: string, options?: unknown): FakeChannel;
  removeChannel(channel: FakeChannel): Promise<string>;
  /** The channels the client holds, as the library lists them. */
  getChannels(): FakeChannel[];
  /** Every channel ever made, in order. */
  made: FakeChannel[];
  /** Channels made and not removed. */
  open(): FakeChannel[];
  /** Channels the client still holds (and would hand back for their topic), leaving ones included. */
  held(): FakeChannel[];
  /** The open channels of a topic: `base` itself, or `base` with a subscriber's own ":suffix". */
  all(base: string): FakeChannel[];
  /** The one open channel of that topic (as `all`); fails when there is none or more than one. */
  get(base: string): FakeChannel;
  /**
   * Delivers a payload, as the server would, to every joining or joined channel of the topic
   * (as `all`), to all its bindings or those of `table`/`event`.
   */
  fire(base: string, payload?: unknown, match?: { table?: string; event?: string }): void;
  /** Reports a subscribe status to the channels of the topic that wait for one; SUBSCRIBED joins them. */
  status(base: string, status: FakeSubscribeStatus): void;
  /** The server acknowledges every pending leave: those channels are no longer held. */
  ackLeaves(): void;
  reset(): void;
};

const CALLBACKS_AFTER_SUBSCRIBE = new Set(['postgres_changes', 'presence']);

const ofTopic = (name: string, base: string) => name === base || name.startsWith(`${base}:`);

export function fakeRealtime(): FakeRealtime {
  const made: FakeChannel[] = [];
  const statusCallbacks = new Map<FakeChannel, (status: FakeSubscribeStatus) => void>();
  const leaves = new Map<FakeChannel, { done: Promise<string>; ack: () => void }>();

  const close = (channel: FakeChannel) => {
    channel.state = 'gone';
    const callback = statusCallbacks.get(channel);
    statusCallbacks.delete(channel);
    callback?.('CLOSED');
  };

  const rt: FakeRealtime = {
    made,
    channel(name, options) {
      const existing = rt.held().find((c) => c.name === name);
      if (existing) return existing;
      const channel: FakeChannel = {
        name,
        options,
        bindings: [],
        state: 'closed',
        subscribed: false,
        removed: false,
        sent: [],
        on(type, filter, callback) {
          if (
            (channel.state === 'joining' || channel.state === 'joined') &&
            CALLBACKS_AFTER_SUBSCRIBE.has(type)
          ) {
            throw new Error(
              `cannot add \`${type}\` callbacks for realtime:${name} after \`subscribe()\`.`,
            );
          }
          channel.bindings.push({ type, filter, callback });
          return channel;
        },
        subscribe(callback) {
          channel.subscribed = true;
          if (channel.state !== 'closed') return channel;
          channel.state = 'joining';
          if (callback) statusCallbacks.set(channel, callback);
          return channel;
        },
        async send(message) {
          channel.sent.push(message);
          return 'ok';
        },
      };
      made.push(channel);
      return channel;
    },
    removeChannel(channel) {
      channel.removed = true;
      const pending = leaves.get(channel);
      if (pending) return pending.done;
      if (channel.state !== 'joined') {
        if (channel.state !== 'gone') close(channel);
        return Promise.resolve('ok');
      }
      // The library's promise answers with the server's acknowledgement of the leave.
      channel.state = 'leaving';
      let ack = () => {};
      const done = new Promise<string>((resolve) => {
        ack = () => resolve('ok');
      });
      leaves.set(channel, { done, ack });
      return done;
    },
    open: () => made.filter((c) => !c.removed),
    held: () => made.filter((c) => c.state !== 'gone'),
    getChannels: () => rt.held(),
    all: (base) => rt.open().filter((c) => ofTopic(c.name, base)),
    get(base) {
      const found = rt.all(base);
      if (found.length !== 1) throw new Error(`${found.length} open channels of ${base}`);
      return found[0];
    },
    fire(base, payload, match) {
      for (const channel of rt.all(base)) {
        if (channel.state !== 'joining' && channel.state !== 'joined') continue;
        for (const b of channel.bindings) {
          if (match?.table && b.filter.table !== match.table) continue;
          if (match?.event && b.filter.event !== match.event) continue;
          b.callback(payload);
        }
      }
    },
    status(base, status) {
      for (const channel of rt.all(base)) {
        if (channel.state !== 'joining' && channel.state !== 'joined') continue;
        if (status === 'SUBSCRIBED') channel.state = 'joined';
        statusCallbacks.get(channel)?.(status);
      }
    },
    ackLeaves() {
      for (const [channel, { ack }] of leaves) {
        leaves.delete(channel);
        close(channel);
        ack();
      }
    },
    reset() {
      made.length = 0;
      statusCallbacks.clear();
      leaves.clear();
    },
  };
  return rt;
}
