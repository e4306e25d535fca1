/**
 * Stand-in for a screen that is not built yet: its title and a way back, so every
 * route of the app opens something.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { router } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from './Button';
import { T } from './T';
import { C } from './tokens';

type Props = {
  title: string;
  /** Shown in a form sheet fitted to its content: no full-screen fill, no status-bar inset. */
  sheet?: boolean;
  /** A tab has nowhere to go back to. */
  back?: boolean;
  children?: ReactNode;
};

const goBack = () => (router.canGoBack() ? router.back() : router.replace('/'));

export function HoldingScreen({ title, sheet = false, back = true, children }: Props) {
  const { top, bottom } = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.screen,
        sheet ? styles.sheet : { flex: 1, paddingTop: top + 24 },
        { paddingBottom: bottom + 20 },
      ]}
    >
      <T v="title">{title}</T>
      {children}
      {back && <Button kind="secondary" title="Back" onPress={goBack} />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { paddingHorizontal: 20, gap: 16, backgroundColor: C.bg },
  sheet: { paddingTop: 8, backgroundColor: C.surface },
});
