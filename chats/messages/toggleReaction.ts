/** The user's one reaction on a message, changed at once and put back when the backend refuses. */
import type { Reaction } from '@/core/records';

export type ReactionToggle = {
  /** The user's emoji on the message before the tap. */
  current: string | null;
  /** What the user's reaction becomes; null takes it away (the same emoji tapped again). */
  chosen: string | null;
  /** The whole list with the change made. */
  next: Reaction[];
};

export function toggleReaction(
  reactions: readonly Reaction[],
  messageId: number,
  me: string,
  emoji: string,
): ReactionToggle {
  const isMine = (r: Reaction) => r.message_id === messageId && r.user_id === me;
  const current = reactions.find(isMine)?.emoji ?? null;
  const chosen = emoji === current ? null : emoji;
  const next = reactions.filter((r) => !isMine(r));
  if (chosen !== null) next.push({ message_id: messageId, user_id: me, emoji: chosen });
  return { current, chosen, next };
}

/** The user's current emoji on a message, for the menu's picked mark. */
export const myReaction = (
  reactions: readonly Reaction[],
  messageId: number | undefined,
  me: string,
): string | null =>
  messageId === undefined
    ? null
    : (reactions.find((r) => r.message_id === messageId && r.user_id === me)?.emoji ?? null);
