/** The Discover tab's own one-screen stack. */
import { Stack } from 'expo-router';

import { C } from '@/ui';

/**
 * Hides the stack's header and paints the app background behind the screen, whatever the screen
 * itself draws.
 */
export default function DiscoverLayout() {
  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: C.bg } }}>
      <Stack.Screen name="index" options={{ title: '' }} />
    </Stack>
  );
}
