/**
 * The group chats of the user's event and communities: seeded the first time they are listed,
 * then kept for the run. Posting goes through ../groups.ts (sendMessage and sendMedia).
 */
import { ApiError } from '@/core/errors';
import type { Api } from '@/core/api/types';
import type { GroupChat, GroupMessage } from '@/core/records';

import { isAfter } from '../clock';
import { DEMO_USER_ID } from '../crowd';
import { PERSONAS, type DemoPersona } from '../data/people';
import { GROUP_SEEDS } from '../data/seeds';
import { DAY, HOUR, MINUTE, type DemoCore, type DemoGroup } from '../engine';
import { groupLine } from '../groups';

/**
 * Builds the user's group chats from the current event and the joined communities, and answers the
 * group calls from them. groupList is the one place here that creates groups: it works out which
 * ones the user belongs to, seeds those not met before and stores them in the state. Listing
 * groups or looking one up by kind and target runs it; the calls that take a conversation id only
 * read what it stored. groupRow then turns a stored group into a list row.
 */
type Ops = Pick<
  Api,
  'groupChats' | 'groupChat' | 'groupMessages' | 'setGroupMute' | 'setGroupAnnouncements'
>;

/** The sender id of organisers' announcements. */
export const ORG_SENDER = 'org';

/** The first messages of a new group, oldest first, numbered from the message counter. */
function seedMessages(d: DemoCore, g: DemoGroup): GroupMessage[] {
  // One reading of the clock for all seeds keeps the gaps between them exact.
  const t = d.now();
  // The seeds need at least three personas, and their order in PERSONAS decides who speaks.
  const [first, second, third] = PERSONAS;
  const line = (p: DemoPersona, body: string, ago: number) =>
    groupLine({
      id: d.nextMessageId(),
      conversation_id: g.id,
      sender_id: p.id,
      body,
      created_at: d.iso(t - ago),
      first_name: p.first_name,
      avatar_url: p.avatar_url,
    });
  const notice = (body: string, audience: string, ago: number) =>
    groupLine({
      id: d.nextMessageId(),
      conversation_id: g.id,
      sender_id: ORG_SENDER,
      body,
      created_at: d.iso(t - ago),
      first_name: g.org,
      avatar_url: null,
      announcement: true,
      audience,
      org_name: g.org,
    });
  // Array entries are evaluated in order, so ids rise from oldest to newest. Keep the entries in
  // time order when adding one.
  if (g.kind === 'event') {
    return [
      line(first, GROUP_SEEDS.event.first, 40 * MINUTE),
      line(second, GROUP_SEEDS.event.second, 25 * MINUTE),
      notice(GROUP_SEEDS.event.announcement, 'venue', 10 * MINUTE),
    ];
  }
  return [
    notice(GROUP_SEEDS.community.welcome(g.name), 'members', 3 * DAY),
    line(third, GROUP_SEEDS.community.first, 2 * HOUR),
    line(first, GROUP_SEEDS.community.second, 90 * MINUTE),
  ];
}

/**
 * The fields worked out on each listing; messages, read time and mute settings belong to the
 * stored group.
 */
type GroupIdentity = Pick<DemoGroup, 'id' | 'kind' | 'target' | 'code' | 'name' | 'org'>;

/**
 * The user's groups, event group first. A group met for the first time is seeded now and kept:
 * leaving and joining again shows it as it was.
 */
