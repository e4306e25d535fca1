/*
 * Draws a small label that is a button when it has an onPress and a plain view otherwise. Both
 * forms share the same text and look, worked out from tone and selection.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { s } from './styles';
import { C, F } from './tokens';

export type ChipTone = 'signal' | 'kept' | 'muted';

type Props = {
  label: string;
  selected?: boolean;
  onPress?: () => void;
  tone?: ChipTone;
};

export function Chip({ label, selected = false, onPress, tone = 'signal' }: Props) {
  // Tone shows only while selected: an unselected chip has the line border and muted text whatever
  // its tone.
  const ink = tone === 'kept' ? C.kept : tone === 'muted' ? C.muted : C.signal;
  const look = selected
    ? { backgroundColor: tone === 'kept' ? C.keptSoft : C.signalSoft, borderColor: ink }
    : { borderColor: C.line };
  const text = <Text style={[styles.label, { color: selected ? ink : C.muted }]}>{label}</Text>;
  // Without a handler there is no button role, so assistive technology announces no action.
  if (!onPress) return <View style={[s.chip, look]}>{text}</View>;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      style={[s.chip, look]}
    >
      {text}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 14, fontFamily: F.semibold },
});
