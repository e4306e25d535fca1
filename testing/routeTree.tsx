/**
 * Small route trees for screen tests that must navigate as the app does: the root layout hands
 * its navigator to the one open helper, as the shell's gate does, so tab addresses are reached
 * under the root stack.
 */
import { useEffect } from 'react';
import { Stack, useNavigationContainerRef } from 'expo-router';
import type { renderRouter } from 'expo-router/testing-library';
import { attachNavigation } from '@/core/navigation';

/** A root stack without headers, attached to the open helper. */
export function AttachedRoot() {
  const navigation = useNavigationContainerRef();
  useEffect(() => attachNavigation(navigation), [navigation]);
  return <Stack screenOptions={{ headerShown: false }} />;
}

/** The routes on the app's root stack, bottom first. */
export function rootStack(app: ReturnType<typeof renderRouter>): string[] {
  const root = app.getRouterState()?.routes.find((route) => route.state)?.state;
  return (root?.routes ?? []).map((route) => route.name);
}
