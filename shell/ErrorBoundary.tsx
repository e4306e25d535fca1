/**
 * What shows when a screen fails to render: one plain line and "Try again", which draws the
 * routes again. The fault goes to error tracking; its text never reaches the screen, where it
 * would mean nothing to the user and could show what it should not.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ErrorBoundaryProps } from 'expo-router';

import { reportError } from '@/core/analytics';
import { Button, C, T } from '@/ui';

export function ErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  useEffect(() => {
    reportError(error);
  }, [error]);
  return (
    <View style={styles.screen} testID="error-screen">
      <T style={styles.line}>Something went wrong.</T>
      <Button title="Try again" onPress={() => void retry().catch(() => {})} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: C.bg,
    alignItems: 'stretch',
    justifyContent: 'center',
    paddingHorizontal: 32,
    gap: 20,
  },
  line: { textAlign: 'center' },
});
