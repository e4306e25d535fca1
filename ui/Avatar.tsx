/*
 * Draws a round picture, or a disc with an initial when avatarSource gives no usable address. Both
 * branches share one disc style, so they take up the same space.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';
import { avatarSource, initialOf } from './avatarRules';
import { s } from './styles';
import { C, F } from './tokens';

type Props = {
  uri?: string | null;
  name?: string | null;
  size?: number;
  /** Border colour; no border without it. */
  ring?: string;
};

export function Avatar({ uri, name, size = 48, ring }: Props) {
  // Half the size as radius makes a circle: 48 gives 24. The ring's border lies inside that width
  // and height.
  const disc = {
    width: size,
    height: size,
    borderRadius: size / 2,
    ...(ring ? { borderWidth: 2, borderColor: ring } : null),
  };
  const src = avatarSource(uri);
  if (src) {
    return (
      <Image
        source={{ uri: src }}
        contentFit="cover"
        transition={150}
        style={[styles.photo, disc]}
      />
    );
  }
  // The initial scales with the disc: size 48 gives a 19.2 font.
  return (
    <View style={[s.avatarFallback, disc]}>
      <Text style={[styles.initial, { fontSize: size * 0.4 }]}>{initialOf(name)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  photo: { backgroundColor: C.surface2 },
  initial: { fontFamily: F.semibold, color: C.muted },
});
