/** Removing one of the user's verified addresses from the Place screen, after a confirmation. */
import { useCallback } from 'react';

import { track } from '@/core/analytics';
import { api } from '@/core/api';
import { confirmDestructive, sharedKey, useHolds } from '@/ui';
import { removeThenReload } from './removal';
import type { PlaceLists } from './usePlaceLists';

/** Asks first; a second confirmation while that removal runs removes nothing more. */
export function useRemoveAddress(
  lists: Pick<PlaceLists, 'dropAddress' | 'reload'>,
  refresh: () => Promise<void>,
): (address: string) => void {
  const { dropAddress, reload } = lists;
  const holds = useHolds();

  const removeAddress = useCallback(
    (address: string) =>
      removeThenReload({
        remove: () => api.removeEmail(address),
        removed: () => track('email_removed'),
        reload,
        drop: () => dropAddress(address),
        refresh,
      }),
    [reload, refresh, dropAddress],
  );

  return useCallback(
    (address: string) =>
      confirmDestructive(
        {
          title: 'Remove this email?',
          message: `You'll leave any community you're only in because of ${address}.`,
          button: 'Remove',
        },
        () => holds.run(sharedKey(`email:${address}`), () => removeAddress(address)),
      ),
    [removeAddress, holds],
  );
}
