/**
 * What the Chats tab shows and in which order: its sections, each row's texts, the swipe
 * actions per kind of row and the texts of its alerts and notices. Plain functions, so the
 * screen only draws what these give.
 */
import type { Conversation, GroupChat, Ping, RecentPing } from '@/core/records';
import { C, ICEBREAKERS } from '@/ui';

import { chatClock } from '../clock';
import { clockText } from '../groupRules';
import { clockFor } from '../media/mediaRules';

export type SectionId = 'pings' | 'now' | 'communities' | 'connections' | 'recent';

export type SectionInfo = { id: SectionId; title: string; hint: string | null };

export const SECTIONS: readonly SectionInfo[] = Object.freeze([
  { id: 'pings', title: 'Pinged you', hint: null },
  {
    id: 'now',
    title: 'Now',
    hint: 'Ends when you drift apart or it goes quiet, unless you both keep it.',
  },
  { id: 'communities', title: 'Communities', hint: null },
  { id: 'connections', title: 'Connections', hint: null },
  { id: 'recent', title: 'Recent', hint: "The last 24 hours. After that it's deleted." },
]);

export const COLLAPSED_KEY = 'corvel.chats-collapsed';

export const EMPTY_TITLE = 'Nothing yet';
export const EMPTY_BODY = 'When you and someone nearby both ping, a chat opens here.';

/** One line of the tab's list, in screen order. Keys are unique across the whole list. */
export type TabItem =
  | { type: 'pinned'; key: string; group: GroupChat }
  | { type: 'header'; key: string; section: SectionInfo; count: number; collapsed: boolean }
  | { type: 'hint'; key: string; text: string }
  | { type: 'ping'; key: string; ping: Ping }
  | { type: 'chat'; key: string; conv: Conversation }
  | { type: 'group'; key: string; group: GroupChat }
  | { type: 'closed'; key: string; conv: Conversation }
  | { type: 'recentPing'; key: string; recent: RecentPing };

export type TabLists = {
  pings: readonly Ping[];
  convs: readonly Conversation[];
  groups: readonly GroupChat[];
  recent: readonly RecentPing[];
  collapsed: readonly string[];
};

/** A bad row's count (missing, negative, not a number) adds nothing rather than "NaN". */
export function unreadOf(row: { unread?: unknown }): number {
  const n = row?.unread;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 0;
}

const sumUnread = (rows: readonly { unread?: unknown }[]) =>
  rows.reduce((sum, row) => sum + unreadOf(row), 0);

export const recentPingKey = (r: RecentPing) => `${r.direction}-${r.other_id}-${r.at}`;

/** Newest `last_at` first, compared as text; a stable sort keeps equal times in list order. */
export function byLastAtDesc(groups: readonly GroupChat[]): GroupChat[] {
  const text = (g: GroupChat) => (typeof g.last_at === 'string' ? g.last_at : '');
  return [...groups].sort((a, b) => {
    const x = text(a);
    const y = text(b);
    return x < y ? 1 : x > y ? -1 : 0;
  });
}

export function isEmpty(lists: Omit<TabLists, 'collapsed'>): boolean {
  return !lists.pings.length && !lists.convs.length && !lists.recent.length && !lists.groups.length;
}

/**
 * The pinned event chats, then each section that has rows: its header, its hint while open,
 * and its rows while open.
 */
