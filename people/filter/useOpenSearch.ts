import type { Href } from 'expo-router';
import { useCallback } from 'react';

import { openRoute } from '@/core/navigation';
import { useOnePress } from '@/ui';

import type { SearchScope } from './filterRules';

/** The Search tab's address with a scope. */
export const searchRoute = (scope: SearchScope = 'all'): Href => ({
  pathname: '/search',
  params: { scope },
});

/**
 * Opens the Search tab with a scope. The tab's one screen comes to the front with the new scope
 * (a push would stack another Search screen on each call), and from above the tabs the tabs are
 * gone back to rather than stacked again.
 */
export function useOpenSearch(): (scope?: SearchScope) => void {
  const { go } = useOnePress();
  return useCallback((scope: SearchScope = 'all') => go(() => openRoute(searchRoute(scope))), [go]);
}
