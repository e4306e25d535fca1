import { router } from 'expo-router';
import { useCallback } from 'react';

import type { SearchScope } from './personLineRules';

/**
 * Opens the Search tab with a scope. `navigate` brings the tab's one screen to the front with the
 * new scope; `push` would stack another Search screen on each call.
 */
export function useOpenSearch(): (scope?: SearchScope) => void {
  return useCallback((scope: SearchScope = 'all') => {
    router.navigate({ pathname: '/search', params: { scope } });
  }, []);
}
