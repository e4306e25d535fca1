/**
 * Ids that go into a realtime channel's name or filter. Anything but an id's characters could
 * reshape the filter ("c9,sender_id=eq.x") or reach another channel, so such ids open nothing.
 */
const SAFE_ID = /^[A-Za-z0-9_-]{1,64}$/;

export const isSafeChannelId = (id: unknown): id is string =>
  typeof id === 'string' && SAFE_ID.test(id);

let opened = 0;

/**
 * A topic for one subscriber alone. The realtime client hands back the channel it already holds
 * for a topic, so two subscribers of one topic would share a channel: the second one's callbacks
 * throw once the first has subscribed, dropping either silences both, and a topic opened again
 * while its leave is unanswered gets the leaving channel, which never hears again. The server
 * filters on the subscription's `postgres_changes` filter, never on the topic.
 */
export function ownTopic(base: string): string {
  opened += 1;
  return `${base}:${opened}`;
}
