/**
 * The demo's in-memory state: its tables, the user, the stored copy of the sign-in, and the small
 * tools every part of the engine shares (clock, timers, bus, ids).
 */
import type { GroupMessage, Message, PrivacySettings, Profile } from '@/core/records';

import { createBus, type DemoBus } from '../bus';
import { DEMO_USER_ID } from '../crowd';
import { makeCommunities, type DemoCommunity } from '../data/communities';
import { PERSONAS, plain, SEEDED_CONNECTION, type DemoPersona } from '../data/people';
import { DEFAULT_PROFILE, DEFAULT_SETTINGS, SEEDED_LINES } from '../data/seeds';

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

/** The state of one run and the tools the visibility, replies and script are built on. */
export function createState(options: DemoOptions) {
  const now = options.now ?? Date.now;
  const random = options.random ?? Math.random;
  const storage = options.storage;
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
    isOpen,
    chat,
    openChatWith,
    store,
    addPing,
    setReaction,
  };
}

/** The state and its tools, as the other parts of the engine take them. */
export type DemoBase = ReturnType<typeof createState>;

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
