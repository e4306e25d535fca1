import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Community } from '@/core/records';
import { C, logoSource, R, T, useOnePress } from '@/ui';
import { placeChip } from './communityRules';

export type PlaceChipProps = {
  /** The user's communities; pass an empty list while they have not loaded. */
  places: readonly Community[];
};

/** The header chip naming the community place the user is in; a tap opens the Place screen. */
export const PlaceChip = memo(function PlaceChip({ places }: PlaceChipProps) {
  const router = useRouter();
  const { go } = useOnePress();
  const chip = placeChip(places);
  if (!chip) return null;
  const logo = logoSource(chip.community.logo_url);
  return (
    <Pressable
      onPress={() => go(() => router.push('/place'))}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={chip.accessibilityLabel}
      style={[styles.chip, logo ? styles.withLogo : null]}
    >
      {logo ? <Image source={{ uri: logo }} contentFit="cover" style={styles.logo} /> : null}
      <View style={styles.name}>
        <T v="small" numberOfLines={1} style={styles.text}>
          {chip.text}
        </T>
      </View>
      {chip.more > 0 ? (
        <T v="small" style={styles.more}>
          +{chip.more}
        </T>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    maxWidth: 170,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: R.pill,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: C.place,
    backgroundColor: C.placeSoft,
  },
  withLogo: { paddingLeft: 4, paddingVertical: 4 },
  logo: { width: 20, height: 20, borderRadius: 10, backgroundColor: C.surface2 },
  name: { flexShrink: 1 },
  text: { color: C.placeInk, fontWeight: '600' },
  // Weight 700 maps to the semibold face, the heaviest the app draws.
  more: { color: C.placeInk, fontWeight: '700' },
});
