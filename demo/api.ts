/** `demoApi`: every backend operation, served from the demo's in-memory state. */
import type { Api } from '@/core/api/types';

import type { DemoCore } from './engine';
import { accountOps } from './ops/account';
import { chatOps } from './ops/chats';
import { communityOps } from './ops/communities';
import { emailOps } from './ops/email';
import { eventOps } from './ops/events';
import { groupChatOps } from './ops/groupChats';
import { peopleOps } from './ops/people';
import { profileOps } from './ops/profile';
import { safetyOps } from './ops/safety';
import { tagOps } from './ops/tags';

/**
 * The operation groups get the same `d`, so they work on one shared demo state; the tag group
 * takes no core at all.
 */
export function buildDemoApi(d: DemoCore): Api {
  // Spread order matters: if two groups define an operation of the same name, the later one
  // silently wins.
  return {
    ...profileOps(d),
    ...peopleOps(d),
    ...chatOps(d),
    ...safetyOps(d),
    ...eventOps(d),
    ...tagOps(),
    ...communityOps(d),
    ...emailOps(d),
    ...groupChatOps(d),
    ...accountOps(d),
  };
}
