/**
 * Ids that go into a realtime channel's name or filter. Anything but an id's characters could
 * reshape the filter ("c9,sender_id=eq.x") or reach another channel, so such ids open nothing.
 */
const SAFE_ID = /^[A-Za-z0-9_-]{1,64}$/;

export const isSafeChannelId = (id: unknown): id is string =>
  typeof id === 'string' && SAFE_ID.test(id);
