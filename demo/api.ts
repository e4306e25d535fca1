/** `demoApi`: every backend operation, served from the demo's in-memory state. */
import type { Api } from '@/core/api';

import type { DemoCore } from './engine';
import { chatOps } from './ops/chats';
import { peopleOps } from './ops/people';
import { pendingOps } from './ops/pending';
import { profileOps } from './ops/profile';
import { safetyOps } from './ops/safety';

export function buildDemoApi(d: DemoCore): Api {
  return {
    ...pendingOps(),
    ...profileOps(d),
    ...peopleOps(d),
    ...chatOps(d),
    ...safetyOps(d),
  };
}
