import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { C, F, logoSource } from '@/ui';
import { logoLetter } from './communityRules';

export type PlaceLogoProps = {
  /** The logo's address; without one we may load, the name's first character stands in. */
  uri?: string | null;
  name: string;
  /** Width and height in points. */
  size: number;
};

/** A community's or organiser's logo in a rounded square (corners 0.26 × size). */
export const PlaceLogo = memo(function PlaceLogo({ uri, name, size }: PlaceLogoProps) {
  const box = { width: size, height: size, borderRadius: size * 0.26 };
  const source = logoSource(uri);
  if (source) {
    return (
      <Image
        source={{ uri: source }}
        contentFit="cover"
        transition={150}
        style={[styles.fill, box]}
        accessibilityIgnoresInvertColors
      />
    );
  }
  return (
    <View style={[styles.fill, styles.center, box]}>
      <Text style={[styles.letter, { fontSize: size * 0.42 }]}>{logoLetter(name)}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { backgroundColor: C.placeSoft },
  center: { alignItems: 'center', justifyContent: 'center' },
  letter: { fontFamily: F.semibold, color: C.placeInk },
});
