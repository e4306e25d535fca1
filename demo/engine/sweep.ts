/** The sweep that marks chats apart, back together, or closed when apart too long. */
import { APART_CLOSE_MS } from './state';
import type { DemoSight } from './visibility';

export function createSweep({
  state,
  now,
  emit,
  persona,
  seeRadius,
  inEventMode,
  distance,
}: DemoSight) {
  /** Marks chats apart, back together, or closed when they stayed apart too long. */
  return function sweep() {
    const t = now();
    const eventMode = inEventMode();
    const limit = 2 * seeRadius() + 30;
    let changed = false;
    for (const c of state.chats) {
      if (c.kind !== 'ephemeral' || c.closed_at !== null) continue;
      const p = persona(c.other);
      if (!p) continue;
      const d = distance(p);
      const apart = p.event && eventMode ? d > 1000 : d > limit;
      if (apart && c.out_of_range_since === null) {
        c.out_of_range_since = t;
        changed = true;
      } else if (!apart && c.out_of_range_since !== null) {
        c.out_of_range_since = null;
        changed = true;
      }
      if (c.out_of_range_since !== null && t - c.out_of_range_since > APART_CLOSE_MS) {
        c.closed_at = t;
        c.close_reason = 'out_of_range';
        changed = true;
      }
    }
    if (changed) emit('convs');
  };
}
