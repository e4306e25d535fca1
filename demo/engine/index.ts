/**
 * The demo's in-memory backend: its tables and clock (state.ts), what the user sees of the people
 * (visibility.ts), the people's scripted answers (replies.ts) and the script that starts with the
 * first presence report (script.ts, with the sweep of chats apart in sweep.ts). The operations in
 * ../ops read and change this state; nothing here is shown on screen.
 */
import { createReplies } from './replies';
import { createScript } from './script';
import { createState, type DemoOptions, type TypingHooks } from './state';
import { createSweep } from './sweep';
import { createVisibility } from './visibility';

export {
  APART_CLOSE_MS,
  DAY,
  DEMO_STORAGE_KEY,
  defaultProfile,
  defaultSettings,
  HOUR,
  MINUTE,
  PING_WAIT_MS,
  textMessage,
  type CloseReason,
  type DemoChat,
  type DemoGroup,
  type DemoOptions,
  type DemoPing,
  type DemoReaction,
  type DemoState,
  type DemoStorage,
  type DemoUser,
  type Opener,
  type PingStatus,
  type TypingHooks,
} from './state';

/** What the operations build on. */
export type DemoCore = ReturnType<typeof createCore>;

const NO_TYPING: TypingHooks = { simulate: () => {}, clear: () => {} };

export function createCore(options: DemoOptions) {
  const base = createState(options);
  const sight = { ...base, ...createVisibility(base) };
  const replies = createReplies(base, options.typing ?? NO_TYPING);
  const script = createScript(sight, createSweep(sight));
  return { ...sight, ...replies, ...script };
}