export function groupList(d: DemoCore): DemoGroup[] {
  const { state } = d;
  const identities: GroupIdentity[] = [];
  const event = d.currentEvent();
  const code = state.user.settings.event_code;
  if (event && code) {
    // The "ev-" part sets event groups apart from community groups, whose id is "g-" and the
    // community id.
    identities.push({
      id: `g-ev-${code}`,
      kind: 'event',
      target: code,
      code,
      name: event.name,
      org: event.org ?? event.name,
    });
  }
  for (const c of state.communities) {
    if (!state.joined.has(c.id)) continue;
    identities.push({
      id: `g-${c.id}`,
      kind: 'community',
      target: c.id,
      code: c.code,
      name: c.name,
      org: c.org,
    });
  }
  return identities.map((identity) => {
    const known = state.groups.get(identity.id);
    // The stored object is returned as it is, with the name and org it had when first seeded.
    if (known) return known;
    // The group must exist before its messages, since seedMessages reads its id, kind, name and
    // org. With lastRead an hour back, an event group starts with 3 unread (40, 25 and 10 minutes
    // old) and a community group with none (3 days, 2 hours and 90 minutes old).
    const g: DemoGroup = {
      ...identity,
      messages: [],
      lastRead: d.now() - HOUR,
      mutedUntil: 'infinity',
      announcements: true,
    };
    g.messages = seedMessages(d, g);
    state.groups.set(g.id, g);
    return g;
  });
}

/**
 * "infinity" is a mute without end and is tested first, as it is not a time that could be
 * compared.
 */
const isMuted = (until: string | null, now: number) => until === 'infinity' || isAfter(until, now);

export function groupRow(d: DemoCore, g: DemoGroup): GroupChat {
  const last = g.messages[g.messages.length - 1];
  const isEvent = g.kind === 'event';
  // An event counts the user plus the event personas visible now. A community uses its stored
  // member count, which joinPlace already raised for the user, or 0 if it is not found.
  const people = isEvent
    ? 1 + PERSONAS.filter((p) => p.event && d.canSee(p)).length
    : (d.state.communities.find((c) => c.id === g.target)?.members ?? 0);
  // The user's own last message is shown as from "You"; a sender without a first name gives null.
  const mine = last?.sender_id === DEMO_USER_ID;
  return {
    conversation_id: g.id,
    kind: g.kind,
    target_id: g.target,
    code: g.code,
    name: g.name,
    logo_url: isEvent ? d.currentEvent()?.logo || null : null,
    ends_at: isEvent ? d.state.user.settings.event_until : null,
    ended: false,
    read_only_until: null,
    people,
    chat_mode: isEvent ? null : 'everyone',
    // The list must not show what someone the user blocked wrote, as the chat hides it.
    last_body: last ? (d.isBlocked(last.sender_id) ? '' : last.body) : null,
    last_kind: last?.kind ?? 'text',
    last_at: last?.created_at ?? d.iso(),
    last_announcement: !!last?.announcement,
    last_sender: last ? (mine ? 'You' : last.first_name || null) : null,
    unread: g.messages.filter(
      (m) => m.sender_id !== DEMO_USER_ID && Date.parse(m.created_at) > g.lastRead,
    ).length,
    muted: isMuted(g.mutedUntil, d.now()),
    muted_until: g.mutedUntil,
    announcements: g.announcements,
    can_post: true,
    post_problem: null,
  };
}

export function groupChatOps(d: DemoCore): Ops {
  const { state } = d;

  return {
    async groupChats() {
      await d.pause(60);
      return groupList(d).map((g) => groupRow(d, g));
    },

    async groupChat(kind, target) {
      // A community is found by its id or by its code; for an event the two are the same.
      const g = groupList(d).find(
        (x) => x.kind === kind && (x.target === target || x.code === target),
      );
      if (!g) throw new ApiError('not_found');
      return g.id;
    },

    async groupMessages(conv) {
      const g = state.groups.get(conv);
      // Nothing is seeded here, so a group must have been listed or looked up before its messages
      // can be read.
      if (!g) throw new ApiError('not_found');
      return g.messages.map((m) => {
        // The nested event is copied too. Blanking a blocked sender's text on the copy keeps the
        // stored text, so it shows again after an unblock.
        const copy = { ...m, event: m.event && { ...m.event } };
        return d.isBlocked(m.sender_id) ? { ...copy, hidden: true, body: '' } : copy;
      });
    },

    async setGroupMute(conv, until) {
      const g = state.groups.get(conv);
      // A missing time clears the mute.
      if (g) g.mutedUntil = until ?? null;
      d.emit('groups');
    },

    async setGroupAnnouncements(conv, on) {
      const g = state.groups.get(conv);
      if (g) g.announcements = !!on;
    },
  };
}
