/**
 * What a backend gives the app besides its operations: the session paths, the live signals and
 * the few timings that differ between the hosted backend and the demo. `core/backend.ts` is the
 * hosted one; a demo build swaps in `demo/backend.ts` at bundle time (metro.config.js).
 */
import type { RealtimePostgresChangesPayload, SupabaseClient } from '@supabase/supabase-js';

import type { Api } from './api/types';
import type { Message } from './records';

/** The part of the backend session the app reads: the user id and the sign-in provider. */
export type AuthSession = {
  user: { id: string; app_metadata: { provider?: string; [key: string]: unknown } };
};

/**
 * What a finished sign-in gives: the session when it is known at once (otherwise it arrives
 * through `listen`), and whether the profile must be loaded now. null: the user turned back, or
 * nothing came of it.
 */
export type SignInOutcome = { session: AuthSession | null; reload: boolean } | null;

export type SessionPaths = {
  /** The session kept on the device; null when there is none or it can't be read. */
  restore(): Promise<AuthSession | null>;
  /** Session changes the backend announces on its own (sign-out, expiry, a link); gives the stop. */
  listen(onChange: (session: AuthSession | null) => void): () => void;
  signIn(provider: string): Promise<SignInOutcome>;
  /** Ends the session; its end arrives through `listen`. */
  signOut(): Promise<void>;
  /**
   * Turns a sign-in return code that reached the app as a route into a session; shared with a
   * sign-in that sees the same code. Rejects with the backend's error.
   */
  exchangeCode(code: string): Promise<void>;
};

export type ReactionChange = RealtimePostgresChangesPayload<Record<string, unknown>>;

export type LiveSignals = {
  /** Calls back whenever the user's waiting pings may have changed; gives the stop. */
  pings(userId: string, onSignal: () => void): () => void;
  /** Calls back whenever the user's conversations may have changed; gives the stop. */
  conversations(userId: string, onSignal: () => void): () => void;
  /**
   * New message rows of one conversation; null says only that something arrived (reload).
   * `onJoin` runs each time the feed (re)connects, after which rows sent meanwhile were missed.
   */
  messages(conv: string, callback: (row: Message | null) => void, onJoin?: () => void): () => void;
  /** Any change of the reactions in one conversation; the event is absent where none is known. */
  reactions(
    conv: string,
    callback: (change?: ReactionChange) => void,
    onJoin?: () => void,
  ): () => void;
  /** Calls back whenever a group chat may have a new message; gives the stop. */
  groups(onSignal: () => void): () => void;
  /** The live lists are also reloaded this often; null where the signals miss nothing. */
  pollMs: number | null;
  /** Whether open chats get typing channels; the demo simulates typing on its own. */
  typingChannels: boolean;
  /**
   * The client the typing channels are opened on, or null where there are none. Taken from the
   * backend, so a build without the hosted backend carries nothing of its client.
   */
  channels: Pick<SupabaseClient, 'channel' | 'removeChannel' | 'getChannels'> | null;
};

/** One face of the sign-in room. */
export type RoomFace = { name: string; uri: string; quiet: boolean };

/** What a backend's conversation ids look like; a route id of another form opens nothing. */
export const CONVERSATION_IDS = {
  /** The hosted backend's: 36 hexadecimal digits and hyphens. */
  hosted: /^[0-9a-fA-F-]{36}$/,
  /**
   * The demo names its conversations itself ("c-priya-…", "g-ev-…"); they never leave the
   * device, but still open nothing unless they are plain id characters.
   */
  named: /^[A-Za-z0-9_-]{1,64}$/,
} as const;

export type Backend = {
  api: Api;
  session: SessionPaths;
  live: LiveSignals;
  /** How long the user must stay in a far area before an arrival notice. */
  arrivalSettleMs: number;
  /** Whether this device's push token is saved for the user. */
  savesPushToken: boolean;
  /** The faces walking through the sign-in room; null keeps the stock faces. */
  roomCrowd: readonly RoomFace[] | null;
  /** The form of this backend's conversation ids (one of `CONVERSATION_IDS`). */
  conversationIds: RegExp;
  /**
   * Whether a message's photo or voice note lies in its conversation's folder of its own
   * sender, which the app checks before it asks for an address; the demo's media are the
   * app's own images.
   */
  mediaInSenderFolders: boolean;
};
