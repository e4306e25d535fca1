/** What a card leaving to the right does at the backend: answer their ping, or send one. */
import { secondsSince, track } from '@/core/analytics';
import { api } from '@/core/api';
import type { NearbyPerson, Ping } from '@/core/records';
import { sendPing } from '../ping/sendPing';

/**
 * Answers the person's waiting ping when they pinged the user and the ping is loaded, and
 * otherwise pings them; never both, so a ping back is never a second ping. Resolves with the
 * conversation id when a chat opened; a failure is passed on as the backend gave it.
 */
export async function pingOrAnswer(
  person: NearbyPerson,
  pings: readonly Ping[],
  reloadPings: () => Promise<void>,
): Promise<string | null> {
  const waiting =
    person.ping_state === 'received'
      ? pings.find((p) => p && p.from_user === person.user_id)
      : undefined;
  if (waiting) {
    const conversationId = await api.respondPing(waiting.ping_id, true);
    track('ping_responded', {
      accepted: true,
      seconds_to_respond: secondsSince(waiting.created_at),
      source: 'discover',
    });
    // The answer stands whatever the reload does; the next poll catches up.
    try {
      void Promise.resolve(reloadPings()).catch(() => {});
    } catch {}
    return typeof conversationId === 'string' && conversationId ? conversationId : null;
  }
  const result = await sendPing(person.user_id, { source: 'discover' });
  return result.status === 'matched' && result.conversation_id ? result.conversation_id : null;
}
