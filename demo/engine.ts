/**
 * The demo's in-memory backend: its tables, clock, visibility, the people's scripted answers
 * and the script that starts with the first presence report. The operations in ./ops read and
 * change this state; nothing here is shown on screen.
 */
import type { GroupMessage, Message, PrivacySettings, Profile } from '@/core/records';

import { createBus, type DemoBus } from './bus';
import { distanceAt, isAfter } from './clock';
import { DEMO_USER_ID } from './crowd';
import { makeCommunities, type DemoCommunity } from './data/communities';
import { eventOf, type DemoEvent } from './data/events';
import {
  EARLY_PINGER,
  LATE_PINGER,
  PERSONAS,
  plain,
  SEEDED_CONNECTION,
  WATCHER,
  type DemoPersona,
} from './data/people';
import {
  DEFAULT_PROFILE,
  DEFAULT_SETTINGS,
  PHOTO_LABEL,
  SEEDED_LINES,
  VOICE_LABEL,
} from './data/seeds';

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;
/** How long a ping to the user waits for an answer. */
export const PING_WAIT_MS = 30 * MINUTE;
/** How long an ephemeral chat may stay apart before it closes. */
export const APART_CLOSE_MS = 10 * MINUTE;

export type PingStatus = 'pending' | 'accepted' | 'declined';

export type DemoPing = {
  id: string;
  from: string;
  to: string;
  icebreaker: string;
  at: number;
  status: PingStatus;
  quiet?: boolean;
  note?: string;
};

/** What opening a chat needs of a ping: who sent it, when, and its note. */
export type Opener = Pick<DemoPing, 'from' | 'at' | 'note'>;

export type CloseReason = 'out_of_range' | 'removed' | 'left' | 'blocked';

export type DemoChat = {
  id: string;
  other: string;
  kind: 'ephemeral' | 'connection';
  created: number;
  closed_at: number | null;
  close_reason: CloseReason | null;
  my_keep: boolean;
  their_keep: boolean;
  out_of_range_since: number | null;
  last_read: number;
  messages: Message[];
  lineIdx: number;
};

export type DemoGroup = {
  id: string;
  kind: 'event' | 'community';
  target: string;
  code: string;
  name: string;
  org: string;
  messages: GroupMessage[];
  lastRead: number;
  mutedUntil: string | null;
  announcements: boolean;
};

export type DemoReaction = { message_id: number; user_id: string; emoji: string };

export type DemoUser = { signedIn: boolean; profile: Profile; settings: PrivacySettings };

export type DemoState = {
  pings: DemoPing[];
  /** Newest first. */
  chats: DemoChat[];
  groups: Map<string, DemoGroup>;
  reactions: DemoReaction[];
  /** Person id to the time of blocking, in the order of blocking. */
  blocked: Map<string, number>;
  communities: DemoCommunity[];
  joined: Set<string>;
  emails: { email: string; verified_at: string }[];
  pendingEmail: string | null;
  hereFor: string[];
  eventOnly: boolean | null;
  lastMessageId: number;
  scriptStarted: boolean;
  user: DemoUser;
};

/** Device key-value storage, as the app's platform module offers it. */
export type DemoStorage = {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
};

/** The typing marks of the chat screen, set on the device alone. */
export type TypingHooks = {
  simulate(conv: string, on: boolean, hold?: number): void;
  clear(conv: string): void;
};

export type DemoOptions = {
  /** Milliseconds since the epoch. */
  now?: () => number;
  /** A uniform fraction in [0, 1). */
  random?: () => number;
  storage: DemoStorage;
  typing?: TypingHooks;
  bus?: DemoBus;
};

export const DEMO_STORAGE_KEY = 'merro.demo.v2';

export const defaultProfile = (): Profile => ({
  ...DEFAULT_PROFILE,
  tags: [...DEFAULT_PROFILE.tags],
  open_to: [...DEFAULT_PROFILE.open_to],
});

export const defaultSettings = (updatedAt: string): PrivacySettings => ({
  ...DEFAULT_SETTINGS,
  updated_at: updatedAt,
});

/** What the operations build on. */
export type DemoCore = ReturnType<typeof createCore>;

const NO_TYPING: TypingHooks = { simulate: () => {}, clear: () => {} };

