/**
 * Stand-in for a screen that is not built yet: its title and a way back, so every
 * route of the app opens something.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { router } from 'expo-router';

import { Button } from './Button';
import { Screen } from './Screen';
import { T } from './T';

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
  return (
    <Screen sheet={sheet} contentStyle={[styles.column, sheet ? styles.sheet : styles.full]}>
      <T v="title">{title}</T>
      {children}
      {back && <Button kind="secondary" title="Back" onPress={goBack} />}
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 20, gap: 16, paddingBottom: 20 },
  full: { paddingTop: 24 },
  sheet: { paddingTop: 8 },
});
