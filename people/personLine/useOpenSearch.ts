import { router } from 'expo-router';
import { useCallback } from 'react';

import { useOnePress } from '@/ui';

import type { SearchScope } from './personLineRules';

/**
 * Opens the Search tab with a scope. `navigate` brings the tab's one screen to the front with the
 * new scope; `push` would stack another Search screen on each call.
 */
export function useOpenSearch(): (scope?: SearchScope) => void {
  const { go } = useOnePress();
  return useCallback(
    (scope: SearchScope = 'all') =>
      go(() => router.navigate({ pathname: '/search', params: { scope } })),
    [go],
  );
}
