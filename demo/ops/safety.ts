/** Blocking, reporting and the blocked list. */
import type { Api } from '@/core/api/types';
import type { BlockedUser } from '@/core/records';

import type { DemoCore } from '../engine';

type Ops = Pick<Api, 'block' | 'report' | 'unblock' | 'blocked'>;

export function safetyOps(d: DemoCore): Ops {
  const { state } = d;

  function block(target: string) {
    const t = d.now();
    // Re-blocking renews the time but keeps the place in the order.
    state.blocked.set(target, t);
    for (const c of state.chats) {
      if (c.other === target && c.closed_at === null) {
        c.closed_at = t;
        c.close_reason = 'blocked';
      }
    }
    d.emit('convs');
    d.emit('pings');
    return null;
  }

  return {
    async block(target) {
      return block(target);
    },

    async report(target) {
      return block(target);
    },

    async unblock(userId) {
      state.blocked.delete(userId);
      // Their chats and pings come back into the lists at once, as blocking took them out.
      d.emit('convs');
      d.emit('pings');
    },

    async blocked() {
      const rows: BlockedUser[] = [];
      for (const [id, at] of state.blocked) {
        const p = d.persona(id);
        rows.push({
          user_id: id,
          first_name: p?.first_name ?? '',
          avatar_url: p?.avatar_url ?? null,
          blocked_at: d.iso(at),
        });
      }
      return rows;
    },
  };
}
