/** The two cards that take the radar's place: hidden, and location off. */
import { StyleSheet } from 'react-native';

import { useAroundSelector } from '@/core/around';
import { APP_NAME } from '@/core/labels';
import { Button, Card, T, useOnePress } from '@/ui';

import { allowLocation } from './panelActions';
import { hiddenNote } from './aroundRules';

/**
 * `onUnhide` may resolve to anything: its result is ignored here, so a caller must report a
 * failure itself.
 */
type HiddenProps = {
  onUnhide: () => Promise<unknown>;
  hiddenUntil: string | null | undefined;
};

/**
 * The note is worked out from the around store's `now` rather than a clock read during render, so
 * it follows that store's time. While the press runs, `busy` puts the button in its loading state.
 */
export function HiddenState({ onUnhide, hiddenUntil }: HiddenProps) {
  const { busy, run } = useOnePress();
  const note = useAroundSelector((a) => hiddenNote(hiddenUntil, a.now));
  const press = () => run(onUnhide);
  return (
    <Card style={styles.card}>
      <T v="title">You&apos;re hidden</T>
      <T v="small" style={styles.text}>
        {note}
      </T>
      <Button title="Go visible" onPress={press} loading={busy} />
    </Card>
  );
}

/**
 * Takes no props and doesn't react to a grant itself, so its parent decides when it goes away.
 * `allowLocation` catches both a failed request and a failed opening of the settings, which is why
 * its promise can be dropped with `void`.
 */
export function NoPermission() {
  return (
    <Card style={styles.card}>
      <T v="title">Location is off</T>
      <T v="small" style={styles.text}>
        {`${APP_NAME} needs your location while it's open to find people within eyesight. We never show anyone your exact spot.`}
      </T>
      <Button title="Allow location" onPress={() => void allowLocation()} />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    marginHorizontal: 16,
    alignItems: 'center',
    paddingVertical: 32,
    gap: 10,
  },
  text: { textAlign: 'center' },
});