export function createCore(options: DemoOptions) {
  const now = options.now ?? Date.now;
  const random = options.random ?? Math.random;
  const storage = options.storage;
  const typing = options.typing ?? NO_TYPING;
  const bus = options.bus ?? createBus();
  const origin = now();

  const state: DemoState = {
    pings: [],
    chats: [seededConnection(origin)],
    groups: new Map(),
    reactions: [],
    blocked: new Map(),
    communities: makeCommunities(),
    joined: new Set(),
    emails: [],
    pendingEmail: null,
    hereFor: [],
    eventOnly: null,
    lastMessageId: 1000,
    scriptStarted: false,
    user: {
      signedIn: false,
      profile: defaultProfile(),
      settings: defaultSettings(new Date(origin).toISOString()),
    },
  };

  const personaById = new Map(PERSONAS.map((p) => [p.id, p]));

  const iso = (ms: number = now()) => new Date(ms).toISOString();
  /** A random a to b. */
  const between = (a: number, b: number) => a + (b - a) * random();
  const later = (ms: number, run: () => void) => {
    setTimeout(run, ms);
  };
  const pause = (ms = 120) => new Promise<void>((resolve) => setTimeout(resolve, ms));
  const emit = (name: string) => bus.emit(name);
  const nextMessageId = () => ++state.lastMessageId;

  const persona = (id: string): DemoPersona | undefined => personaById.get(id);
  const isBlocked = (id: string) => state.blocked.has(id);
  const seeRadius = () => state.user.settings.see_radius ?? 50;

  function inEventMode(): boolean {
    const { event_code, event_until } = state.user.settings;
    return !!event_code && isAfter(event_until, now());
  }

  function currentEvent(): DemoEvent | null {
    const code = state.user.settings.event_code;
    return inEventMode() && code ? eventOf(code) : null;
  }

  /** Seconds since the clock's origin, with the fraction. */
  const clock = () => (now() - origin) / 1000;
  const distance = (p: DemoPersona) => distanceAt(p, clock());

  const insideJoined = () => state.communities.filter((c) => state.joined.has(c.id) && c.inside);

  function canSee(p: DemoPersona): boolean {
    const { settings } = state.user;
    if (isBlocked(p.id) || settings.visible === false || isAfter(settings.hidden_until, now()))
      return false;
    const d = distance(p);
    if (p.event) {
      if (d > 1000) return false;
      return !!currentEvent()?.onSite || insideJoined().length > 0;
    }
    return d <= seeRadius() && d <= p.visible_radius;
  }

  const isOpen = (chat: DemoChat) => chat.closed_at === null && state.chats.includes(chat);
  const chat = (id: string) => state.chats.find((c) => c.id === id);
  const openChatWith = (pid: string) =>
    state.chats.find((c) => c.other === pid && c.closed_at === null);

  function store() {
    const { signedIn, profile, settings } = state.user;
    try {
      storage
        .set(DEMO_STORAGE_KEY, JSON.stringify({ signedIn, profile, settings }))
        .catch(() => {});
    } catch {
      // A store that throws outright is as good as a failed write: ignored.
    }
  }

  function addPing(
    from: string,
    to: string,
    icebreaker: string,
    extra?: Pick<DemoPing, 'quiet' | 'note'>,
  ): DemoPing {
    const at = now();
    const ping: DemoPing = {
      id: `pg-${at}-${random().toString(36).slice(2, 7)}`,
      from,
      to,
      icebreaker,
      at,
      status: 'pending',
      ...extra,
    };
    state.pings.push(ping);
    return ping;
  }

  /** A reaction set by `user` on a message, replacing theirs; none when `emoji` is empty. */
  function setReaction(messageId: number, user: string, emoji: string | null | undefined) {
    state.reactions = state.reactions.filter(
      (r) => !(r.message_id === messageId && r.user_id === user),
    );
    if (emoji) state.reactions.push({ message_id: messageId, user_id: user, emoji });
  }

  function theySay(c: DemoChat) {
    const p = persona(c.other);
    if (!p || !isOpen(c) || p.lines.length === 0) return;
    const typingFor = 1200 + random() * 1000;
    typing.simulate(c.id, true, typingFor + 500);
    later(typingFor, () => {
      typing.clear(c.id);
      if (!isOpen(c)) return;
      const body = p.lines[c.lineIdx % p.lines.length];
      c.lineIdx += 1;
      c.messages.push(textMessage(nextMessageId(), c.id, p.id, body, iso()));
      emit(`messages:${c.id}`);
      emit('convs');
    });
  }

  /**
   * A chat with a person. One open chat per person: a scripted ping that crosses the user's
   * own would otherwise open a second one, so an open chat is reused, and every ping still
   * pending between the two counts as answered.
   *
   * `answered` are the pings that open the chat (already marked as answered by the caller). A
   * new chat starts with the notes of those and of the pings it answers, oldest first, each
   * from its sender: the ping sheet promises that a note becomes the first message.
   */
  function startConversation(pid: string, answered: readonly Opener[] = []): string {
    let incomingAnswered = false;
    const openers = [...answered];
    for (const ping of state.pings) {
      const between2 =
        (ping.from === pid && ping.to === DEMO_USER_ID) ||
        (ping.from === DEMO_USER_ID && ping.to === pid);
      if (ping.status === 'pending' && between2) {
        ping.status = 'accepted';
        openers.push(ping);
        if (ping.to === DEMO_USER_ID) incomingAnswered = true;
      }
    }
    const open = openChatWith(pid);
    if (open) {
      if (incomingAnswered) emit('pings');
      return open.id;
    }
    const created = now();
    const c: DemoChat = {
      id: `c-${pid}-${created}`,
      other: pid,
      kind: 'ephemeral',
      created,
      closed_at: null,
      close_reason: null,
      my_keep: false,
      their_keep: false,
      out_of_range_since: null,
      last_read: created,
      messages: [],
      lineIdx: 0,
    };
    const at = iso();
    for (const o of openers.sort((a, b) => a.at - b.at)) {
      const body = o.note?.trim();
      if (body) c.messages.push(textMessage(nextMessageId(), c.id, o.from, body, at));
    }
    state.chats.unshift(c);
    emit('convs');
    if (incomingAnswered) emit('pings');
    if (persona(pid)?.lines.length) later(2500 + random() * 2500, () => theySay(c));
    return c.id;
  }

  /** The person's answer to a ping of the user's that opened no chat at once. */
  function answerPing(ping: DemoPing) {
    const p = persona(ping.to);
    if (!p || ping.quiet) return;
    if (random() < p.pingsBack) {
      later(between(3500, 8000), () => {
        if (isBlocked(p.id) || ping.status !== 'pending') return;
        ping.status = 'accepted';
        startConversation(p.id, [ping]);
      });
    } else {
      later(between(5000, 9000), () => {
        if (ping.status === 'pending') ping.status = 'declined';
      });
    }
  }

  /** A heart now and then, and the next line, after each text of the user's. */
  function answerText(c: DemoChat, messageId: number) {
    if (random() < 0.4) {
      later(between(900, 1600), () => {
        if (!isOpen(c)) return;
        setReaction(messageId, c.other, '❤️');
        emit(`reactions:${c.id}`);
      });
    }
    later(between(1800, 4200), () => theySay(c));
  }

  /** A photo for a photo, a voice note for a voice note. */
  function answerMedia(c: DemoChat, sent: Message) {
    later(between(1800, 3000), () => {
      const p = persona(c.other);
      if (!p || !isOpen(c)) return;
      const photo = sent.kind === 'image';
      c.messages.push({
        id: nextMessageId(),
        conversation_id: c.id,
        sender_id: p.id,
        body: photo ? PHOTO_LABEL : VOICE_LABEL,
        created_at: iso(),
        kind: sent.kind,
        media_path: photo ? p.avatar_url || state.user.profile.avatar_url : sent.media_path,
        media_width: photo ? 900 : sent.media_width,
        media_height: photo ? 1100 : sent.media_height,
        duration_ms: photo ? null : sent.duration_ms,
        reply_to_id: null,
      });
      emit(`messages:${c.id}`);
      emit('convs');
    });
  }

  /** The person keeps back a chat that the user kept. */
  function answerKeep(c: DemoChat) {
    const p = persona(c.other);
    if (!p?.keeps || c.their_keep) return;
    later(between(3000, 6000), () => {
      if (!isOpen(c)) return;
      c.their_keep = true;
      if (c.my_keep) {
        c.kind = 'connection';
        emit('convs');
      }
    });
  }

  const pingExistsWith = (pid: string) => state.pings.some((p) => p.from === pid || p.to === pid);
  const youngPingFrom = (pid: string) =>
    state.pings.some((p) => p.from === pid && p.to === DEMO_USER_ID && now() - p.at < DAY);

  /** Marks chats apart, back together, or closed when they stayed apart too long. */
  function sweep() {
    const t = now();
    const eventMode = inEventMode();
    const limit = 2 * seeRadius() + 30;
    let changed = false;
    for (const c of state.chats) {
      if (c.kind !== 'ephemeral' || c.closed_at !== null) continue;
      const p = persona(c.other);
      if (!p) continue;
      const d = distance(p);
      const apart = p.event && eventMode ? d > 1000 : d > limit;
      if (apart && c.out_of_range_since === null) {
        c.out_of_range_since = t;
        changed = true;
      } else if (!apart && c.out_of_range_since !== null) {
        c.out_of_range_since = null;
        changed = true;
      }
      if (c.out_of_range_since !== null && t - c.out_of_range_since > APART_CLOSE_MS) {
        c.closed_at = t;
        c.close_reason = 'out_of_range';
        changed = true;
      }
    }
    if (changed) emit('convs');
  }

  /** Runs once per app run, from the first presence report; signing out does not stop it. */
  function startScript() {
    if (state.scriptStarted) return;
    state.scriptStarted = true;

    later(9000, () => {
      if (isBlocked(EARLY_PINGER) || youngPingFrom(EARLY_PINGER)) return;
      addPing(EARLY_PINGER, DEMO_USER_ID, inEventMode() ? 'same_event' : 'wave');
      emit('pings');
    });

    const watcher = persona(WATCHER);
    const watch = setInterval(() => {
      if (!watcher || !canSee(watcher) || pingExistsWith(WATCHER)) return;
      clearInterval(watch);
      later(6000, () => {
        if (isBlocked(WATCHER) || pingExistsWith(WATCHER)) return;
        addPing(WATCHER, DEMO_USER_ID, 'same_event');
        emit('pings');
      });
    }, 3000);

    later(75_000, () => {
      const late = persona(LATE_PINGER);
      if (!late || !canSee(late) || youngPingFrom(LATE_PINGER)) return;
      addPing(LATE_PINGER, DEMO_USER_ID, 'coffee');
      emit('pings');
    });

    setInterval(sweep, 5000);
  }

  return {
    state,
    bus,
    storage,
    origin,
    now,
    iso,
    random,
    between,
    later,
    pause,
    emit,
    nextMessageId,
    persona,
    isBlocked,
    seeRadius,
    inEventMode,
    currentEvent,
    distance,
    canSee,
    insideJoined,
    isOpen,
    chat,
    openChatWith,
    store,
    addPing,
    setReaction,
    theySay,
    startConversation,
    answerPing,
    answerText,
    answerMedia,
    answerKeep,
    startScript,
  };
}

