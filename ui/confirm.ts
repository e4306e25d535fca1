import { Alert } from 'react-native';

/** The texts of the question asked before an action that cannot be taken back. */
export type Confirm = { title: string; message?: string; button: string };

/**
 * Asks before an action that cannot be taken back: Cancel, then the action in the destructive
 * style. Only the action's button runs `onConfirm`; Android's dialog is not dismissed by a tap
 * outside it, so Cancel is the one other way out.
 */
export function confirmDestructive({ title, message, button }: Confirm, onConfirm: () => void) {
  Alert.alert(title, message, [
    { text: 'Cancel', style: 'cancel' },
    { text: button, style: 'destructive', onPress: onConfirm },
  ]);
}
