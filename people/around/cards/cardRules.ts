/**
 * The Around cards' rules: the event suggestion's line, when a chat counts as newly opened, and
 * when leaving event mode earns the reminder about unkept chats.
 */
import type { Conversation } from '@/core/records';

export const REMINDER_MS = 7000;
export const REMINDER_BODY =
  "You're out of the event. Tap Keep on anyone you want to stay in touch with.";

export function eventHereLine(orgName: string | null | undefined): string {
  return orgName ? `by ${orgName} · see everyone here` : 'see everyone here';
}

export type PingedBack = { id: string; first_name: string; avatar_url: string | null };

const isOpen = (c: Conversation) => !!c && typeof c.conversation_id === 'string' && !c.closed_at;

/** The open chats' ids as one text: a new message or unread count leaves it as it was. */
export function openChatsKey(convs: readonly Conversation[]): string {
  return convs
    .filter(isOpen)
    .map((c) => c.conversation_id)
    .join('\n');
}

/**
 * One look at the conversations. The first look only learns the open chats, so chats that were
 * open when the screen arrived never make a card. Later, the first unknown open chat whose person
 * has no other open chat with the user is the news; every open chat becomes known either way.
 */
export function watchOpenChats(
  known: ReadonlySet<string> | null,
  convs: readonly Conversation[],
): { known: ReadonlySet<string>; news: PingedBack | null } {
  const open = convs.filter(isOpen);
  const next = new Set(known ?? []);
  for (const c of open) next.add(c.conversation_id);
  if (!known) return { known: next, news: null };
  const fresh = open.find(
    (c) =>
      !known.has(c.conversation_id) &&
      !open.some((o) => o.other_id === c.other_id && o.conversation_id !== c.conversation_id),
  );
  return {
    known: next,
    news: fresh
      ? { id: fresh.conversation_id, first_name: fresh.first_name, avatar_url: fresh.avatar_url }
      : null,
  };
}

/** The pinged-back card shows while its chat is still listed, open and unwritten. */
export function pingedBackShows(
  notice: PingedBack | null,
  convs: readonly Conversation[],
): boolean {
  if (!notice) return false;
  const c = convs.find((x) => x?.conversation_id === notice.id);
  return !!c && !c.closed_at && !c.last_body;
}

/**
 * One step of the event-mode watch. Being in event mode is noted at once, loaded conversations or
 * not; the count on leaving waits for them, so the flag stays set until they are in.
 */
export function eventModeStep(
  wasIn: boolean,
  eventOn: boolean,
  convsLoaded: boolean,
  convs: readonly Conversation[],
): { wasIn: boolean; remind: number | null } {
  if (eventOn) return { wasIn: true, remind: null };
  if (!wasIn || !convsLoaded) return { wasIn, remind: null };
  const n = convs.filter((c) => isOpen(c) && c.kind === 'ephemeral' && !c.my_keep).length;
  return { wasIn: false, remind: n > 0 ? n : null };
}

export function reminderTitle(n: number): string {
  return `${n === 1 ? '1 open chat' : `${n} open chats`} will end soon`;
}
