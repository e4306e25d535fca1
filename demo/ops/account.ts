/** Deleting the demo account: the stored record goes, and the user is signed out. */
import type { Api } from '@/core/api/types';

import { DEMO_STORAGE_KEY, type DemoCore } from '../engine';

type Ops = Pick<Api, 'deleteAccount'>;

export function accountOps(d: DemoCore): Ops {
  return {
    async deleteAccount() {
      // Waited for, unlike every other write: a deletion that did not happen must not pass as done.
      await d.storage.remove(DEMO_STORAGE_KEY);
      d.state.user.signedIn = false;
    },
  };
}