export function tabItems(lists: TabLists): TabItem[] {
  const { pings, convs, groups, recent, collapsed } = lists;
  const items: TabItem[] = [];
  for (const g of groups) {
    if (g.kind === 'event')
      items.push({ type: 'pinned', key: `pinned:${g.conversation_id}`, group: g });
  }

  const open = convs.filter((c) => !c.closed_at);
  const now = open.filter((c) => c.kind === 'ephemeral');
  const connections = open.filter((c) => c.kind === 'connection');
  const communities = byLastAtDesc(groups.filter((g) => g.kind === 'community'));
  const closed = convs.filter((c) => !!c.closed_at);

  const rows: Record<SectionId, { items: TabItem[]; count: number }> = {
    pings: {
      items: pings.map((p) => ({ type: 'ping', key: `ping:${p.ping_id}`, ping: p })),
      count: pings.length,
    },
    now: {
      items: now.map((c) => ({ type: 'chat', key: `chat:${c.conversation_id}`, conv: c })),
      count: sumUnread(now),
    },
    communities: {
      items: communities.map((g) => ({
        type: 'group',
        key: `group:${g.conversation_id}`,
        group: g,
      })),
      count: sumUnread(communities),
    },
    connections: {
      items: connections.map((c) => ({ type: 'chat', key: `chat:${c.conversation_id}`, conv: c })),
      count: sumUnread(connections),
    },
    recent: {
      items: [
        ...closed.map((c): TabItem => ({
          type: 'closed',
          key: `closed:${c.conversation_id}`,
          conv: c,
        })),
        ...recent.map((r): TabItem => ({
          type: 'recentPing',
          key: `recent:${recentPingKey(r)}`,
          recent: r,
        })),
      ],
      count: 0,
    },
  };

  for (const section of SECTIONS) {
    const { items: sectionRows, count } = rows[section.id];
    if (!sectionRows.length) continue;
    const isCollapsed = collapsed.includes(section.id);
    items.push({
      type: 'header',
      key: `section:${section.id}`,
      section,
      count,
      collapsed: isCollapsed,
    });
    if (isCollapsed) continue;
    if (section.hint) items.push({ type: 'hint', key: `hint:${section.id}`, text: section.hint });
    items.push(...sectionRows);
  }
  return items;
}

/** The count after a collapsed section's title, or null when none shows. */
export function headerCount(count: number, collapsed: boolean): number | null {
  return collapsed && count > 0 ? count : null;
}

export function headerLabel(title: string, count: number, collapsed: boolean): string {
  const shown = headerCount(count, collapsed);
  return shown === null ? title : `${title}, ${shown} unread`;
}

/** The stored collapsed list; anything but a JSON array of texts leaves every section open. */
export function parseCollapsed(text: string | null | undefined): string[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return value;
  } catch {
    // Unreadable: everything open.
  }
  return [];
}

export function toggleCollapsed(list: readonly string[], id: string): string[] {
  return list.includes(id) ? list.filter((x) => x !== id) : [...list, id];
}

/* Row texts */

const DEFAULT_OPENER = ICEBREAKERS[0].label;

export function pingLine(p: Pick<Ping, 'note' | 'icebreaker' | 'still_nearby'>): string {
  const opener = p.note
    ? `“${p.note}”`
    : (ICEBREAKERS.find((i) => i.id === p.icebreaker)?.label ?? DEFAULT_OPENER);
  return p.still_nearby === false ? `${opener} · moved away` : opener;
}

const CLOSE_REASONS: Readonly<Record<string, string>> = Object.freeze({
  out_of_range: 'Ended · you drifted apart',
  inactive: 'Ended · went quiet',
  left: 'Ended',
  removed: 'Connection removed',
  blocked: 'Ended',
  expired: 'Ended',
});

export function closeReasonText(reason: string | null | undefined): string {
  const key = reason ?? 'left';
  return Object.prototype.hasOwnProperty.call(CLOSE_REASONS, key) ? CLOSE_REASONS[key] : '';
}

export type StatusLine = { text: string; color: string };

/** What fills a chat row's sub line in place of the preview, if anything. */
export function chatStatus(c: Conversation, typingNow: boolean): StatusLine | null {
  if (typingNow) return { text: 'typing…', color: C.signalInk };
  if (c.kind === 'ephemeral' && c.other_keep && !c.my_keep) {
    return { text: `${c.first_name} wants to keep in touch`, color: C.kept };
  }
  // Whether drifting apart ends the chat doesn't depend on the time, so any moment will do.
  if (chatClock(c, 0)?.apart) return { text: 'Drifting apart · closing soon', color: C.signalInk };
  return null;
}

export type Preview = { text: string; icon: 'mic' | 'photo' | null };

export function chatPreview(
  c: Pick<Conversation, 'last_kind' | 'last_body' | 'last_duration_ms'>,
): Preview {
  if (c.last_kind === 'voice') {
    return { text: `Voice note (${clockFor(c.last_duration_ms ?? 0)})`, icon: 'mic' };
  }
  if (c.last_kind === 'image') return { text: 'Photo', icon: 'photo' };
  return { text: c.last_body || 'Say hi 👋', icon: null };
}

