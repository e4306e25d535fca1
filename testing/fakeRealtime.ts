/**
 * A recording stand-in for the realtime surface of our `supabase` module (`channel`,
 * `removeChannel`), for tests of code that listens on channels. Swap it in with
 *   jest.mock('@/core/supabase', () => ({ supabase: require('@/testing/fakeRealtime').fakeRealtime() }));
 */

export type FakeBinding = {
  type: string;
  filter: Record<string, unknown>;
  callback: (payload: unknown) => void;
};

export type FakeChannel = {
  name: string;
  options: unknown;
  bindings: FakeBinding[];
  subscribed: boolean;
  removed: boolean;
  /** Every message given to `send`. */
  sent: unknown[];
  on(
    type: string,
    filter: Record<string, unknown>,
    callback: (payload: unknown) => void,
  ): FakeChannel;
  subscribe(): FakeChannel;
  send(message: unknown): Promise<string>;
};

export type FakeRealtime = {
  channel(name: string, options?: unknown): FakeChannel;
  removeChannel(channel: FakeChannel): Promise<string>;
  /** Every channel ever made, in order. */
  made: FakeChannel[];
  /** Channels made and not removed. */
  open(): FakeChannel[];
  /** The open channel of that name; fails when there is none. */
  get(name: string): FakeChannel;
  /** Delivers a payload to the bindings of the open channel `name` (all of them, or those of `table`/`event`). */
  fire(name: string, payload?: unknown, match?: { table?: string; event?: string }): void;
  reset(): void;
};

export function fakeRealtime(): FakeRealtime {
  const made: FakeChannel[] = [];
  const rt: FakeRealtime = {
    made,
    channel(name, options) {
      const channel: FakeChannel = {
        name,
        options,
        bindings: [],
        subscribed: false,
        removed: false,
        sent: [],
        on(type, filter, callback) {
          channel.bindings.push({ type, filter, callback });
          return channel;
        },
        subscribe() {
          channel.subscribed = true;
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
    async removeChannel(channel) {
      channel.removed = true;
      return 'ok';
    },
    open: () => made.filter((c) => !c.removed),
    get(name) {
      const found = made.find((c) => c.name === name && !c.removed);
      if (!found) throw new Error(`no open channel ${name}`);
      return found;
    },
    fire(name, payload, match) {
      for (const b of rt.get(name).bindings) {
        if (match?.table && b.filter.table !== match.table) continue;
        if (match?.event && b.filter.event !== match.event) continue;
        b.callback(payload);
      }
    },
    reset() {
      made.length = 0;
    },
  };
  return rt;
}
