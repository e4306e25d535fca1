/*
 * Draws a card that offers one community, with a button to dismiss it and one to open it.
 * usePlaceHere supplies the place, and suggestionText turns it into the card's texts. Either
 * button tracks the choice and dismisses the suggestion by its code; opening then also goes to the
 * Place screen.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { track } from '@/core/analytics';
import { C, Icon, R, T } from '@/ui';
import { suggestionText } from './placeRules';
import { usePlaceHere } from './usePlaces';
import { PlaceLogo } from './PlaceLogo';

/**
 * The Around screen's offer of the community at the user's spot. It checks only while mounted,
 * so the screen mounts it only when it may show (not hidden, no event suggestion).
 */
export function PlaceHereCard() {
  const { place, dismiss } = usePlaceHere();
  const router = useRouter();
  // Comes after both hooks, since React needs the same hooks to run on every render, with or
  // without a place.
  if (!place) return null;
  const text = suggestionText(place);
  // A missing flag is tracked as false.
  const needs_email = place.needs_email === true;

  const onDismiss = () => {
    track('place_suggestion', { action: 'dismiss', needs_email });
    dismiss(place.code);
  };
  const onOpen = () => {
    track('place_suggestion', { action: 'open', needs_email });
    dismiss(place.code);
    // usePlaceScreen reads these two params: a code that is not empty starts the join without
    // another tap once the user is signed in, and from gives that join its source.
    router.push({ pathname: '/place', params: { code: place.code, from: 'suggestion' } });
  };

  return (
    <View style={styles.card}>
      <PlaceLogo uri={place.logo_url} name={place.name} size={46} />
      <View style={styles.texts}>
        <T numberOfLines={1} style={styles.title}>
          {text.title}
        </T>
        <T v="small" numberOfLines={1}>
          {text.line}
        </T>
      </View>
      <Pressable
        onPress={onDismiss}
        hitSlop={6}
        accessibilityRole="button"
        accessibilityLabel="Dismiss"
        style={styles.dismiss}
      >
        <Icon name="notnow" size={16} color={C.muted} />
      </Pressable>
      <Pressable
        onPress={onOpen}
        accessibilityRole="button"
        style={({ pressed }) => [styles.action, pressed && styles.pressed]}
      >
        <T style={styles.actionText}>{text.action}</T>
      </Pressable>
    </View>
  );
}

/**
 * The shadow settings draw the shadow on iOS and elevation the one on Android. minWidth 0 lets the
 * texts shrink and be cut off instead of pushing the buttons out.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginTop: 14,
    padding: 12,
    borderRadius: 20,
    backgroundColor: C.surface,
    shadowColor: '#15141B',
    shadowOpacity: 0.06,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  texts: { flex: 1, minWidth: 0 },
  title: { fontWeight: '600' },
  dismiss: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: C.surface2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  action: {
    height: 36,
    paddingHorizontal: 16,
    borderRadius: R.pill,
    backgroundColor: C.place,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  actionText: { color: '#FFFFFF', fontWeight: '600', fontSize: 14 },
});