export function groupPreview(g: GroupChat): string {
  const prefix = g.last_announcement ? '📣 ' : g.last_sender ? `${g.last_sender}: ` : '';
  const body =
    g.last_kind === 'image'
      ? 'Photo'
      : g.last_kind === 'voice'
        ? 'Voice note'
        : g.last_body || (g.kind === 'event' ? 'Say hi to everyone here' : 'Say hi');
  return prefix + body;
}

export function groupSubLine(g: GroupChat, pinned: boolean, now: number = Date.now()): string {
  if (pinned && g.ended) {
    // Without a read-only time there is nothing to put after "until".
    const until = clockText(g.read_only_until, now);
    return until ? `Ended · read-only until ${until}` : 'Ended';
  }
  if (pinned) return `${g.people ?? 0} here · ${groupPreview(g)}`;
  return groupPreview(g);
}

export function groupBadgeColor(g: Pick<GroupChat, 'muted' | 'kind'>): string {
  if (g.muted) return C.faint;
  return g.kind === 'event' ? C.signal : C.place;
}

export function recentPingLine(r: Pick<RecentPing, 'direction' | 'still_nearby'>): string {
  if (r.direction === 'pinged') {
    return `You pinged · ${r.still_nearby ? 'still nearby' : 'not nearby'}`;
  }
  return r.still_nearby
    ? 'Pinged you · you missed it · still nearby, tap to ping'
    : 'Pinged you · you missed it · not nearby';
}

/* Time labels */

const timeOf = (text: unknown): number | null => {
  if (typeof text !== 'string' || !text) return null;
  const ms = Date.parse(text);
  return Number.isFinite(ms) ? ms : null;
};

/** How long ago, in the largest whole unit; a future time reads "now". */
export function ageLabel(time: string | null | undefined, now: number): string {
  const at = timeOf(time);
  if (at === null) return '';
  const s = (now - at) / 1000;
  if (s < 60) return 'now';
  if (s < 3600) return `${Math.floor(s / 60)}m`;
  if (s < 86400) return `${Math.floor(s / 3600)}h`;
  return `${Math.floor(s / 86400)}d`;
}

const SIX_DAYS_MS = 6 * 24 * 60 * 60 * 1000;

const sameLocalDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/** The time today, the weekday within the last six days, else the day and month. */
export function activityLabel(time: string | null | undefined, now: number): string {
  const ms = timeOf(time);
  if (ms === null) return '';
  const at = new Date(ms);
  if (sameLocalDay(at, new Date(now))) {
    return at.toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' });
  }
  if (now - ms < SIX_DAYS_MS) return at.toLocaleDateString(undefined, { weekday: 'short' });
  return at.toLocaleDateString(undefined, { day: 'numeric', month: 'short' });
}

/* Swipe actions */

export type ChatActionName = 'Keep' | 'Unkeep' | 'End' | 'Remove' | 'Delete';

/** The left and right action names of a one-to-one chat row. */
export function chatActionNames(c: Pick<Conversation, 'kind' | 'closed_at' | 'my_keep'>): {
  left: ChatActionName[];
  right: ChatActionName[];
} {
  if (c.closed_at) return { left: [], right: ['Delete'] };
  if (c.kind === 'connection') return { left: [], right: ['Remove', 'Delete'] };
  return { left: [c.my_keep ? 'Unkeep' : 'Keep'], right: ['End', 'Delete'] };
}

/** The success notice of each one-to-one action, or null for none. */
export function chatActionToast(action: ChatActionName, name: string): string | null {
  switch (action) {
    case 'Keep':
      return `Kept ${name}`;
    case 'End':
      return `Chat with ${name} ended`;
    case 'Remove':
      return `${name} removed`;
    case 'Delete':
      return `Chat with ${name} deleted`;
    default:
      return null;
  }
}

export type Confirm = { title: string; message: string; button: string };

/** The actions that ask first, and what they ask. */
export function chatActionConfirm(action: ChatActionName, name: string): Confirm | null {
  if (action === 'Remove') {
    return {
      title: `Remove ${name}?`,
      message: "The chat ends for both of you and is deleted after 24 hours. They aren't notified.",
      button: 'Remove',
    };
  }
  if (action === 'Delete') {
    return {
      title: `Delete your chat with ${name}?`,
      message: "Every message is erased for both of you, right now. They aren't notified.",
      button: 'Delete',
    };
  }
  return null;
}

export const MUTED_MESSAGE = 'Muted: no notifications, except announcements.';
