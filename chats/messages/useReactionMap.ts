import { useState } from 'react';

import type { Reaction } from '@/core/records';
import { groupReactions, type ReactionMap } from './reactions';

/**
 * The chat's reactions grouped by message id, regrouped only when the list itself changes
 * (never per row or per render); unchanged slices keep their identity across regroupings.
 */
export function useReactionMap(reactions: readonly Reaction[]): ReactionMap {
  const [held, setHeld] = useState(() => ({ source: reactions, map: groupReactions(reactions) }));
  if (held.source === reactions) return held.map;
  const next = { source: reactions, map: groupReactions(reactions, held.map) };
  setHeld(next);
  return next.map;
}
