import { StyleSheet, TextInput, View } from 'react-native';

import { C, F, Mono, R } from '@/ui';
import { cleanNote, NOTE_MAX, noteCounter } from './pingRules';

export type NoteFieldProps = {
  value: string;
  /** Gets the note with line breaks already turned into spaces. */
  onChange: (note: string) => void;
  /** The person's first name, for the placeholder. */
  name: string;
  autoFocus?: boolean;
};

/** The optional note of a ping, one line of at most 140 characters, with its counter. */
export function NoteField({ value, onChange, name, autoFocus }: NoteFieldProps) {
  const counter = noteCounter(value);
  return (
    <View style={styles.box}>
      <TextInput
        value={value}
        onChangeText={(text) => onChange(cleanNote(text))}
        maxLength={NOTE_MAX}
        multiline
        // Return closes the keyboard instead of adding a line the note would not keep.
        submitBehavior="blurAndSubmit"
        returnKeyType="done"
        autoFocus={autoFocus}
        placeholder={`Add a note for ${name} (optional)`}
        accessibilityLabel={`Note for ${name}`}
        placeholderTextColor={C.faint}
        style={styles.input}
      />
      <Mono style={[styles.counter, counter.warn ? styles.warn : styles.calm]}>{counter.text}</Mono>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 10,
    backgroundColor: C.surface2,
    borderRadius: R.md,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  input: {
    flex: 1,
    maxHeight: 90,
    padding: 0,
    fontFamily: F.body,
    fontSize: 16,
    lineHeight: 21,
    color: C.text,
    textAlignVertical: 'top',
  },
  counter: { fontSize: 12, textAlign: 'right' },
  warn: { color: C.signalInk },
  calm: { color: C.faint },
});
