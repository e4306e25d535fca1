/** The waiting pings, answered right from Around. */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAroundSelector } from '@/core/around';
import type { Ping } from '@/core/records';
import { Avatar, C, T, useOnePress } from '@/ui';

import { answerHold } from '../../ping/pingRules';
import { card, CrossButton, DottedPhoto } from '../cardStyle';
import type { Go } from './rowActions';
import { pingLine } from './listRules';

type Props = {
  pings: readonly Ping[];
  /** Resolves once the answer is in; `go` opens the chat it may bring. */
  onRespond: (pingId: string, accepted: boolean, go: Go) => Promise<void>;
};

/**
 * Returns null for an empty list, so the block's margins leave no gap above the people. Keys are
 * ping ids, which keeps a row's identity when another ping is answered and drops out.
 */
export const PingRows = memo(function PingRows({ pings, onRespond }: Props) {
  if (pings.length === 0) return null;
  return (
    <View style={styles.block}>
      {pings.map((ping) => (
        <PingRow key={ping.ping_id} ping={ping} onRespond={onRespond} />
      ))}
    </View>
  );
});

function PingRow({ ping, onRespond }: { ping: Ping } & Omit<Props, 'pings'>) {
  // The clock reaches the row only through its line, so a tick that moves no minute draws nothing.
  const line = useAroundSelector((a) => pingLine(ping, a.now));
  // One answer per ping, whichever of its controls (here or on the person's row) goes first.
  const answer = useOnePress(answerHold(ping.ping_id));
  const reply = (accepted: boolean) =>
    answer.run(() => onRespond(ping.ping_id, accepted, answer.go));
  return (
    <View style={card.box} testID={`ping-${ping.ping_id}`}>
      <DottedPhoto dot={C.signal}>
        <Avatar uri={ping.avatar_url} name={ping.first_name} size={46} />
      </DottedPhoto>
      <View style={card.texts}>
        <T numberOfLines={1} style={card.title}>
          {`${ping.first_name} pinged you`}
        </T>
        <T v="small" numberOfLines={1}>
          {line}
        </T>
      </View>
      {/* Named for the person: several pings can wait at once. */}
      <CrossButton label={`Not now ${ping.first_name}`} onPress={() => reply(false)} />
      {/* Not `disabled` while busy: the tap would fall through to what lies under the row. */}
      <Pressable
        onPress={() => reply(true)}
        accessibilityRole="button"
        accessibilityLabel={`Ping back ${ping.first_name}`}
        accessibilityState={{ busy: answer.busy }}
        style={({ pressed }) => [
          card.pill,
          styles.back,
          (pressed || answer.busy) && styles.pressed,
        ]}
      >
        <T style={[card.pillText, styles.backText]}>Ping back</T>
      </Pressable>
    </View>
  );
}

/**
 * Listed after the shared card styles in each array, so these colours win over the card's own.
 */
const styles = StyleSheet.create({
  block: { marginHorizontal: 16, marginTop: 14, gap: 8 },
  back: { backgroundColor: C.signal },
  backText: { color: '#FFFFFF' },
  pressed: { opacity: 0.85 },
});
