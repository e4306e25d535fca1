/*
 * Draws the platform switch in the app's colours; it keeps no state, so the parent must pass each
 * change back in as `value`.
 */
import { Switch } from 'react-native';
import { C } from './tokens';

type Props = {
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** The row's title, so a screen reader names the switch. */
  accessibilityLabel?: string;
};

/**
 * Built once and reused by every render.
 */
const TRACK = { false: C.line, true: C.signal };

export function Toggle({ value, onValueChange, accessibilityLabel }: Props) {
  return (
    <Switch
      value={value}
      onValueChange={onValueChange}
      trackColor={TRACK}
      thumbColor="#FFFFFF"
      accessibilityLabel={accessibilityLabel}
    />
  );
}
