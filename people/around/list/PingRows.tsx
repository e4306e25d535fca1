/** The waiting pings, answered right from Around. */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAroundSelector } from '@/core/around';
import type { Ping } from '@/core/records';
import { Avatar, C, T } from '@/ui';

import { card, CrossButton, DottedPhoto } from '../cardStyle';
import { pingLine } from './listRules';

/**
 * onRespond gets true from "Ping back" and false from the cross. Both props should keep their
 * identity between renders, or the memo below saves nothing.
 */
type Props = {
  pings: readonly Ping[];
  onRespond: (pingId: string, accepted: boolean) => void;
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

/**
 * Subscribes on its own rather than taking the clock as a prop. When one line changes, say to "1
 * min left", that row redraws without the block or its neighbours.
 */
function PingRow({ ping, onRespond }: { ping: Ping } & Omit<Props, 'pings'>) {
  // The clock reaches the row only through its line, so a tick that moves no minute draws nothing.
  const line = useAroundSelector((a) => pingLine(ping, a.now));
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
      <CrossButton label="Not now" onPress={() => onRespond(ping.ping_id, false)} />
      <Pressable
        onPress={() => onRespond(ping.ping_id, true)}
        accessibilityRole="button"
        accessibilityLabel="Ping back"
        style={({ pressed }) => [card.pill, styles.back, pressed && styles.pressed]}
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
