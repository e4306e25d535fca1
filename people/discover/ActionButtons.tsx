/*
 * Draws two round buttons for one person and reports a press as a direction: "left" for pass,
 * "right" for ping. It keeps no state and leaves the action to the parent. Because of `memo`, it
 * skips the parent's renders only while `person` and `onPress` keep their identity.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { NearbyPerson } from '@/core/records';
import { C } from '@/ui';
import { passLabel, pingLabel, type Direction } from './discoverRules';
import { WaveIcon, XIcon } from './icons';

type Props = { person: NearbyPerson; onPress: (direction: Direction) => void };

/** Pass and ping, straddling the top of the card's info panel. They send the card off at once. */
export const ActionButtons = memo(function ActionButtons({ person, onPress }: Props) {
  // With "box-none" the row itself takes no touches, so the gap between the discs doesn't block
  // what lies beneath.
  return (
    <View style={styles.row} pointerEvents="box-none">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={passLabel(person)}
        onPress={() => onPress('left')}
        style={({ pressed }) => [styles.disc, styles.pass, pressed && styles.pressed]}
      >
        <XIcon color={C.text} size={22} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={pingLabel(person)}
        onPress={() => onPress('right')}
        style={({ pressed }) => [styles.disc, styles.ping, pressed && styles.pressed]}
      >
        <WaveIcon color="#fff" size={30} />
      </Pressable>
    </View>
  );
});

/**
 * The row is as tall as the 72-point disc, so a top of -38 puts 38 points above the parent's edge
 * and 34 below.
 */
const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    top: -38,
    right: 18,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  disc: { alignItems: 'center', justifyContent: 'center' },
  pass: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: C.surface,
    boxShadow: '0px 4px 12px rgba(21, 20, 27, 0.14)',
  },
  ping: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: C.signal,
    boxShadow: '0px 6px 18px rgba(255, 107, 44, 0.45)',
  },
  pressed: { transform: [{ scale: 0.94 }] },
});
