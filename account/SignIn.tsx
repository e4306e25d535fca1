/** The signed-out front door: the room, the headline and one button per provider. */
import { useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { DEMO } from '@/core/api';
import { useAppleSignIn, useAuth } from '@/core/auth';
import { Button, C, Lockup, Screen, T, toast } from '@/ui';
import { AppleLogo, GoogleG } from './providerMarks';
import Room from './Room';

/**
 * Apple is left out of this list because its button depends on a hook's result at render time. The
 * const assertion keeps the ids as literal types.
 */
export const PROVIDERS = [{ id: 'google', label: 'Continue with Google' }] as const;

/** The room's side: the window less its margins, never wider than 340. */
export const roomSide = (width: number) => Math.min(width - 48, 340);

/**
 * Accepts whatever was thrown, including null or undefined. A blank or non-string message gives
 * the fallback; otherwise the message is returned as it came, untrimmed.
 */
function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.trim() ? message : 'Please try again.';
}

export default function SignIn() {
  const { signIn } = useAuth();
  const apple = useAppleSignIn();
  // A 360-wide window gives a room of 312; from 388 upwards it stays at 340.
  const { width } = useWindowDimensions();
  // Holds the id of the provider in progress, not just a flag, so that one button can spin while
  // the other is disabled.
  const [busy, setBusy] = useState<string | null>(null);
  // State lags a render behind; the ref stops a second tap that lands before it.
  const running = useRef(false);

  // Runs one sign-in at a time, whichever button started it. Failures end in a toast rather than a
  // rejected promise, so the press handlers needn't wait for the result.
  const go = async (provider: string) => {
    if (running.current) return;
    // This must be set before the await; a tap arriving during the wait would otherwise start a
    // second sign-in.
    running.current = true;
    setBusy(provider);
    try {
      await signIn(provider);
    } catch (error) {
      toast.error(messageOf(error), "Couldn't sign in");
    } finally {
      // Success, failure and a cancel that resolves quietly all pass through here. Without it the
      // buttons would stay blocked after the first attempt.
      running.current = false;
      setBusy(null);
    }
  };

  // While busy is 'google', the Google button loads and the Apple button is disabled; when busy is
  // null, both are idle.
  const state = (provider: string) => ({
    loading: busy === provider,
    disabled: busy !== null && busy !== provider,
  });

  return (
    <Screen testID="sign-in" contentStyle={styles.column}>
      <Lockup size={28} />
      <View style={styles.room}>
        <Room size={roomSide(width)} />
      </View>
      <T v="display" style={styles.headline}>
        {'Seen someone?\nSay '}
        <Text style={styles.hi}>hi.</Text>
      </T>
      <T style={styles.line}>Ping someone nearby. Ping back to chat.</T>
      <View style={styles.buttons}>
        {apple && (
          <Button
            title="Continue with Apple"
            onPress={() => go('apple')}
            style={styles.apple}
            textColor="#FFFFFF"
            icon={<AppleLogo size={19} />}
            {...state('apple')}
          />
        )}
        {PROVIDERS.map((p) => (
          <Button
            key={p.id}
            title={p.label}
            onPress={() => go(p.id)}
            style={styles.provider}
            textColor={C.text}
            icon={p.id === 'google' ? <GoogleG size={20} /> : undefined}
            {...state(p.id)}
          />
        ))}
      </View>
      {DEMO && (
        <T v="small" style={styles.demo}>
          Demo: sign-in is simulated.
        </T>
      )}
    </Screen>
  );
}

/**
 * The room takes the height left over by the other parts, which keeps the headline and buttons at
 * the bottom of the column.
 */
const styles = StyleSheet.create({
  column: {
    paddingHorizontal: 24,
    paddingTop: 12,
    paddingBottom: 16,
  },
  room: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  headline: { fontSize: 44, letterSpacing: -2 },
  hi: { color: C.signal },
  line: { color: C.muted, fontSize: 17, marginTop: 10 },
  buttons: { gap: 10, marginTop: 24 },
  apple: { backgroundColor: '#000' },
  provider: { backgroundColor: C.surface, borderWidth: 1, borderColor: C.line },
  demo: { textAlign: 'center', marginTop: 12 },
});
