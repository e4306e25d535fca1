/** Where the OAuth return link lands as a route: exchange its code, then hand over to "/". */
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { backend } from '@/core/backend';
import { C } from '@/ui';

const first = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v);

export default function AuthCallback() {
  const params = useLocalSearchParams<{ code?: string | string[] }>();
  const code = first(params.code);
  const router = useRouter();

  useFocusEffect(
    useCallback(() => {
      // Once this screen has lost focus the gate may have opened a parked invite on top;
      // replacing the route then would throw that invite away.
      let focused = true;
      (async () => {
        if (code) {
          // The sign-in screen sees the same code and shares this exchange; a failure is its
          // to report, and without a session the gate sends the user back to sign-in.
          await backend.session.exchangeCode(code).catch(() => {});
        }
        if (focused) router.replace('/');
      })();
      return () => {
        focused = false;
      };
    }, [code, router]),
  );

  return (
    <View style={styles.screen}>
      <ActivityIndicator color={C.signal} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: C.bg },
});
