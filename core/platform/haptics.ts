/** Haptic feedback. Fire and forget: a phone without a vibrator must never break an action. */
import * as Haptics from 'expo-haptics';

/**
 * Swallows a rejection so it never surfaces as an unhandled one, and returns nothing, so callers
 * have nothing to await.
 */
const quiet = (p: Promise<unknown>) => {
  p.catch(() => {});
};

export const haptics = {
  light: () => quiet(Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light)),
  medium: () => quiet(Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium)),
  heavy: () => quiet(Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy)),
  selection: () => quiet(Haptics.selectionAsync()),
  success: () => quiet(Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success)),
  warning: () => quiet(Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning)),
  error: () => quiet(Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error)),
};

/**
 * Derived from the keys of `haptics`, so adding or renaming a method there changes this union too.
 */
export type HapticKind = keyof typeof haptics;
