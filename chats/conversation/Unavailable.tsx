/** What a chat route shows when its conversation can't be opened. */
import { Pressable, StyleSheet, View } from 'react-native';

import { C, Screen, T, useOnePress } from '@/ui';

type Props = { body?: string; onBack: () => void };

/**
 * Back is handed to `go` from `useOnePress` rather than called directly, the same kind of hold
 * `useConversationFrame` puts its own back through. With `body` undefined or empty the second line
 * is left out altogether, so only the title and the Back button stand in the box.
 */
export function Unavailable({ body, onBack }: Props) {
  const { go } = useOnePress();
  return (
    <Screen contentStyle={styles.center}>
      <View style={styles.box}>
        <T style={styles.title}>This chat isn’t available</T>
        {body ? (
          <T v="small" style={styles.body}>
            {body}
          </T>
        ) : null}
        <Pressable onPress={() => go(onBack)} accessibilityRole="button" hitSlop={12}>
          <T style={styles.back}>Back</T>
        </Pressable>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  box: { alignItems: 'center', gap: 10 },
  title: { fontSize: 17, fontWeight: '600' },
  body: { textAlign: 'center' },
  back: { marginTop: 6, fontWeight: '600', color: C.signalInk },
});
