/** Removing one of the user's verified addresses from the Place screen, after a confirmation. */
import { useCallback } from 'react';

import { track } from '@/core/analytics';
import { api } from '@/core/api';
import { friendly } from '@/core/errors';
import { confirmDestructive, sharedKey, toast, useHolds } from '@/ui';
import type { PlaceLists } from './usePlaceLists';

/** Asks first; a second confirmation while that removal runs removes nothing more. */
export function useRemoveAddress(
  lists: Pick<PlaceLists, 'dropAddress' | 'reload'>,
  refresh: () => Promise<void>,
): (address: string) => void {
  const { dropAddress, reload } = lists;
  const holds = useHolds();

  const removeAddress = useCallback(
    async (address: string) => {
      try {
        await api.removeEmail(address);
      } catch (e) {
        toast.error(friendly(e));
        return;
      }
      track('email_removed');
      try {
        await reload();
      } catch (e) {
        // The address is gone on the backend even though the lists could not be read again.
        dropAddress(address);
        toast.error(friendly(e));
      }
      await refresh();
    },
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
