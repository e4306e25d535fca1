/**
 * The root layout: process-wide services start as its imports load, then the owners of state
 * mount in a fixed nesting, each reading only the ones outside it, and the gate takes over.
 */
import '@/core/startup';

import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardProvider } from 'react-native-keyboard-controller';

import { AnalyticsProvider } from '@/core/analytics';
import { AroundProvider } from '@/core/around';
import { AuthProvider } from '@/core/auth';
import { LiveProvider } from '@/core/live';
import { C, Toaster } from '@/ui';

import { useFontsSettled } from './fonts';
import { Gate } from './Gate';
import './intro';
import { splash } from './splash';

// Only the gate hides it, once the session, the fonts and the intro flag are all known.
splash.hold();

export { ErrorBoundary } from './ErrorBoundary';

/** A route opened straight from a link sits above the tabs, so closing it lands on Around. */
export const unstable_settings = { anchor: '(tabs)' };

export default function RootLayout() {
  const fontsSettled = useFontsSettled();
  return (
    <GestureHandlerRootView style={styles.root}>
      <KeyboardProvider>
        <AnalyticsProvider>
          <AuthProvider>
            <LiveProvider>
              <AroundProvider>
                <StatusBar style="dark" />
                <Gate fontsSettled={fontsSettled} />
                <Toaster />
              </AroundProvider>
            </LiveProvider>
          </AuthProvider>
        </AnalyticsProvider>
      </KeyboardProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: C.bg } });
