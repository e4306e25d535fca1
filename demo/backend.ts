/**
 * The demo build's backend, which the bundler puts in place of core/backend.ts: the in-memory
 * operations, a local sign-in kept across runs, and the demo bus as the live signals.
 */
import { CONVERSATION_IDS, type AuthSession, type Backend } from '@/core/backendTypes';

import {
  DEMO_CROWD,
  DEMO_USER_ID,
  demoApi,
  demoBus,
  demoRestore,
  demoSignIn,
  demoSignOut,
} from './index';

const DEMO_SESSION: AuthSession = {
  user: { id: DEMO_USER_ID, app_metadata: { provider: 'demo' } },
};

// Nothing outside the app ends a demo session: only its own sign-out is announced.
const listeners = new Set<(session: AuthSession | null) => void>();

export const backend: Backend = {
  api: demoApi,
  session: {
    async restore() {
      try {
        return (await demoRestore()) ? DEMO_SESSION : null;
      } catch {
        return null;
      }
    },
    listen(onChange) {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    async signIn(provider) {
      demoSignIn(provider);
      return { session: DEMO_SESSION, reload: true };
    },
    async signOut() {
      demoSignOut();
      for (const listener of [...listeners]) listener(null);
    },
    // The demo signs in without leaving the app, so no return code ever comes back to it.
    async exchangeCode() {},
  },
  live: {
    pings: (_userId, onSignal) => demoBus.on('pings', onSignal),
    conversations: (_userId, onSignal) => demoBus.on('convs', onSignal),
    messages: (conv, callback) => demoBus.on(`messages:${conv}`, () => callback(null)),
    reactions: (conv, callback) => demoBus.on(`reactions:${conv}`, () => callback()),
    groups: (onSignal) => demoBus.on('groups', onSignal),
    // The bus tells of every change the moment it happens.
    pollMs: null,
    typingChannels: false,
    channels: null,
  },
  // Short enough to see an arrival notice while trying the demo.
  arrivalSettleMs: 15000,
  savesPushToken: false,
  roomCrowd: DEMO_CROWD,
  conversationIds: CONVERSATION_IDS.named,
  mediaInSenderFolders: false,
};