/**
 * A text message. Texts carry no `kind` (absent reads as text); the media fields are there,
 * empty, as in the rows of the hosted backend.
 */
export function textMessage(
  id: number,
  conversationId: string,
  sender: string,
  body: string,
  createdAt: string,
  replyTo: number | null = null,
): Message {
  return {
    id,
    conversation_id: conversationId,
    sender_id: sender,
    body,
    created_at: createdAt,
    reply_to_id: replyTo,
    media_path: null,
    media_width: null,
    media_height: null,
    duration_ms: null,
  };
}

/** The one connection every run starts with: three messages, days old, all read. */
function seededConnection(origin: number): DemoChat {
  const id = `c-${plain(PERSONAS.find((p) => p.id === SEEDED_CONNECTION)?.first_name ?? '')}`;
  const started = origin - 3 * DAY;
  const line = (n: number, sender: string, body: string, at: number) =>
    textMessage(n, id, sender, body, new Date(at).toISOString());
  return {
    id,
    other: SEEDED_CONNECTION,
    kind: 'connection',
    created: started,
    closed_at: null,
    close_reason: null,
    my_keep: true,
    their_keep: true,
    out_of_range_since: null,
    last_read: origin,
    messages: [
      line(1, SEEDED_CONNECTION, SEEDED_LINES.first, started),
      line(2, DEMO_USER_ID, SEEDED_LINES.reply, started + MINUTE),
      line(3, SEEDED_CONNECTION, SEEDED_LINES.later, origin - 2 * DAY),
    ],
    lineIdx: 0,
  };
}
