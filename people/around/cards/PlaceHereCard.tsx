import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { track } from '@/core/analytics';
import { C, T, useOnePress } from '@/ui';

import { PlaceLogo } from '../../communities/PlaceLogo';
import { suggestionText } from '../../communities/communityRules';
import { usePlaceHere } from '../../communities/useCommunities';
import { card, CrossButton } from '../cardStyle';

/**
 * The Around screen's offer of the community at the user's spot. It checks only while mounted,
 * so the screen mounts it only when it may show (not hidden, no event suggestion).
 */
export function PlaceHereCard() {
  const { place, dismiss } = usePlaceHere();
  const router = useRouter();
  const { go } = useOnePress();
  if (!place) return null;
  const text = suggestionText(place);
  const needs_email = place.needs_email === true;

  const onDismiss = () => {
    track('place_suggestion', { action: 'dismiss', needs_email });
    dismiss(place.code);
  };
  const onOpen = () => {
    track('place_suggestion', { action: 'open', needs_email });
    dismiss(place.code);
    router.push({ pathname: '/place', params: { code: place.code, from: 'suggestion' } });
  };
  const open = () => go(onOpen);

  return (
    <View style={[card.box, card.placed]}>
      <PlaceLogo uri={place.logo_url} name={place.name} size={46} />
      <View style={card.texts}>
        <T numberOfLines={1} style={card.title}>
          {text.title}
        </T>
        <T v="small" numberOfLines={1}>
          {text.line}
        </T>
      </View>
      {/* Named for the place: the header and other cards have a "Join" and "Dismiss" too. */}
      <CrossButton label={`Dismiss ${place.name}`} onPress={onDismiss} />
      <Pressable
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={`${text.action} ${place.name}`}
        style={({ pressed }) => [card.pill, styles.action, pressed && styles.pressed]}
      >
        <T style={[card.pillText, styles.actionText]}>{text.action}</T>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  action: { backgroundColor: C.place },
  pressed: { opacity: 0.8 },
  actionText: { color: '#FFFFFF' },
});
