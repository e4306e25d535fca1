/**
 * The changes a community card makes: its range switch and its picks, shown at once and put
 * back if the backend refuses, and leaving the community after a confirmation.
 */
import { useCallback, useState } from 'react';

import { track } from '@/core/analytics';
import { api } from '@/core/api';
import { friendly } from '@/core/errors';
import { confirmDestructive, sharedKey, toast, useHolds } from '@/ui';
import { fieldTracker } from './optimistic';
import { picksOf, togglePickStep } from './placeSheetRules';
import { removeThenReload } from './removal';
import type { PlaceLists } from './usePlaceLists';

export type CardEdits = {
  setRange: (id: string, on: boolean) => void;
  togglePick: (id: string, option: string) => void;
  askLeave: (id: string) => void;
};

/**
 * Both edits take the same course: open a ticket with the value from before the change, patch the
 * list, ask the backend, then settle the ticket and patch in the value settle returns, if it
 * returns one. An id that find doesn't know does nothing.
 */
export function useCardEdits(
  lists: Pick<PlaceLists, 'find' | 'patch' | 'drop' | 'reload'>,
  refresh: () => Promise<void>,
): CardEdits {
  // Taken apart because lists is a new object on every render of usePlaceLists, while these
  // functions keep their identity; depending on lists would rebuild the callbacks each time.
  const { find, patch, drop, reload } = lists;
  const holds = useHolds();
  // fieldTracker is passed uncalled, so React runs it for the first render only and the same
  // tracker serves the later ones.
  const [ranges] = useState(fieldTracker<boolean>);
  const [picks] = useState(fieldTracker<string[]>);

  const changeRange = useCallback(
    async (id: string, on: boolean) => {
      const community = find(id);
      if (!community) return;
      const ticket = ranges.begin(id, community.wide_range === true);
      patch(id, { wide_range: on });
      try {
        await api.setCommunityRange(id, on);
      } catch (e) {
        const back = ranges.settle(ticket, false, on);
        // The check is on the wrapper, not on its value, so a range that was off (false) is put
        // back too.
        if (back) patch(id, { wide_range: back.value });
        toast.error(friendly(e));
        return;
      }
      const now = ranges.settle(ticket, true, on);
      if (now) patch(id, { wide_range: now.value });
      track('community_range_set', { on });
      await refresh();
    },
    [find, patch, ranges, refresh],
  );
  const setRange = useCallback(
    (id: string, on: boolean) => void changeRange(id, on),
    [changeRange],
  );

  const changePicks = useCallback(
    async (id: string, option: string) => {
      // find reads the list as the last patch left it, so a second quick tap builds on the first
      // one's picks even before a render.
      const community = find(id);
      if (!community) return;
      const before = picksOf(community);
      const step = togglePickStep(before, option);
      // Stops before begin and patch, so there is no ticket to settle and nothing to put back.
      if (step.kind === 'too_many') {
        toast.error('Pick up to 3.');
        return;
      }
      const ticket = picks.begin(id, before);
      patch(id, { looking_for: step.picks });
      try {
        await api.setPlaceLookingFor(id, step.picks);
      } catch (e) {
        const back = picks.settle(ticket, false, step.picks);
        if (back) patch(id, { looking_for: back.value });
        toast.error(friendly(e));
        return;
      }
      const now = picks.settle(ticket, true, step.picks);
      if (now) patch(id, { looking_for: now.value });
      track('place_looking_for_set', { count: step.picks.length });
    },
    [find, patch, picks],
  );
  const togglePick = useCallback(
    (id: string, option: string) => void changePicks(id, option),
    [changePicks],
  );

  const leave = useCallback(
    (id: string) =>
      removeThenReload({
        remove: () => api.leavePlace(id),
        removed: () => track('place_left'),
        reload,
        drop: () => drop(id),
        refresh,
      }),
    [reload, refresh, drop],
  );

  const askLeave = useCallback(
    (id: string) => {
      // Looked up for the name in the title; once the list no longer holds the community, no
      // dialog opens.
      const community = find(id);
      if (!community) return;
      confirmDestructive(
        {
          title: `Leave ${community.name}?`,
          message: "You'll stop seeing its members, and they'll stop seeing you.",
          button: 'Leave',
        },
        // A second confirmation (two dialogs from two quick taps) leaves nothing more.
        () => holds.run(sharedKey(`place:${id}`), () => leave(id)),
      );
    },
    [find, leave, holds],
  );

  return { setRange, togglePick, askLeave };
}
