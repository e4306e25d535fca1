/** The demo backend: with `DEMO` on, `api` is `demoApi` and the live lists listen on `demoBus`. */
import type { Api } from '@/core/api/types';
import { onFirstUse } from '@/core/lazy';
import { storage } from '@/core/platform/storage';

import { demoBus } from './bus';
import { createDemo, type Demo, type TypingHooks } from './demo';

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

// Made on first use (the session restore at the first render), not when the bundle loads: the
// demo's clock starts then, and a start that never reaches the backend makes none.
let demo: Demo | undefined;
const instance = () =>
  (demo ??= createDemo({ now: Date.now, random: Math.random, storage, typing, bus: demoBus }));

export const demoApi: Api = onFirstUse(() => instance().api);
export const demoRestore: Demo['restore'] = () => instance().restore();
export const demoSignIn: Demo['signIn'] = (provider) => instance().signIn(provider);
export const demoSignOut: Demo['signOut'] = () => instance().signOut();
