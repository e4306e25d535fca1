/*
 * Draws the form for joining by code, with the demo codes below it when `demo` is given. The code
 * is controlled by the caller: each edit goes out raw through `onChangeCode` and comes back as
 * `code`, which is what the length check and the field use. The keyboard's go key and the button
 * lead to the same `onJoin`, which takes no argument, so the caller joins with the code it holds.
 */
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Button, C, F, Mono, R, T } from '@/ui';
import { canJoin, DEMO_CODES } from './eventRules';

type Props = {
  /**
   * The caller's normalised text, shown in the field as it stands.
   */
  code: string;
  /** Called with the raw text; the caller normalises it. */
  onChangeCode: (text: string) => void;
  /**
   * Shown under the field and also turns its border red; null clears both.
   */
  error: string | null;
  /**
   * True while a join runs: the button shows loading, and the go key and the demo chips do
   * nothing.
   */
  busy: boolean;
  /**
   * Called only with a code long enough to pass `canJoin`.
   */
  onJoin: () => void;
  /** Only in the demo build: the demo codes, and the invite link of the private one. */
  demo: { link: string; onCode: (code: string) => void } | null;
};

/**
 * Demo chips bypass `onJoin` and hand their own code to `demo.onCode`, so they work whatever the
 * field holds.
 */
export function JoinView({ code, onChangeCode, error, busy, onJoin, demo }: Props) {
  // Tests length alone: "ab" keeps the button disabled, "abc" enables it.
  const ok = canJoin(code);
  return (
    <>
      <View style={styles.head}>
        <T v="title">Join</T>
        <T style={styles.muted}>
          Enter a code from an event or a community. At an event you see everyone there once
          you&apos;re at the venue, until it ends. A community you stay in.
        </T>
      </View>
      <TextInput
        value={code}
        onChangeText={onChangeCode}
        onSubmitEditing={() => {
          // Like the button: nothing while a join runs or while the code is too short.
          if (ok && !busy) onJoin();
        }}
        placeholder="code"
        placeholderTextColor={C.faint}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="go"
        accessibilityLabel="Code"
        style={[styles.field, error ? styles.fieldError : null]}
      />
      {error ? (
        <T v="small" style={styles.error}>
          {error}
        </T>
      ) : null}
      <Button title="Join" onPress={onJoin} disabled={!ok} loading={busy} />
      {demo ? (
        <View style={styles.demo}>
          <T v="label">Demo codes</T>
          <View style={styles.chips}>
            {DEMO_CODES.map((c) => (
              <Pressable
                key={c}
                disabled={busy}
                onPress={() => demo.onCode(c)}
                accessibilityRole="button"
                accessibilityLabel={c}
                accessibilityState={{ disabled: busy }}
                style={({ pressed }) => [styles.demoChip, pressed && styles.pressed]}
              >
                <Mono style={styles.demoCode}>{c}</Mono>
              </Pressable>
            ))}
          </View>
          <T v="small" style={styles.muted}>
            In the demo any code works. design-week is a venue you&apos;re not at yet;
            founders-night is private (its invite link is {demo.link}).
          </T>
        </View>
      ) : null}
    </>
  );
}

/**
 * `fieldError` replaces only the border colour, so the field keeps its size when an error appears.
 */
const styles = StyleSheet.create({
  head: { gap: 8 },
  muted: { color: C.muted },
  field: {
    height: 56,
    paddingHorizontal: 16,
    borderRadius: R.md,
    borderWidth: 1,
    borderColor: C.line,
    backgroundColor: C.bg,
    fontFamily: F.mono,
    fontSize: 20,
    color: C.text,
  },
  fieldError: { borderColor: C.danger },
  error: { color: C.danger },
  demo: { gap: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  demoChip: {
    height: 34,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: R.pill,
    borderWidth: 1,
    borderColor: C.line,
  },
  pressed: { opacity: 0.7 },
  demoCode: { fontSize: 13 },
});
