/** One demo backend: its state, its operations and its sign-in, on the clock it is given. */
import { buildDemoApi } from './api';
import { createCore, type DemoOptions } from './engine';
import { restore, signIn, signOut } from './session';

export type { DemoOptions, DemoStorage, TypingHooks } from './engine';

export function createDemo(options: DemoOptions) {
  const core = createCore(options);
  return {
    api: buildDemoApi(core),
    restore: () => restore(core),
    signIn: (provider: string) => signIn(core, provider),
    signOut: () => signOut(core),
    bus: core.bus,
    /** The engine under the operations, for tests that set up a scene directly. */
    core,
  };
}

export type Demo = ReturnType<typeof createDemo>;
