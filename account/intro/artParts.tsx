/**
 * What the intro illustrations share: the loop clock that drives each one, a face and the "You"
 * dot. Each illustration fills a `size` square, runs only while `active`, and otherwise stands in
 * its resting frame; all motion lives on the UI thread.
 */
import { Image } from 'expo-image';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  cancelAnimation,
  Easing,
  useSharedValue,
  withDelay,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { C, F } from '@/ui';

import { stockAvatar } from '../stockAvatar';

export type ArtProps = { size: number; active: boolean };

/** Progress 0..1 repeating every `duration` ms after `delay`, while active; 0 otherwise. */
export function useLoopClock(
  active: boolean,
  duration: number,
  delay: number,
): SharedValue<number> {
  const t = useSharedValue(0);
  useEffect(() => {
    if (active) {
      t.set(0);
      t.set(
        withDelay(delay, withRepeat(withTiming(1, { duration, easing: Easing.linear }), -1, false)),
      );
    } else {
      cancelAnimation(t);
      t.set(0);
    }
    return () => cancelAnimation(t);
  }, [active, duration, delay, t]);
  return t;
}

/** The person the ping and chat pages show: the radar's first face. */
export const PINGED = { img: 26, name: 'Maya' };

export const photo = (img: number) => stockAvatar('/300', img);

export function Face({
  uri,
  size,
  ring = C.surface,
}: {
  uri?: string;
  size: number;
  ring?: string;
}) {
  return (
    <View
      style={[
        styles.face,
        { width: size, height: size, borderRadius: size / 2, borderColor: ring },
      ]}
    >
      {uri ? (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          transition={200}
        />
      ) : null}
    </View>
  );
}

export function YouDot({ size, fontSize }: { size: number; fontSize: number }) {
  return (
    <View style={[styles.you, { width: size, height: size, borderRadius: size / 2 }]}>
      <Text style={[styles.youText, { fontSize }]}>You</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  face: { backgroundColor: C.surface2, borderWidth: 3, overflow: 'hidden' },
  you: {
    backgroundColor: C.signal,
    borderWidth: 3,
    borderColor: C.surface,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 0 14px rgba(255,107,44,0.45)',
  },
  youText: { color: '#FFFFFF', fontFamily: F.semibold },
});
