/** The demo backend: with `DEMO` on, `api` is `demoApi` and the live lists listen on `demoBus`. */
import { storage } from '@/core/platform/storage';

import { demoBus } from './bus';
import { createDemo, type TypingHooks } from './demo';

export { DEMO_USER_ID, DEMO_CROWD } from './crowd';
export { demoBus } from './bus';
export { createDemo } from './demo';
export type { Demo, DemoOptions, DemoStorage, TypingHooks } from './demo';

// Loaded on first use: the typing store opens backend channels, and loading it here would pull
// the backend client into the facade's own import of this module.
function typingStore() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('@/core/typing') as typeof import('@/core/typing')).typing;
}

const typing: TypingHooks = {
  simulate: (conv, on, hold) => typingStore().simulate(conv, on, hold),
  clear: (conv) => typingStore().clear(conv),
};

const demo = createDemo({ now: Date.now, random: Math.random, storage, typing, bus: demoBus });

export const demoApi = demo.api;
export const demoRestore = demo.restore;
export const demoSignIn = demo.signIn;
export const demoSignOut = demo.signOut;
