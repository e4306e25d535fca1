/** The group chat's rules: who may post and why not, the header line, runs and card texts. */
import type { GroupChat, GroupMessage } from '@/core/records';
import { clockText, MUTE_OPTIONS } from '../groupRules';

/** What stands in place of a blocked sender's message, in the list and in a reply's quote. */
export const HIDDEN_LINE = 'Message from someone you blocked';

/** The user may post once the row has loaded and says so, whatever its problem says. */
export const mayPost = (group: GroupChat | null): boolean => !!group && group.can_post === true;

/** Reactions, replies and the menu's actions stay open unless the group has ended. */
export const actsOpen = (group: GroupChat | null): boolean => !group?.ended;

/** What stands in place of the composer; empty when nothing does. */
export function postProblemText(group: GroupChat | null): string {
  if (!group || mayPost(group)) return '';
  switch (group.post_problem) {
    case 'event_ended': {
      // Without a readable end of the read-only time there is no "until" to name.
      const until = clockText(group.read_only_until);
      return until
        ? `This event has ended. The chat is read-only until ${until}, then it’s deleted.`
        : 'This event has ended. The chat is read-only.';
    }
    case 'not_at_venue':
      return 'You can post once you’ve been at the venue. Until then, read along.';
    case 'org_only':
      return 'Only the organisers post here.';
    case 'chat_off':
      return 'This chat is off.';
    default:
      return '';
  }
}

/** The line under the group's name; in signal ink for a running event. */
export function groupSubtitle(
  group: GroupChat | null,
  now: number = Date.now(),
): { text: string; signal: boolean } {
  if (!group) return { text: '', signal: false };
  const people = Number.isFinite(group.people) ? group.people : 0;
  let text: string;
  let signal = false;
  if (group.kind === 'event' && group.ended) {
    const until = clockText(group.read_only_until, now);
    text = until ? `Ended · read-only until ${until}` : 'Ended';
  } else if (group.kind === 'event') {
    text = `${people} here now`;
    if (group.ends_at) text += ` · ends ${clockText(group.ends_at, now)}`;
    signal = true;
  } else {
    text = people === 1 ? '1 member' : `${people} members`;
  }
  if (group.muted) text += ' · 🔕';
  return { text, signal };
}

// One stand-in per hidden message, so a reply's row keeps the same quote across renders.
const hiddenQuotes = new WeakMap<GroupMessage, GroupMessage>();

/**
 * The quote over a reply. A blocked sender's message shows the hidden line and no name: their
 * name over an empty quote would tell who it was.
 */
export function replyQuote(
  quoted: GroupMessage | null,
  selfId: string,
): { quote: GroupMessage | null; name: string | null } {
  if (!quoted) return { quote: null, name: null };
  if (quoted.hidden) {
    let stand = hiddenQuotes.get(quoted);
    if (!stand) {
      stand = { ...quoted, body: HIDDEN_LINE };
      hiddenQuotes.set(quoted, stand);
    }
    return { quote: stand, name: null };
  }
  return { quote: quoted, name: quoted.sender_id === selfId ? 'You' : quoted.first_name };
}

/** A message opens a run unless the one before is an ordinary message of the same sender. */
export function startsRun(messages: readonly GroupMessage[], index: number): boolean {
  const before = messages[index - 1];
  return !before || before.announcement || before.sender_id !== messages[index].sender_id;
}

/** A message as the group chat's list draws it: with its run's sender line and its quote. */
export type GroupRow = {
  message: GroupMessage;
  /** It opens a run of one sender's messages, so it shows who wrote it. */
  senderLine: boolean;
  /** The loaded message it answers, if any. */
  quote: GroupMessage | null;
};

/**
 * The list's rows, worked out once per change of the messages so that drawing a row needs no
 * look at the others; a row whose message, sender line and quote are unchanged stays the
 * object it was.
 */
export function groupRows(
  messages: readonly GroupMessage[],
  previous: readonly GroupRow[] = [],
): readonly GroupRow[] {
  const byId = new Map(messages.map((m) => [m.id, m]));
  const before = new Map(previous.map((r) => [r.message.id, r]));
  return messages.map((message, i) => {
    const senderLine = startsRun(messages, i);
    const quote = message.reply_to_id != null ? (byId.get(message.reply_to_id) ?? null) : null;
    const was = before.get(message.id);
    return was && was.message === message && was.senderLine === senderLine && was.quote === quote
      ? was
      : { message, senderLine, quote };
  });
}

export function audienceLine(m: Pick<GroupMessage, 'audience' | 'audience_place'>): string {
  if (m.audience === 'place' && m.audience_place) return `To everyone at ${m.audience_place}`;
  if (m.audience === 'venue') return 'To everyone at the venue';
  if (m.audience === 'new_event') return 'New event';
  return 'Announcement';
}

/** An announced event's start in the phone's own words, and its venue when set. */
export function eventLine(event: NonNullable<GroupMessage['event']>): string {
  const at = new Date(event.starts_at);
  const when = Number.isNaN(at.getTime())
    ? ''
    : at.toLocaleString(undefined, {
        weekday: 'short',
        day: 'numeric',
        month: 'short',
        hour: 'numeric',
        minute: '2-digit',
      });
  return [when, event.venue].filter(Boolean).join(' · ');
}

/** Room below the last message for the composer (and its reply bar), plus the keyboard. */
export const groupListBottom = (posting: boolean, replying: boolean, keyboard: number): number =>
  (posting ? (replying ? 142 : 84) : 72) + keyboard;

export type GroupOption =
  | { label: string; action: 'mute'; until: () => string }
  | { label: string; action: 'unmute' }
  | { label: string; action: 'announcements'; on: boolean }
  | { label: string; action: 'details' };

/** The options menu's title and choices, before and after the row has loaded. */
export function groupOptions(group: GroupChat | null): { title: string; options: GroupOption[] } {
  const options: GroupOption[] = group?.muted
    ? [{ label: 'Unmute', action: 'unmute' }]
    : MUTE_OPTIONS.map((o) => ({ label: o.label, action: 'mute' as const, until: o.until }));
  const off = group?.announcements === false;
  options.push({
    label: off ? 'Turn announcements on' : 'Turn announcements off',
    action: 'announcements',
    on: off,
  });
  options.push({
    label: group?.kind === 'event' ? 'Event details' : 'Community details',
    action: 'details',
  });
  return { title: group?.name || 'Chat', options };
}
