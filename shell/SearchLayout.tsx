/** The Search tab's own one-screen stack, under a transparent header. */
import { Stack } from 'expo-router';

import { C, F } from '@/ui';

export default function SearchLayout() {
  return (
    <Stack
      screenOptions={{
        headerTransparent: true,
        headerShadowVisible: false,
        headerTitleStyle: { fontFamily: F.semibold, color: C.text },
        contentStyle: { backgroundColor: C.bg },
      }}
    >
      <Stack.Screen name="index" options={{ title: 'Search' }} />
    </Stack>
  );
}
