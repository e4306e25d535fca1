import { StyleSheet } from 'react-native';

import { Button, Screen, T, useOnePress } from '@/ui';
import { closeSheet } from './sheet';

/** What a sheet shows for someone who is not, or no longer, among the people nearby. */
export function OutOfRange({ testID }: { testID: string }) {
  const press = useOnePress();
  return (
    <Screen sheet testID={testID} contentStyle={styles.gone}>
      <T v="title">They just moved out of range</T>
      <Button kind="secondary" title="OK" onPress={() => press.go(closeSheet)} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  gone: { flex: 0, padding: 24, gap: 12 },
});
